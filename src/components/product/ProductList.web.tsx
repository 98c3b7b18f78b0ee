import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View, type FlatListProps, type ListRenderItem } from 'react-native';
import type { Product } from './Product';
import { reachedMark, type PagingProps } from './PagingScrollView';
import { PRODUCT_ROW_EXTENT } from './rowRules';

type Props = PagingProps & Omit<FlatListProps<Product>, 'keyExtractor' | 'getItemLayout' | 'ItemSeparatorComponent'>;

/** Rows kept beyond each edge of the view, so a quick flick finds them already drawn. */
const OVERSCAN = 16;
/** Rows drawn before the list has been laid out (a page). */
const FIRST_ROWS = 20;

/** Row elements are reused by place: a row that leaves the window gives its elements to one that enters. */
const SLOTS = 64;
const noSeparators = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

type Range = { first: number; last: number };

type ScrollableRef = ScrollView & { getScrollableNode?: () => HTMLElement | null };

function part(Part: FlatListProps<Product>['ListHeaderComponent']): React.ReactNode {
  if (!Part) return null;
  if (React.isValidElement(Part)) return Part;
  const Component = Part as React.ComponentType;
  return <Component />;
}

/** Which rows a view of `height` at `top` (from the first row) needs, with the margin either side. */
export function rowsInView(top: number, height: number, count: number): Range {
  const first = Math.max(0, Math.floor(top / PRODUCT_ROW_EXTENT) - OVERSCAN);
  const last = Math.min(count, Math.ceil((top + height) / PRODUCT_ROW_EXTENT) + OVERSCAN, first + SLOTS);
  return { first: Math.min(first, last), last };
}

type CellProps = { item: Product; index: number; renderItem: ListRenderItem<Product> | null | undefined; extraData: unknown };

/** One row at its place; re-renders only when its product, place or the list's extra data change. */
const Cell = React.memo(function Cell({ item, index, renderItem }: CellProps) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: index * PRODUCT_ROW_EXTENT, height: PRODUCT_ROW_EXTENT }}>
      {renderItem ? renderItem({ item, index, separators: noSeparators }) : null}
    </div>
  );
});

/**
 * The web form of the paged product list. Every row has the same extent, so nothing needs measuring:
 * a spacer of the full height holds only the rows in view and a few either side, placed absolutely,
 * and a scroll moves that window, at most once a frame and only when the view nears its edge.
 */
export default function ProductList(props: Props) {
  const {
    data, renderItem, extraData, onScrollEnd, onHalfOfScreen, testID, style, contentContainerStyle, keyboardShouldPersistTaps,
    ListHeaderComponent, ListFooterComponent, ListEmptyComponent,
  } = props;
  const items = (data ?? []) as readonly Product[];
  const scrollRef = useRef<ScrollableRef>(null);
  const spacerRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ first: 0, last: FIRST_ROWS });
  const latest = useRef({ count: items.length, onScrollEnd, onHalfOfScreen });
  useLayoutEffect(() => {
    latest.current = { count: items.length, onScrollEnd, onHalfOfScreen };
  });

  const update = useCallback((moved = true) => {
    const node = scrollRef.current?.getScrollableNode?.();
    if (!node) return;
    const { scrollTop, clientHeight, scrollHeight } = node;
    const { count, onScrollEnd: onEnd, onHalfOfScreen: half } = latest.current;
    const spacer = spacerRef.current;
    if (spacer) {
      const listTop = spacer.getBoundingClientRect().top - node.getBoundingClientRect().top + scrollTop;
      const top = scrollTop - listTop;
      const next = rowsInView(top, clientHeight, count);
      // The window moves only once the view nears its edge: fewer, larger commits.
      const needFirst = Math.max(0, Math.floor(top / PRODUCT_ROW_EXTENT) - 1);
      const needLast = Math.min(count, Math.ceil((top + clientHeight) / PRODUCT_ROW_EXTENT) + 1);
      setRange((now) => (moved && now.first <= needFirst && now.last >= needLast ? now : next));
    }
    if (onEnd && clientHeight > 0 && scrollHeight > 0 && reachedMark(scrollTop, clientHeight, scrollHeight, half)) onEnd();
  }, []);

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode?.();
    if (!node) return undefined;
    let frame = 0;
    const schedule = () => {
      if (!frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          update(true);
        });
      }
    };
    node.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    // The screen may get its size only after it has mounted (a navigation's transition).
    const sized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    sized?.observe(node);
    return () => {
      sized?.disconnect();
      node.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [update]);

  // A new page (or a first page shorter than the screen) moves the window and may ask for the next one.
  useLayoutEffect(() => update(false), [items.length, update]);

  const last = Math.min(range.last, items.length);
  const cells: React.ReactNode[] = [];
  for (let index = Math.min(range.first, last); index < last; index += 1) {
    const item = items[index];
    cells.push(<Cell key={index % SLOTS} item={item} index={index} renderItem={renderItem} extraData={extraData} />);
  }
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {part(ListHeaderComponent)}
      {items.length ? (
        <div ref={spacerRef} style={{ position: 'relative', height: items.length * PRODUCT_ROW_EXTENT, flexShrink: 0 }}>
          {cells}
        </div>
      ) : (
        <View>{part(ListEmptyComponent)}</View>
      )}
      {part(ListFooterComponent)}
    </ScrollView>
  );
}
