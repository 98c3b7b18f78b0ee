import React from 'react';
import { flushSync } from 'react-dom';
import { View, type FlatListProps, type ListRenderItem } from 'react-native';
import { reachedMark, type PagingProps } from './PagingScrollView';
import type { Product } from './Product';
import { PRODUCT_ROW_EXTENT } from './rowRules';
import { firstWindow, idleWindow, urgentWindow, visibleRows, type Span } from './listWindow';

type Props = PagingProps &
  Pick<
    FlatListProps<Product>,
    'data' | 'renderItem' | 'extraData' | 'ListHeaderComponent' | 'ListFooterComponent' | 'ListEmptyComponent' | 'contentContainerStyle' | 'testID' | 'keyboardShouldPersistTaps'
  >;

const productKey = (item: Product, index: number) => String(item.id ?? index);

const SEPARATORS = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

const looks = {
  // A plain scrolling element: the browser scrolls it on its own, and one passive listener follows.
  scroller: { display: 'flex', flexDirection: 'column', flex: '1 1 0%', minHeight: 0, overflowX: 'hidden', overflowY: 'auto', position: 'relative' },
  rows: { position: 'relative', flexShrink: 0, contain: 'strict' },
  cell: { position: 'absolute', left: 0, right: 0, height: PRODUCT_ROW_EXTENT, contain: 'strict' },
} satisfies Record<string, React.CSSProperties>;

type CellProps = { item: Product; index: number; renderItem: ListRenderItem<Product>; extraData: unknown };

/** One row at its fixed place; drawn again only when its product, the row drawer or the extra data change. */
const Cell = React.memo(function Cell({ item, index, renderItem }: CellProps) {
  return <div style={{ ...looks.cell, top: index * PRODUCT_ROW_EXTENT }}>{renderItem({ item, index, separators: SEPARATORS })}</div>;
});

function element(part: FlatListProps<Product>['ListHeaderComponent']): React.ReactNode {
  if (!part) return null;
  if (React.isValidElement(part)) return part;
  const Part = part as React.ComponentType;
  return <Part />;
}

type State = { window: Span };

/** How long after the last scroll report the list counts as still. */
const SCROLL_CALM_MS = 150;
/** Idle time that fits a second row in the same idle period. */
const IDLE_ROW_MS = 12;

type Deadline = { timeRemaining: () => number; didTimeout: boolean };
type IdleHandle = { cancel: () => void };

