import React, { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View, type FlatListProps, type ListRenderItem } from 'react-native';
import { reachedMark, type PagingProps } from './PagingScrollView';
import type { Product } from './Product';
import { PRODUCT_ROW_EXTENT } from './rowRules';

type Props = PagingProps & Omit<FlatListProps<Product>, 'keyExtractor' | 'getItemLayout' | 'ItemSeparatorComponent'>;

/**
 * The rows kept beyond each edge of the view: two screens, as the phone's list keeps. The window
 * moves with every frame, so a scroll still mounts only a row or two at a time, well ahead of sight.
 */
export const OVERSCAN = 16;
/** The rows drawn before the view has a size (a screenful). */
export const FIRST_ROWS = 10;

/** A half-open range of row indexes. */
export type RowWindow = { first: number; last: number };

/**
 * The rows a view needs: `top` is the scroll position less the offset of the first row (negative
 * while a header is in view), `height` the view's height; a view without a size gets a first screenful.
 */
export function rowWindow(top: number, height: number, count: number, extent = PRODUCT_ROW_EXTENT, overscan = OVERSCAN): RowWindow {
  if (height <= 0) return { first: 0, last: Math.min(count, FIRST_ROWS) };
  const last = Math.max(0, Math.min(count, Math.ceil((top + height) / extent) + overscan));
  const first = Math.max(0, Math.min(last, Math.floor(top / extent) - overscan));
  return { first, last };
}

type Box = { getBoundingClientRect(): { top: number } };
type Scroller = Box & { scrollTop: number; clientHeight: number; scrollHeight: number };

/**
 * What a scroll position asks of the list: the rows to draw (none without the spacer) and whether
 * the paging mark is reached (never before the view and its content have a size).
 */
export function viewOf(node: Scroller, spacer: Box | null, count: number, half = false): { rows: RowWindow | null; atMark: boolean } {
  const { scrollTop, clientHeight, scrollHeight } = node;
  let rows: RowWindow | null = null;
  if (spacer) {
    const listTop = spacer.getBoundingClientRect().top - node.getBoundingClientRect().top + scrollTop;
    rows = rowWindow(scrollTop - listTop, clientHeight, count);
  }
  return { rows, atMark: clientHeight > 0 && scrollHeight > 0 && reachedMark(scrollTop, clientHeight, scrollHeight, half) };
}

const sameWindow = (a: RowWindow, b: RowWindow) => a.first === b.first && a.last === b.last;

function part(Part: FlatListProps<Product>['ListHeaderComponent']): React.ReactNode {
  if (!Part) return null;
  if (React.isValidElement(Part)) return Part;
  const Component = Part as React.ComponentType;
  return <Component />;
}

const noSeparators = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

type CellProps = { item: Product; index: number; renderItem: ListRenderItem<Product>; extraData: unknown };

/** One row at its place; drawn again only when its product, place, the row function or the extra data change. */
const Cell = React.memo(function Cell({ item, index, renderItem }: CellProps) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: index * PRODUCT_ROW_EXTENT, height: PRODUCT_ROW_EXTENT }}>
      {renderItem({ item, index, separators: noSeparators })}
    </div>
  );
});

type ScrollableRef = ScrollView & { getScrollableNode?: () => HTMLElement | null };

type RowsProps = PagingProps & {
  items: readonly Product[];
  renderItem: ListRenderItem<Product>;
  extraData: unknown;
  scrollRef: React.RefObject<ScrollableRef | null>;
};

/** While the view scrolls, what passes under a resting pointer is not hovered: no hit test, hover style or pointer events a frame. */
const SCROLLING_CLASS = 'product-list-scrolling';
const SCROLL_REST_MS = 150;
let scrollingSheetAdded = false;
function addScrollingSheet(): void {
  if (scrollingSheetAdded || typeof document === 'undefined' || typeof CSSStyleSheet === 'undefined') return;
  scrollingSheetAdded = true;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(`.${SCROLLING_CLASS}>*{pointer-events:none}`);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}

/**
 * The rows in the window, in their spacer. The window is this part's own state, so that moving it
 * draws the rows again and not the scroll view, its header or its footer.
 */
