import { PRODUCT_ROW_EXTENT } from './rowRules';

/** A run of row indices, `end` excluded. */
export type Span = { start: number; end: number };

/** Rows a listing keeps drawn near its top: a whole first page. */
export const FIRST_ROWS = 20;

/**
 * How far the drawn rows reach past the visible ones: `keep` rows in the direction of travel must
 * be drawn at once; up to `ahead` there and `behind` on the other side are drawn (or let go) a row
 * at a time while the page is idle.
 */
export type Reach = { keep: number; ahead: number; behind: number };

// About two screens of rows stay behind, as the shared list keeps them: a short listing stays drawn whole.
export const REACH: Reach = { keep: 2, ahead: 10, behind: 16 };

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
  const allow = {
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

