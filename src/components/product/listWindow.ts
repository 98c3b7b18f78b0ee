import { PRODUCT_ROW_EXTENT } from './rowRules';

/** A run of row indices, `end` excluded. */
export type Span = { start: number; end: number };

/** Rows a listing draws when it first shows: a whole first page. */
export const FIRST_ROWS = 20;

/**
 * Row elements a list keeps, each showing the row whose index leaves this remainder: a row coming
 * into the window takes the element of the row leaving it. About three screens of rows.
 */
export const POOL = 30;

/** Rows kept drawn beyond the visible ones in the direction of travel. */
export const AHEAD = 10;

/** Rows past the window a visible row may be and the window still stretch to it instead of moving whole. */
const STRETCH = POOL / 3;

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

/** The element a row is drawn in. */
export function slotOf(index: number): number {
  return index % POOL;
}

/** The row of the window drawn in a slot (the slot must be in use). */
export function rowInSlot(slot: number, window: Span): number {
  return window.start + ((slot - slotOf(window.start) + POOL) % POOL);
}

/** The slots in use by a window, in slot order: the order React keeps their elements in. */
export function slotsInUse(window: Span): number[] {
  const slots: number[] = [];
  for (let index = window.start; index < window.end; index += 1) slots.push(slotOf(index));
  return slots.sort((a, b) => a - b);
}

/**
 * Which of the row elements, given by their rows in page order, can stay where they are while the
 * others are moved in between to put all in row order: the longest run already in order, so that a
 * window moved on by a row moves one element.
 */
export function staying(rows: number[]): boolean[] {
  // Longest increasing subsequence, kept by the element before each one (a pool is a few dozen rows).
  const length = rows.map(() => 1);
  const before = rows.map(() => -1);
  let last = -1;
  rows.forEach((row, i) => {
    for (let j = 0; j < i; j += 1) {
      if (rows[j] < row && length[j] + 1 > length[i]) {
        length[i] = length[j] + 1;
        before[i] = j;
      }
    }
    if (last < 0 || length[i] > length[last]) last = i;
  });
  const stays = rows.map(() => false);
  for (let i = last; i >= 0; i = before[i]) stays[i] = true;
  return stays;
}

/** Where the window settles: the whole pool, reaching `AHEAD` rows past the visible ones the way the list moves. */
function goal(visible: Span, count: number, down: boolean): Span {
  const size = Math.min(POOL, count);
  const start = clamp(down ? visible.end + AHEAD - size : visible.start - AHEAD, 0, count - size);
  return { start, end: start + size };
}

/**
 * The window to draw before the next frame: the current one while it lies within the rows there are
 * and holds every visible row. Visible rows just past it (as when a page arrives under a list held at
 * its end) stretch it to them, letting go of as many rows on the other side; a jump farther away, or
 * rows gone, draws the settled window around the visible rows.
 */
export function placedWindow(current: Span, visible: Span, count: number, down: boolean): Span {
  const fits = current.end <= count && current.end - current.start <= POOL;
  if (fits && current.start <= visible.start && current.end >= visible.end) return current;
  if (fits && visible.end > current.end && visible.end - current.end <= STRETCH) {
    return { start: Math.max(current.start, visible.end - POOL), end: visible.end };
  }
  if (fits && visible.start < current.start && current.start - visible.start <= STRETCH) {
    return { start: visible.start, end: Math.min(current.end, visible.start + POOL) };
  }
  const next = goal(visible, count, down);
  return next.start === current.start && next.end === current.end ? current : next;
}

/**
 * One row of work toward the settled window: a row more while the pool is not full, else the window
 * moved on by a row, whose element the row leaving hands over. The same object when settled.
 */
export function stepWindow(current: Span, visible: Span, count: number, down: boolean): Span {
  const { start, end } = goal(visible, count, down);
  const room = current.end - current.start < POOL;
  if (down ? current.end < end : current.start > start) {
    if (room) return down ? { start: current.start, end: current.end + 1 } : { start: current.start - 1, end: current.end };
    return down ? { start: current.start + 1, end: current.end + 1 } : { start: current.start - 1, end: current.end - 1 };
  }
  // Settled the way the list moves: a pool not yet full fills in on the other side.
  if (room && !down && current.end < end) return { start: current.start, end: current.end + 1 };
  if (room && down && current.start > start) return { start: current.start - 1, end: current.end };
  return current;
}
