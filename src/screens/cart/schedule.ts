/*
 * Builds the list of delivery choices and turns a chosen one into order fields. scheduleEntries
 * combines the shop's settings with the backend's days, passing each day through entryOf so that
 * it has the same shape as the built-in entries. hasSlots then tells whether an entry has times to
 * pick from, and deliveryFields maps the entry, with a slot if there is one, to the order body. No
 * state is kept here; what links the steps is the entry's code, by which self pickup is
 * recognised.
 */
import { isRecord, toText, type JsonRecord } from '../../api/envelope';
import { isOn, settingText } from '../../api/shopSettings';
import type { ShopSettings } from '../../store/types';

export type TimeSlot = {
  label?: string;
  title?: string;
  from_time?: string;
  to_time?: string;
  active?: boolean;
  [extra: string]: unknown;
};

export type ScheduleEntry = {
  code: string;
  label?: string;
  title?: string;
  date?: string;
  is_express_delivery?: boolean | number;
  /** A picture of the build (number) or an address. */
  image?: number | string;
  times?: TimeSlot[];
  active?: boolean;
  [extra: string]: unknown;
};

/** What a schedule choice adds to the order body; a field without a source stays out. */
export type DeliveryFields = {
  delivery: string;
  delivery_date?: string;
  is_express_delivery?: boolean | number;
  delivery_time?: string;
  delivery_from_time?: string;
  delivery_to_time?: string;
  delivery_type: 1 | 2;
};

export const EXPRESS_DELIVERY = 'expressDelivery';
export const SELF_PICKUP = 'selfPickup';

function entryOf(record: JsonRecord): ScheduleEntry {
  // The spread comes first so that the text code and `active: false` win over whatever the record
  // carried under those names.
  const entry = { ...record, code: toText(record.code), active: false } as ScheduleEntry;
  // Slots that aren't records are dropped and the rest are copied as inactive; a `times` that
  // isn't a list is removed, so the entry has a real list or no such field.
  if (Array.isArray(record.times)) entry.times = record.times.filter(isRecord).map((slot) => ({ ...slot, active: false }) as TimeSlot);
  else delete entry.times;
  return entry;
}

/**
 * The schedule list from an operation-times answer: express delivery and self pickup (when the shop
 * offers them) ahead of the backend's days. No `data` gives an empty list. Nothing is chosen.
 */
export function scheduleEntries(answer: unknown, settings: ShopSettings | undefined, thunder: number): ScheduleEntry[] {
  if (!isRecord(answer) || answer.data === undefined || answer.data === null) return [];
  const entries: ScheduleEntry[] = [];
  if (isOn(settings, 'enableExpressDelivery')) {
    entries.push({
      code: EXPRESS_DELIVERY,
      label: 'Express Delivery',
      title: settingText(settings, 'expressDeliveryTitle'),
      is_express_delivery: true,
      image: thunder,
      active: false,
    });
  }
  if (isOn(settings, 'enableSelfPickup')) {
    entries.push({ code: SELF_PICKUP, label: 'Self Pickup', title: settingText(settings, 'selfPickupTitle'), is_express_delivery: false, active: false });
  }
  // Data that is present but not a list still leaves the express and pickup entries standing; just
  // the days are missing.
  const days = Array.isArray(answer.data) ? answer.data.filter(isRecord) : [];
  return entries.concat(days.map(entryOf));
}

export function hasSlots(entry: ScheduleEntry): boolean {
  return Array.isArray(entry.times) && entry.times.length > 0;
}

export function deliveryFields(entry: ScheduleEntry, slot?: TimeSlot): DeliveryFields {
  // Self pickup is type 2 and everything else, express included, is type 1.
  const fields: DeliveryFields = { delivery: entry.code, delivery_type: entry.code === SELF_PICKUP ? 2 : 1 };
  if (entry.date !== undefined && entry.date !== null) fields.delivery_date = entry.date;
  // The test is for undefined and null, not for truthiness, so the `false` of the self pickup
  // entry still reaches the order.
  if (entry.is_express_delivery !== undefined && entry.is_express_delivery !== null) fields.is_express_delivery = entry.is_express_delivery;
  if (slot) {
    if (slot.title !== undefined && slot.title !== null) fields.delivery_time = slot.title;
    if (slot.from_time !== undefined && slot.from_time !== null) fields.delivery_from_time = slot.from_time;
    if (slot.to_time !== undefined && slot.to_time !== null) fields.delivery_to_time = slot.to_time;
  }
  return fields;
}
