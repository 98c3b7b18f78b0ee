import { startTransition, useCallback, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A short list drawn in a plain scroll area instead of a virtualised list: the first screen's items in
 * the first render, then (after it has painted) a step more, and another step whenever the reader gets
 * within two screens of the last one drawn. Items are never taken away again.
 */
export type GrowingWindow = { first: number; step: number; extent: number };

/** How many items to draw once the reader is at `position` with `visible` pixels in view. */
export function grownCount(drawn: number, total: number, position: number, visible: number, { step, extent }: GrowingWindow): number {
  if (drawn >= total || visible <= 0) return drawn;
  const drawnEnd = drawn * extent;
  return position + 3 * visible >= drawnEnd ? Math.min(total, drawn + step) : drawn;
}

/** The step after the first paint: what the first screens' neighbours need, without waiting for a scroll. */
export function afterFirstPaint(drawn: number, total: number, { first, step }: GrowingWindow): number {
  return Math.min(total, Math.max(drawn, first + step));
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The growing window of one scroll area: the count to draw and its scroll handler. */
export function useGrowingWindow(total: number, window: GrowingWindow, horizontal: boolean): [number, (event: ScrollEvent) => void] {
  // The first screen's part is drawn in the render its items arrive with, whenever they arrive: only
  // what lies beyond waits for a paint or a scroll.
  const [drawn, setDrawn] = useState(window.first);
  const more = total > drawn;
  useEffect(() => {
    if (more) startTransition(() => setDrawn((count) => afterFirstPaint(count, total, window)));
  }, [more, total, window]);
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const position = horizontal ? contentOffset.x : contentOffset.y;
      const visible = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
      setDrawn((count) => grownCount(count, total, position, visible, window));
    },
    [horizontal, total, window],
  );
  return [Math.min(drawn, total), onScroll];
}
