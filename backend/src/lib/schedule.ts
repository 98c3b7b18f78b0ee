/*
 * Works out which delivery slots of a shop can still be booked, and labels them for the client.
 * Opening times are stored per weekday; weekAhead lays them over calendar dates, openDays removes
 * what has started, and the JSON functions format the rest. The current time is passed in as now,
 * and dates and slot times are read in the server's local time zone.
 */
import type { Db } from '../db';
import { clockText, dayText, isoDate, WEEKDAYS, type JsonRecord } from './util';

export type Slot = { from: string; to: string };
export type ScheduleDay = { code: string; date: string; weekday: number; start: Date; slots: Slot[] };

/**
 * Today plus seven days, so today's weekday comes up twice: once today's slots have started, the
 * same day next week is still offered.
 */
const DAYS_AHEAD = 8;

function partOfDay(from: string): string {
  const h = Number(from.slice(0, 2));
  if (h < 12) return 'Morning';
  if (h < 17) return 'Afternoon';
  if (h < 20) return 'Evening';
  return 'Night';
}

export function slotTitle(s: Slot): string {
  return `${clockText(s.from)} - ${clockText(s.to)}`;
}

/**
 * The slots column holds a JSON list of pairs such as [["09:00","12:00"]]. Text that is not valid
 * JSON throws, and a second row for a weekday replaces the first.
 */
function weekSlots(db: Db, shopId: number): Map<number, Slot[]> {
  const rows = db.prepare('SELECT weekday, slots FROM operation_times WHERE shop_id = ?').all(shopId) as { weekday: number; slots: string }[];
  const out = new Map<number, Slot[]>();
  for (const r of rows) {
    const pairs = JSON.parse(r.slots) as [string, string][];
    out.set(r.weekday, pairs.map(([from, to]) => ({ from, to })));
  }
  return out;
}

function at(day: Date, hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  // Built from calendar parts and not by adding hours to midnight, so the time stays right on days
  // when the clocks change.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).getTime();
}

export function slotIsPast(day: Date, slot: Slot, now: number): boolean {
  // Only the start counts: a 09:00 to 12:00 slot is past from 09:00 sharp.
  return at(day, slot.from) <= now;
}

/** Every day of the coming week with its slots (past ones included), from today on. */
export function weekAhead(db: Db, shopId: number, now: number): ScheduleDay[] {
  const week = weekSlots(db, shopId);
  const today = new Date(now);
  const days: ScheduleDay[] = [];
  for (let i = 0; i < DAYS_AHEAD; i++) {
    // A day number beyond the month's end rolls over, so 31 January plus 1 is 1 February.
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const slots = week.get(start.getDay()) ?? [];
    if (slots.length) days.push({ code: isoDate(start), date: isoDate(start), weekday: start.getDay(), start, slots });
  }
  return days;
}

/** The bookable days: slots that have not started yet, days that still have one. */
export function openDays(db: Db, shopId: number, now: number): (ScheduleDay & { open: Slot[] })[] {
  return weekAhead(db, shopId, now)
    .map((d) => ({ ...d, open: d.slots.filter((s) => !slotIsPast(d.start, s, now)) }))
    .filter((d) => d.open.length > 0);
}

export function dayLabel(d: Date, now: number): string {
  const today = new Date(now);
  // Midnights can lie 23 or 25 hours apart when the clocks change; rounding turns 23/24 into 1, so
  // the next day is still "Tomorrow".
  const diff = Math.round((new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() -
    new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / 86400_000);
  if (diff === 0) return 'Today';
  if (diff === 1) return 'Tomorrow';
  return WEEKDAYS[d.getDay()];
}

export function scheduleJson(db: Db, shopId: number, now: number): JsonRecord[] {
  return openDays(db, shopId, now).map((d) => ({
    code: d.code,
    label: dayLabel(d.start, now),
    title: dayText(d.start),
    date: d.date,
    is_express_delivery: false,
    times: d.open.map((s) => ({ label: partOfDay(s.from), title: slotTitle(s), from_time: s.from, to_time: s.to })),
  }));
}

export function nextSlot(db: Db, shopId: number, now: number): JsonRecord | null {
  // Slots keep their stored order through openDays, so open[0] is the first one listed for that
  // day.
  const first = openDays(db, shopId, now)[0];
  if (!first) return null;
  return { label: dayLabel(first.start, now), title: slotTitle(first.open[0]) };
}
