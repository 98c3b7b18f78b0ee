import { firstWindow, idleWindow, urgentWindow, visibleRows, type Span } from '../listWindow';

const span = (start: number, end: number): Span => ({ start, end });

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
  ['covered with rows to spare: unchanged', span(0, 20), span(5, 13), 100, true, span(0, 20)],
  ['near its end going down: stretched just past the visible rows', span(0, 20), span(12, 20), 100, true, span(0, 22)],
  ['moved on: the rows far behind let go', span(20, 45), span(40, 48), 100, true, span(24, 50)],
  ['a jump far away: only the rows there', span(0, 20), span(60, 68), 100, true, span(60, 70)],
  ['going up past its start: stretched above', span(40, 60), span(39, 47), 100, false, span(37, 60)],
  ['fewer rows than it reaches: cut to the rows there are', span(0, 20), span(0, 5), 5, true, span(0, 5)],
])('%s', (_what, current, visible, count, down, next) => {
  expect(urgentWindow(current, visible, count, down)).toEqual(next);
});

test('an unchanged window is the same object, so the list is not drawn again', () => {
  const current = span(0, 20);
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
])('idle: %s', (_what, current, visible, count, down, next) => {
  expect(idleWindow(current, visible, count, down)).toEqual(next);
});
