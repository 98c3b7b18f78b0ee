import { AHEAD, POOL, firstWindow, placedWindow, rowInSlot, slotOf, slotsInUse, staying, stepWindow, visibleRows, type Span } from '../listWindow';

const span = (start: number, end: number): Span => ({ start, end });
const run = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

test.each([
  // scrollTop, viewport, rowsTop, count, visible
  [0, 800, 120, 100, span(0, 7)],
  [1000, 800, 120, 100, span(8, 17)],
  [9500, 800, 0, 100, span(95, 100)],
  [0, 800, 0, 3, span(0, 3)],
])('at %d with %d visible and rows from %d, of %d rows: %o', (scrollTop, viewport, rowsTop, count, visible) => {
  expect(visibleRows(scrollTop, viewport, rowsTop, count)).toEqual(visible);
});

test('the first window is the first page, or all rows when fewer', () => {
  expect(firstWindow(50)).toEqual(span(0, 20));
  expect(firstWindow(7)).toEqual(span(0, 7));
});

test.each([
  // what, current, visible, count, down, next
  ['holding the visible rows: unchanged', span(0, 20), span(5, 13), 100, true, span(0, 20)],
  ['visible rows just past it: stretched to them', span(0, 20), span(12, 21), 100, true, span(0, 21)],
  ['a page arriving under a full pool held at the end: moved on just to the rows now visible', span(70, 100), span(94, 102), 120, true, span(72, 102)],
  ['a jump far away: the rows there', span(0, 30), span(60, 68), 100, true, span(68 + AHEAD - POOL, 68 + AHEAD)],
  ['going up just past its start: moved up to the visible rows', span(40, 70), span(39, 47), 100, false, span(39, 69)],
  ['going up far past its start: the pool reaching above', span(40, 70), span(20, 28), 100, false, span(20 - AHEAD, 20 - AHEAD + POOL)],
  ['near the end: the last rows', span(0, 30), span(95, 100), 100, true, span(100 - POOL, 100)],
  ['rows gone: cut to the rows there are', span(0, 20), span(0, 5), 5, true, span(0, 5)],
])('placed: %s', (_what, current, visible, count, down, next) => {
  expect(placedWindow(current, visible, count, down)).toEqual(next);
});

test.each([
  // what, current, visible, count, down, next
  ['a pool not yet full grows ahead', span(0, 20), span(5, 13), 100, true, span(0, 21)],
  ['a full pool moves on by a row going down', span(0, POOL), span(25, 33), 100, true, span(1, POOL + 1)],
  ['a full pool moves on by a row going up', span(40, 40 + POOL), span(45, 53), 100, false, span(39, 39 + POOL)],
  ['a pool not yet full grows above going up', span(40, 55), span(45, 53), 100, false, span(39, 55)],
  ['settled going down, the pool fills in behind', span(10, 30), span(15, 20), 30, true, span(9, 30)],
  ['never past the last row', span(100 - POOL, 100), span(92, 100), 100, true, span(100 - POOL, 100)],
])('step: %s', (_what, current, visible, count, down, next) => {
  expect(stepWindow(current, visible, count, down)).toEqual(next);
});

test('unchanged and settled windows are the same object, so the list is not drawn again', () => {
  const current = span(0, 20);
  expect(placedWindow(current, span(2, 10), 100, true)).toBe(current);
  const settled = span(0, 8);
  expect(stepWindow(settled, span(0, 8), 8, true)).toBe(settled);
});

test('stepping row by row, a row leaving the window is never visible and each step changes one slot', () => {
  let current = span(0, 20);
  for (let top = 0; top <= 90; top += 1) {
    const visible = span(top, top + 9);
    current = placedWindow(current, visible, 100, true);
    for (let next = stepWindow(current, visible, 100, true); next !== current; next = stepWindow(current, visible, 100, true)) {
      const left = [current.start, current.end - 1].filter((row) => row < next.start || row >= next.end);
      expect(left.every((row) => row < visible.start || row >= visible.end)).toBe(true);
      expect(next.end - next.start).toBeLessThanOrEqual(POOL);
      current = next;
    }
    expect(current.start).toBeLessThanOrEqual(visible.start);
    expect(current.end).toBeGreaterThanOrEqual(Math.min(100, visible.end + AHEAD));
  }
});

test('slots: a row is drawn in the slot its index leaves, and back from the slot to the row', () => {
  const window = span(25, 25 + POOL);
  const slots = slotsInUse(window);
  expect(slots).toEqual(run(0, POOL));
  expect(slotOf(25)).toBe(25);
  expect(slotOf(25 + POOL)).toBe(25);
  for (let row = window.start; row < window.end; row += 1) expect(rowInSlot(slotOf(row), window)).toBe(row);
  expect(slotsInUse(span(POOL - 2, POOL + 2))).toEqual([0, 1, POOL - 2, POOL - 1]);
});

test.each([
  // what, rows in page order, which stay
  ['in order: all stay', [3, 4, 5, 6], [true, true, true, true]],
  ['moved on by a row: only the element of the row that came in moves', [7, 4, 5, 6], [false, true, true, true]],
  ['moved back by a row: likewise', [4, 5, 6, 3], [true, true, true, false]],
  ['moved on by two', [7, 8, 4, 5, 6], [false, false, true, true, true]],
  ['one element', [9], [true]],
  ['none', [], []],
])('staying: %s', (_what, rows, stays) => {
  expect(staying(rows)).toEqual(stays);
});
