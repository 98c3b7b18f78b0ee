import React from 'react';
import { FlatList, ScrollView, type FlatListProps, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

export type PagingProps = {
  /** Called on every scroll report past the mark; the caller filters repeats. */
  onScrollEnd?: () => void;
  /** Put the mark at half the content instead of its end. */
  onHalfOfScreen?: boolean;
  scrollEventThrottle?: number;
};

const END_MARGIN = 20;

/** Whether the bottom of the visible part has reached the mark (the end, or half of the content, less 20). */
export function reachedMark(offset: number, visible: number, content: number, half = false): boolean {
  const mark = (half ? content / 2 : content) - END_MARGIN;
  return offset + visible >= mark;
}

/**
 * Keeps the last scroll position, visible height and content height, and reports when the mark is
 * reached: on scrolling, and also when the content or the view changes size, so that a first page
 * shorter than the screen (which can't be scrolled) still asks for the next one.
 */
class PagingTracker {
  offset = 0;
  visible = 0;
  content = 0;

  constructor(private readonly props: () => PagingProps) {}

  private check() {
    const { onScrollEnd, onHalfOfScreen } = this.props();
    if (!onScrollEnd || this.visible <= 0 || this.content <= 0) return;
    if (reachedMark(this.offset, this.visible, this.content, onHalfOfScreen)) onScrollEnd();
  }

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    this.offset = contentOffset.y;
    this.visible = layoutMeasurement.height;
    this.content = contentSize.height;
    this.check();
  };

  onLayout = (event: LayoutChangeEvent) => {
    this.visible = event.nativeEvent.layout.height;
    this.check();
  };

  onContentSizeChange = (_width: number, height: number) => {
    this.content = height;
    this.check();
  };
}

/** A vertical scroll area that reports when its reader gets near the end (or half) of the content. */
export default class PagingScrollView extends React.Component<PagingProps & ScrollViewProps> {
  private tracker = new PagingTracker(() => this.props);

  render() {
    const { onScrollEnd: _end, onHalfOfScreen: _half, scrollEventThrottle = 400, ...rest } = this.props;
    return (
      <ScrollView
        {...rest}
        scrollEventThrottle={scrollEventThrottle}
        onScroll={this.tracker.onScroll}
        onLayout={this.tracker.onLayout}
        onContentSizeChange={this.tracker.onContentSizeChange}
      />
    );
  }
}

/** The same reporting on a virtualised list, for long lists of fixed-extent rows. */
export class PagingFlatList<T> extends React.Component<PagingProps & FlatListProps<T>> {
  private tracker = new PagingTracker(() => this.props);

  render() {
    const { onScrollEnd: _end, onHalfOfScreen: _half, scrollEventThrottle = 400, ...rest } = this.props;
    return (
      <FlatList<T>
        {...rest}
        scrollEventThrottle={scrollEventThrottle}
        onScroll={this.tracker.onScroll}
        onLayout={this.tracker.onLayout}
        onContentSizeChange={this.tracker.onContentSizeChange}
      />
    );
  }
}
