/*
 * Checks the window arithmetic of a row list on plain data, with nothing rendered. A scroll
 * position becomes visible rows, those rows and the direction of travel give an urgent or an idle
 * window, and that window decides which element shows which row. The expected numbers rest on rows
 * 100 pixels high, a first page of 20 and the default `REACH`, so changing one of these means
 * working the tables out again.
 */
import { SPARE_SLOTS, firstWindow, idleWindow, inRowOrder, placeRows, urgentWindow, visibleRows, type Slot, type Span } from '../listWindow';

const span = (start: number, end: number): Span => ({ start, end });

test.each([
  // scrollTop, viewport, rowsTop, count, visible
  [0, 800, 120, 100, span(0, 7)],
  [1000, 800, 120, 100, span(8, 17)],
  [9500, 800, 0, 100, span(95, 100)],
  [0, 800, 0, 3, span(0, 3)],
])('at %d with %d visible and rows from %d, of %d rows: %o', (scrollTop, viewport, rowsTop, count, visible) => {
  // With rows from 120 and the scroll at 1000, the edges fall at 8.8 and 16.8 rows; rounding
  // outward gives 8 to 17, so a row cut by an edge still counts. At 9500 the end comes to 103 and
  // is cut to the count.
  expect(visibleRows(scrollTop, viewport, rowsTop, count)).toEqual(visible);
});

test('the first window is the first page, or all rows when fewer', () => {
  expect(firstWindow(50)).toEqual(span(0, 20));
  expect(firstWindow(7)).toEqual(span(0, 7));
});

test.each([
  // what, current, visible, count, down, next
  ['covered with rows to spare: unchanged', span(0, 20), span(5, 13), 100, true, span(0, 20)],
  ['near its end going down: stretched just past the visible rows, the rows far behind let go', span(0, 20), span(12, 20), 100, true, span(6, 22)],
  ['moved on: the rows far behind let go', span(20, 45), span(40, 48), 100, true, span(34, 50)],
  ['a jump far away: only the rows there', span(0, 20), span(60, 68), 100, true, span(60, 70)],
  ['going up past its start: stretched above, the rows far below let go', span(40, 60), span(39, 47), 100, false, span(37, 53)],
  ['fewer rows than it reaches: cut to the rows there are', span(0, 20), span(0, 5), 5, true, span(0, 5)],
])('%s', (_what, current, visible, count, down, next) => {
  // Visible rows 12 to 20 going down need 12 to 22 and allow 6 to 30, so the window 0 to 20
  // becomes 6 to 22. At 60 to 68 nothing drawn touches the need, which is then the whole window.
  expect(urgentWindow(current, visible, count, down)).toEqual(next);
});

test('an unchanged window is the same object, so the list is not drawn again', () => {
  const current = span(0, 20);
  // `toBe` compares identity; a fresh span with equal numbers would still pass the `toEqual` of
  // the tables.
  expect(urgentWindow(current, span(2, 10), 100, true)).toBe(current);
  expect(idleWindow(current, span(0, 8), 100, true)).toBe(current);
});

test.each([
  // what, current, visible, count, down, next
  ['a row more ahead going down', span(9, 22), span(12, 20), 100, true, span(9, 23)],
  ['a row more ahead for one let go behind', span(20, 45), span(40, 48), 100, true, span(21, 46)],
  ['a row more above going up', span(40, 50), span(39, 47), 100, false, span(39, 50)],
  ['full reach ahead: two rows behind let go', span(20, 58), span(40, 48), 100, true, span(22, 58)],
  ['never past the last row', span(88, 99), span(92, 100), 100, true, span(88, 100)],
  ['near the top the whole first page stays', span(0, 20), span(0, 6), 100, true, span(0, 20)],
  ['a listing of two pages stays drawn whole, going down', span(0, 40), span(30, 38), 40, true, span(0, 40)],
  ['and going up', span(0, 40), span(2, 10), 40, false, span(0, 40)],
])('idle: %s', (_what, current, visible, count, down, next) => {
  // With 40 to 48 visible going down, 34 to 58 is allowed: 20 to 45 moves both ends by one, while
  // 20 to 58 has its end in place and moves its start by two.
  expect(idleWindow(current, visible, count, down)).toEqual(next);
});

const slots = (...pairs: [number, number][]): Slot[] => pairs.map(([key, row]) => ({ key, row }));

test.each([
  // what, slots, next window, first new key, placed
  ['the first rows: new elements in order', [], span(0, 3), 0, slots([0, 0], [1, 1], [2, 2])],
  ['a row in below for one let go above: it takes the element where it stands', slots([0, 0], [1, 1], [2, 2]), span(1, 4), 3, slots([0, 3], [1, 1], [2, 2])],
  ['more coming than let go: the lowest take the elements, the rest are added after', slots([0, 0], [1, 1], [2, 2]), span(2, 6), 3, slots([0, 3], [1, 4], [2, 2], [3, 5])],
  ['fewer: the elements not taken stay hidden as spares', slots([0, 5], [1, 6], [2, 7]), span(6, 7), 3, [{ key: 0, row: 5, spare: true }, { key: 1, row: 6 }, { key: 2, row: 7, spare: true }]],
  ['a spare is taken before an element let go', [{ key: 0, row: 5, spare: true }, { key: 1, row: 6 }, { key: 2, row: 7 }], span(7, 9), 3, [{ key: 0, row: 8 }, { key: 1, row: 6, spare: true }, { key: 2, row: 7 }]],
  ['a row in above for one let go below', slots([0, 5], [1, 6], [2, 7]), span(4, 7), 3, slots([0, 5], [1, 6], [2, 4])],
])('%s', (_what, current, next, firstKey, placed) => {
  // Array order counts here, since it is the order the elements stand in: a reused element keeps
  // its place even when its new row is lower down.
  expect(placeRows(current, next, firstKey)).toEqual(placed);
});

test('the element with the keyboard focus keeps its row when the window moves on', () => {
  // Row 6 lies outside 7 to 10, yet key 1 is not free to take, so only key 0 is reused and row 9
  // needs a new element.
  expect(placeRows(slots([0, 5], [1, 6], [2, 7]), span(7, 10), 3, 1)).toEqual([{ key: 0, row: 8 }, { key: 1, row: 6 }, { key: 2, row: 7 }, { key: 3, row: 9 }]);
});

test('more spares than are kept: the first ones stay', () => {
  const many = slots(...Array.from({ length: 12 }, (_, i): [number, number] => [i, i]));
  // Key 0 takes row 40, keys 1 to 4 become spares and keys 5 to 11 are dropped.
  expect(placeRows(many, span(40, 41), 12)).toEqual([...many.slice(1, 1 + SPARE_SLOTS).map((slot) => ({ ...slot, spare: true })), { key: 0, row: 40 }].sort((a, b) => a.key - b.key));
});

test('elements are put back in the order of their rows, spares last, and left alone when they stand in it', () => {
  const rotated = [{ key: 4, row: 9, spare: true }, ...slots([0, 3], [1, 1], [2, 2])];
  expect(inRowOrder(rotated)).toEqual([...slots([1, 1], [2, 2], [0, 3]), { key: 4, row: 9, spare: true }]);
  const ordered = slots([1, 1], [2, 2], [0, 3]);
  expect(inRowOrder(ordered)).toBe(ordered);
});
