/*
 * Checks when a scroll area reports that its end, or its halfway mark, is reached: first the bare
 * rule on numbers, then the component fed with layout, size and scroll events.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import PagingScrollView, { reachedMark } from '../PagingScrollView';

test.each([
  // offset, visible, content, half, reached
  [0, 800, 2000, false, false],
  [1180, 800, 2000, false, true],
  [179, 800, 2000, true, false],
  [180, 800, 2000, true, true],
])('offset %d + visible %d of content %d (half: %s) → %s', (offset, visible, content, half, reached) => {
  // With half set, 180 + 800 = 980 reaches the mark and 979 doesn't; without it, 1980 of 2000 is
  // enough.
  expect(reachedMark(offset, visible, content, half)).toBe(reached);
});

test('reports on every scroll past the mark, and when content shorter than the view arrives', () => {
  const onScrollEnd = jest.fn();
  render(
    <PagingScrollView testID="area" onScrollEnd={onScrollEnd} onHalfOfScreen>
      <Text>content</Text>
    </PagingScrollView>,
  );
  const area = screen.getByTestId('area');
  fireEvent(area, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
  // The layout gives only the visible height; nothing can be reported before the content height is
  // known.
  expect(onScrollEnd).not.toHaveBeenCalled();
  fireEvent(area, 'contentSizeChange', 400, 300);
  expect(onScrollEnd).toHaveBeenCalledTimes(1);
  fireEvent(area, 'contentSizeChange', 400, 4000);
  fireEvent.scroll(area, { nativeEvent: { contentOffset: { y: 100 }, layoutMeasurement: { height: 800 }, contentSize: { height: 4000 } } });
  expect(onScrollEnd).toHaveBeenCalledTimes(1);
  // 1300 + 800 = 2100 is past half of 4000, and the next scroll reports again, so handlers must
  // bear repeated calls.
  fireEvent.scroll(area, { nativeEvent: { contentOffset: { y: 1300 }, layoutMeasurement: { height: 800 }, contentSize: { height: 4000 } } });
  fireEvent.scroll(area, { nativeEvent: { contentOffset: { y: 1400 }, layoutMeasurement: { height: 800 }, contentSize: { height: 4000 } } });
  expect(onScrollEnd).toHaveBeenCalledTimes(3);
});