const Rows = React.memo(function Rows({ items, renderItem, extraData, scrollRef, onScrollEnd, onHalfOfScreen }: RowsProps) {
  const spacerRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowWindow>(() => rowWindow(0, 0, items.length));
  const latest = useRef({ count: items.length, onScrollEnd, onHalfOfScreen });
  useLayoutEffect(() => {
    latest.current = { count: items.length, onScrollEnd, onHalfOfScreen };
  });

  const follow = useCallback(() => {
    const node = scrollRef.current?.getScrollableNode?.();
    if (!node) return;
    const { count, onScrollEnd: onEnd, onHalfOfScreen: half } = latest.current;
    const view = viewOf(node, spacerRef.current, count, half);
    // Rows drawn in slices between frames rather than in one commit holding a frame back.
    if (view.rows) startTransition(() => setRange((now) => (sameWindow(now, view.rows!) ? now : view.rows!)));
    if (onEnd && view.atMark) onEnd();
  }, [scrollRef]);

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode?.();
    if (!node) return undefined;
    addScrollingSheet();
    let frame = 0;
    let rest: ReturnType<typeof setTimeout> | undefined;
    let lastScroll = 0;
    // One timer a rest rather than one a scroll event: it looks again until the scroll has stopped.
    const settle = () => {
      const still = performance.now() - lastScroll;
      if (still < SCROLL_REST_MS) {
        rest = setTimeout(settle, SCROLL_REST_MS - still);
        return;
      }
      rest = undefined;
      node.classList.remove(SCROLLING_CLASS);
    };
    const schedule = () => {
      if (!frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          follow();
        });
      }
    };
    const onScroll = () => {
      schedule();
      lastScroll = performance.now();
      if (rest !== undefined) return;
      node.classList.add(SCROLLING_CLASS);
      rest = setTimeout(settle, SCROLL_REST_MS);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    // The view may get its size only after it has mounted (a navigation's transition), or change it.
    const sized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    sized?.observe(node);
    return () => {
      sized?.disconnect();
      node.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(rest);
      node.classList.remove(SCROLLING_CLASS);
    };
  }, [follow, scrollRef]);

  // A new page (or a first page shorter than the view) moves the window and may ask for the next page.
  useLayoutEffect(follow, [items.length, follow]);

  const cells: React.ReactNode[] = [];
  const last = Math.min(range.last, items.length);
  const seen = new Set<string>();
  for (let index = Math.min(range.first, last); index < last; index += 1) {
    const item = items[index];
    let key = String(item.id ?? index);
    // A product listed twice keeps both rows.
    if (seen.has(key)) key += '@' + index;
    seen.add(key);
    cells.push(<Cell key={key} item={item} index={index} renderItem={renderItem} extraData={extraData} />);
  }
  return (
    <div ref={spacerRef} style={{ position: 'relative', height: items.length * PRODUCT_ROW_EXTENT, flexShrink: 0 }}>
      {cells}
    </div>
  );
});

/**
 * The web form of the paged product list. Rows have one fixed extent, so nothing is measured: a
 * spacer of the whole list's height holds the rows in view and a few either side, each placed at
 * its index and keyed by its product, in the order they are seen. The window follows the scroll
 * position once a frame, so a fast scroll mounts a row or two a frame instead of a batch.
 */
export default function ProductList(props: Props) {
  const {
    data, renderItem, extraData, onScrollEnd, onHalfOfScreen, testID, style, contentContainerStyle, keyboardShouldPersistTaps,
    ListHeaderComponent, ListFooterComponent, ListEmptyComponent,
  } = props;
  const items = (data ?? []) as readonly Product[];
  const scrollRef = useRef<ScrollableRef>(null);
  return (
    <ScrollView
      ref={scrollRef}
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {part(ListHeaderComponent)}
      {items.length && renderItem ? (
        <Rows items={items} renderItem={renderItem} extraData={extraData} scrollRef={scrollRef} onScrollEnd={onScrollEnd} onHalfOfScreen={onHalfOfScreen} />
      ) : (
        <View>{part(ListEmptyComponent)}</View>
      )}
      {part(ListFooterComponent)}
    </ScrollView>
  );
}
