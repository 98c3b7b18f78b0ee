import { PRODUCT_ROW_EXTENT } from './rowRules';

/** A run of row indices, `end` excluded. */
export type Span = { start: number; end: number };

/** Rows a listing keeps drawn near its top: a whole first page. */
export const FIRST_ROWS = 20;

/** A listing of up to two pages stays drawn whole once drawn (find in page and screen readers see every row). */
const WHOLE_ROWS = 2 * FIRST_ROWS;

/**
 * How far the drawn rows reach past the visible ones: `keep` rows in the direction of travel must
 * be drawn at once; up to `ahead` there and `behind` on the other side are drawn (or let go) a row
 * at a time while the page is idle.
 */
export type Reach = { keep: number; ahead: number; behind: number };

// Few rows stay behind: while scrolling, the browser walks every drawn row again each time one changes.
export const REACH: Reach = { keep: 2, ahead: 10, behind: 6 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The rows at least partly inside the visible part of the list. */
export function visibleRows(scrollTop: number, viewport: number, rowsTop: number, count: number): Span {
  const start = Math.floor((scrollTop - rowsTop) / PRODUCT_ROW_EXTENT);
  const end = Math.ceil((scrollTop + viewport - rowsTop) / PRODUCT_ROW_EXTENT);
  return { start: clamp(start, 0, count), end: clamp(end, 0, count) };
}

/** The window first drawn: the first page of rows. */
export function firstWindow(count: number): Span {
  return { start: 0, end: Math.min(count, FIRST_ROWS) };
}

/** Rows that must be drawn now, and rows that may stay drawn. */
function bounds(visible: Span, count: number, down: boolean, reach: Reach) {
  const need = { start: Math.max(0, visible.start - (down ? 0 : reach.keep)), end: Math.min(count, visible.end + (down ? reach.keep : 0)) };
  const allow =
    count <= WHOLE_ROWS
      ? { start: 0, end: count }
      : {
          start: Math.max(0, visible.start - (down ? reach.behind : reach.ahead)),
          end: Math.min(count, Math.max(FIRST_ROWS, visible.end + (down ? reach.ahead : reach.behind))),
        };
  return { need, allow };
}

const same = (a: Span, b: Span) => a.start === b.start && a.end === b.end;

/**
 * The window to draw before the next frame: the current one while it covers the visible rows and
 * `keep` more in the direction of travel, else the rows needed, with the rows already drawn next to
 * them that may stay (a jump far away draws only the rows there).
 */
export function urgentWindow(current: Span, visible: Span, count: number, down: boolean, reach: Reach = REACH): Span {
  const { need, allow } = bounds(visible, count, down, reach);
  if (current.end <= count && current.start <= need.start && current.end >= need.end) return current;
  const next = {
    start: current.start <= need.start && current.end >= need.start ? Math.max(current.start, allow.start) : need.start,
    end: current.end >= need.end && current.start <= need.end ? Math.min(current.end, allow.end) : need.end,
  };
  return same(next, current) ? current : next;
}

/** One idle step toward the full reach: a row more ahead, else up to two rows fewer past it. */
export function idleWindow(current: Span, visible: Span, count: number, down: boolean, reach: Reach = REACH): Span {
  const { allow } = bounds(visible, count, down, reach);
  // A row more ahead for one let go behind: a drawn row can take the new one's place.
  if (down && current.end < allow.end) return { start: current.start < allow.start ? current.start + 1 : current.start, end: current.end + 1 };
  if (!down && current.start > allow.start) return { start: current.start - 1, end: current.end > allow.end ? current.end - 1 : current.end };
  const start = current.start < allow.start ? Math.min(allow.start, current.start + 2) : current.start;
  const end = current.end > allow.end ? Math.max(allow.end, current.end - 2) : current.end;
  return start === current.start && end === current.end ? current : { start, end: Math.max(start, end) };
}

/**
 * A drawn row element and the row it shows; `key` names the element, which can go on to show
 * another row. A spare element is hidden and still holds the row it showed last.
 */
export type Slot = { key: number; row: number; spare?: boolean };

/** Elements of rows let go that stay, hidden, for rows still to come. */
export const SPARE_SLOTS = 4;

/**
 * The elements for the rows of `next`: rows still drawn keep theirs; rows coming in (lowest first)
 * take over spare elements, then those of rows let go, where they stand, then new elements after
 * all the others, keyed from `firstKey`; elements not taken stay as spares, up to `SPARE_SLOTS`. The
 * element keyed `held` keeps its row wherever the window is.
 * Taking over an element costs the browser much less than a new one, but a row scrolled in at the
 * bottom may then stand where a row at the top stood.
 */
export function placeRows(slots: readonly Slot[], next: Span, firstKey: number, held?: number): Slot[] {
  // The element held (the one with the keyboard focus) keeps its row, in the window or not.
  const inside = (slot: Slot) => !slot.spare && ((slot.row >= next.start && slot.row < next.end) || slot.key === held);
  const kept = new Set(slots.filter(inside).map((slot) => slot.row));
  const coming: number[] = [];
  for (let row = next.start; row < next.end; row += 1) if (!kept.has(row)) coming.push(row);
  const free = [...slots.filter((slot) => slot.spare), ...slots.filter((slot) => !slot.spare && !inside(slot))];
  const taken = new Map(free.slice(0, coming.length).map((slot, i) => [slot.key, coming[i]]));
  let spares = 0;
  const placed: Slot[] = [];
  for (const slot of slots) {
    const row = taken.get(slot.key);
    if (inside(slot)) placed.push(slot);
    else if (row !== undefined) placed.push({ key: slot.key, row });
    else if (spares < SPARE_SLOTS) {
      spares += 1;
      placed.push(slot.spare ? slot : { ...slot, spare: true });
    }
  }
  for (let i = taken.size, key = firstKey; i < coming.length; i += 1, key += 1) placed.push({ key, row: coming[i] });
  return placed;
}

/** The same elements standing in the order of their rows, spares last (the same array when they already do). */
export function inRowOrder(slots: readonly Slot[]): readonly Slot[] {
  const rank = (slot: Slot) => (slot.spare ? Infinity : slot.row);
  for (let i = 1; i < slots.length; i += 1) if (rank(slots[i - 1]) > rank(slots[i])) return [...slots].sort((a, b) => rank(a) - rank(b));
  return slots;
}