/** An idle callback where the browser has them (not Safari), else a short timer. */
function whenIdle(callback: (deadline: Deadline) => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback, { timeout: 200 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(() => callback({ timeRemaining: () => 0, didTimeout: true }), 16);
  return { cancel: () => clearTimeout(id) };
}

/**
 * The web form of the product list: rows of fixed extent placed in a plain scrolling element, of
 * which only a window around the visible ones is drawn. React Native Web's list and scroll view
 * measure their cells and handle every scroll report, and drew rows in batches that held frames
 * while scrolling fast. This window draws the rows just coming into view at once only when idle
 * time has not already drawn them: ahead of the scrolling it grows a row at a time while the page is
 * idle, and lets rows far behind go the same way.
 */
export default class ProductList extends React.Component<Props, State> {
  state: State = { window: firstWindow(this.count()) };

  /** The window as last asked for (the state follows it). */
  private window = this.state.window;
  private scroller: HTMLDivElement | null = null;
  private rows: HTMLDivElement | null = null;
  private observer: ResizeObserver | null = null;
  /** Where the rows start inside the scrolled content, the height of the visible part, and of what follows the rows. */
  private rowsTop = 0;
  private viewport = 0;
  private tail = 0;
  private lastTop = 0;
  private down = true;
  private visible: Span = { start: 0, end: 0 };
  private idle: IdleHandle | null = null;
  private lastScroll = 0;
  private calmTimer: ReturnType<typeof setTimeout> | null = null;

  private count(props: Props = this.props): number {
    return props.data?.length ?? 0;
  }

  componentDidMount() {
    if (typeof ResizeObserver !== 'undefined') {
      // The header can change height (sub-categories arrive), which moves every row; pages make the content longer.
      this.observer = new ResizeObserver(() => this.measure());
      if (this.scroller) this.observer.observe(this.scroller);
      if (this.scroller?.firstElementChild) this.observer.observe(this.scroller.firstElementChild);
    }
    this.measure();
  }

  componentDidUpdate(previous: Props) {
    if (previous.data !== this.props.data) this.follow(false);
  }

  componentWillUnmount() {
    this.observer?.disconnect();
    this.idle?.cancel();
    if (this.calmTimer) clearTimeout(this.calmTimer);
    this.setScroller(null);
  }

  private setScroller = (node: HTMLDivElement | null) => {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = node;
    node?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  private setRows = (node: HTMLDivElement | null) => {
    this.rows = node;
  };

  private measure() {
    const scroller = this.scroller;
    if (!scroller) return;
    this.viewport = scroller.clientHeight;
    if (this.rows) this.rowsTop = this.rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    this.tail = scroller.scrollHeight - this.rowsTop - this.count() * PRODUCT_ROW_EXTENT;
    this.follow(false);
  }

  /**
   * While the list scrolls under a resting mouse, the browser finds the element under it again every
   * frame and sends it pointer and mouse events; with the rows out of hit testing until the scrolling
   * stops, there is nothing new under it.
   */
  private holdPointer() {
    this.lastScroll = performance.now();
    const content = this.scroller?.firstElementChild as HTMLElement | null | undefined;
    if (!content || this.calmTimer) return;
    content.style.pointerEvents = 'none';
    const calm = () => {
      const left = this.lastScroll + SCROLL_CALM_MS - performance.now();
      if (left > 0) {
        this.calmTimer = setTimeout(calm, left);
        return;
      }
      this.calmTimer = null;
      content.style.pointerEvents = '';
    };
    this.calmTimer = setTimeout(calm, SCROLL_CALM_MS);
  }

  private onScroll = () => {
    this.holdPointer();
    this.follow(true);
  };

  private show(next: Span, now: boolean) {
    this.window = next;
    if (now) flushSync(() => this.setState({ window: next }));
    else this.setState({ window: next });
  }

  /** Draws what must show now, leaves the rest to idle time, and asks for the next page past the mark. */
  private follow(scrolling: boolean) {
    const scroller = this.scroller;
    // A hidden list (a screen under another) has no visible part: it keeps its rows as they are.
    if (!scroller || this.viewport <= 0) return;
    const top = scroller.scrollTop;
    if (top !== this.lastTop) {
      this.down = top > this.lastTop;
      this.lastTop = top;
    }
    const count = this.count();
    this.visible = visibleRows(top, this.viewport, this.rowsTop, count);
    const next = urgentWindow(this.window, this.visible, count, this.down);
    if (next !== this.window) {
      // Visible rows not drawn yet are drawn before this frame is painted, so no blank rows show; rows
      // only near the view are drawn right after it, outside the frame.
      const drawn = this.state.window;
      const blank = this.visible.start < drawn.start || this.visible.end > drawn.end;
      this.show(next, scrolling && blank);
    }
    this.whenIdle();
    const { onScrollEnd, onHalfOfScreen } = this.props;
    const content = this.rowsTop + count * PRODUCT_ROW_EXTENT + this.tail;
    if (onScrollEnd && reachedMark(top, this.viewport, content, onHalfOfScreen)) onScrollEnd();
  }

  private whenIdle() {
    if (this.idle || idleWindow(this.window, this.visible, this.count(), this.down) === this.window) return;
    this.idle = whenIdle(this.onIdle);
  }

  private onIdle = (deadline: Deadline) => {
    this.idle = null;
    for (let steps = 0; steps < 2; steps += 1) {
      const next = idleWindow(this.window, this.visible, this.count(), this.down);
      if (next === this.window) return;
      this.show(next, true);
      if (deadline.timeRemaining() < IDLE_ROW_MS) break;
    }
    this.whenIdle();
  };

  render() {
    const { data, renderItem, extraData, ListHeaderComponent, ListFooterComponent, ListEmptyComponent, contentContainerStyle, testID } = this.props;
    const count = this.count();
    const { start, end } = this.state.window;
    const cells: React.ReactNode[] = [];
    if (data && renderItem) {
      for (let index = start; index < Math.min(end, count); index += 1) {
        const item = data[index];
        cells.push(<Cell key={productKey(item, index)} item={item} index={index} renderItem={renderItem} extraData={extraData} />);
      }
    }
    return (
      <div ref={this.setScroller} style={looks.scroller} data-testid={testID}>
        <View style={contentContainerStyle}>
          {element(ListHeaderComponent)}
          {count ? (
            <div ref={this.setRows} style={{ ...looks.rows, height: count * PRODUCT_ROW_EXTENT }}>
              {cells}
            </div>
          ) : (
            element(ListEmptyComponent)
          )}
          {element(ListFooterComponent)}
        </View>
      </div>
    );
  }
}
