import React from 'react';
import { flushSync } from 'react-dom';
import { View, type FlatListProps, type ListRenderItem } from 'react-native';
import { reachedMark, type PagingProps } from './PagingScrollView';
import type { Product } from './Product';
import { PRODUCT_ROW_EXTENT } from './rowRules';
import { AHEAD, firstWindow, placedWindow, rowInSlot, slotsInUse, staying, stepWindow, visibleRows, type Span } from './listWindow';

type Props = PagingProps &
  Pick<
    FlatListProps<Product>,
    'data' | 'renderItem' | 'extraData' | 'ListHeaderComponent' | 'ListFooterComponent' | 'ListEmptyComponent' | 'contentContainerStyle' | 'testID' | 'keyboardShouldPersistTaps'
  >;

const SEPARATORS = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

const looks = {
  // A plain scrolling element: the browser scrolls it on its own, and one passive listener follows.
  scroller: { display: 'flex', flexDirection: 'column', flex: '1 1 0%', minHeight: 0, overflowX: 'hidden', overflowY: 'auto', position: 'relative' },
  rows: { position: 'relative', flexShrink: 0, contain: 'strict' },
  cell: { position: 'absolute', left: 0, right: 0, height: PRODUCT_ROW_EXTENT, contain: 'strict' },
} satisfies Record<string, React.CSSProperties>;

type CellProps = { item: Product; index: number; renderItem: ListRenderItem<Product>; extraData: unknown };

/** One row at its place; drawn again only when its row, product, the row drawer or the extra data change. */
const Cell = React.memo(function Cell({ item, index, renderItem }: CellProps) {
  return (
    <div style={{ ...looks.cell, top: index * PRODUCT_ROW_EXTENT }} data-row={index}>
      {renderItem({ item, index, separators: SEPARATORS })}
    </div>
  );
});

type RowsProps = { data: ArrayLike<Product>; renderItem: ListRenderItem<Product>; extraData: unknown; setNode: (node: HTMLDivElement | null) => void };
type RowsState = { window: Span };

/**
 * The drawn rows, apart from the rest of the list so that moving the window draws only them. Each
 * row is drawn in the element of its slot: a row coming in changes only what that element shows.
 * The page keeps the elements in row order, as keyboards and screen readers go through them.
 */
class Rows extends React.Component<RowsProps, RowsState> {
  state: RowsState = { window: firstWindow(this.props.data.length) };
  private node: HTMLDivElement | null = null;

  /** Draws a window, before this frame is painted or (`now` false) when React next gets to it. */
  draw(window: Span, now: boolean) {
    if (now) flushSync(() => this.setState({ window }));
    else this.setState({ window });
  }

  componentDidMount() {
    this.putInRowOrder();
  }

  componentDidUpdate() {
    this.putInRowOrder();
  }

  private setNode = (node: HTMLDivElement | null) => {
    this.node = node;
    this.props.setNode(node);
  };

  /**
   * React keeps the elements in slot order; the page has them in row order, moving only those out of
   * it (the one element of the row that left, as the window moves on).
   */
  private putInRowOrder() {
    const children = this.node?.children;
    if (!children) return;
    const elements = Array.from(children) as HTMLElement[];
    const rows = elements.map((element) => Number(element.dataset.row));
    const stays = staying(rows);
    if (stays.every(Boolean)) return;
    const sorted = elements.map((element, i) => ({ element, row: rows[i], stays: stays[i] })).sort((a, b) => a.row - b.row);
    let next: HTMLElement | null = null;
    for (let i = sorted.length - 1; i >= 0; i -= 1) {
      if (!sorted[i].stays) this.node?.insertBefore(sorted[i].element, next);
      next = sorted[i].element;
    }
  }

  render() {
    const { data, renderItem, extraData } = this.props;
    const count = data.length;
    const drawn = { start: this.state.window.start, end: Math.min(this.state.window.end, count) };
    return (
      <div ref={this.setNode} style={{ ...looks.rows, height: count * PRODUCT_ROW_EXTENT }}>
        {slotsInUse(drawn).map((slot) => {
          const index = rowInSlot(slot, drawn);
          return <Cell key={slot} item={data[index]} index={index} renderItem={renderItem} extraData={extraData} />;
        })}
      </div>
    );
  }
}

function element(part: FlatListProps<Product>['ListHeaderComponent']): React.ReactNode {
  if (!part) return null;
  if (React.isValidElement(part)) return part;
  const Part = part as React.ComponentType;
  return <Part />;
}

/** How long after the last scroll report the list counts as still. */
const SCROLL_CALM_MS = 150;
/**
 * Time from the start of a frame by which a row's work must be done so the next frame still starts
 * on time; the frame's own work comes first and the row goes to a later frame when it ran long.
 */
const FRAME_MS = 14;

/**
 * The web form of the product list: rows of fixed extent placed in a plain scrolling element, of
 * which only a window around the visible ones is drawn. React Native Web's list and scroll view
 * measure their cells and handle every scroll report, and drew rows in batches that held frames
 * while scrolling fast. This window keeps a fixed set of row elements: a row coming into it is drawn
 * into the element of the row leaving it, one row a frame in the time after the frame's own work,
 * and at once only when a visible row would otherwise show blank.
 */
export default class ProductList extends React.Component<Props> {
  /** The window as last asked for (the drawn rows follow it). */
  private window = firstWindow(this.count());
  private drawn = React.createRef<Rows>();
  private scroller: HTMLDivElement | null = null;
  private rows: HTMLDivElement | null = null;
  private observer: ResizeObserver | null = null;
  /** Where the rows start inside the scrolled content, the height of the visible part, and of what follows the rows. */
  private rowsTop = 0;
  private viewport = 0;
  private tail = 0;
  /** The farthest the list went the way it moves. */
  private turn = 0;
  private down = true;
  private visible: Span = { start: 0, end: 0 };
  private frame: number | null = null;
  private frameStart = 0;
  private channel: MessageChannel | null = null;
  /** The longest a row's work took lately: a row starts only when that much time is left in the frame. */
  private rowCost = 0;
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
    if (previous.data === this.props.data) return;
    // Rows drawn anew after an empty list start from the first page.
    if (!this.count(previous)) this.window = firstWindow(this.count());
    this.follow(false);
  }

  componentWillUnmount() {
    this.observer?.disconnect();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.channel) this.channel.port1.onmessage = null;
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
    const previous = this.window;
    if (next === previous) return;
    this.window = next;
    this.letGoOfFocus(previous, next);
    this.drawn.current?.draw(next, now);
  }

  /** A focused row whose element is about to show another product loses its focus. */
  private letGoOfFocus(previous: Span, next: Span) {
    const active = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null);
    if (!active || !this.rows?.contains(active)) return;
    const row = Number(active.closest<HTMLElement>('[data-row]')?.dataset.row);
    if (row >= previous.start && row < previous.end && (row < next.start || row >= next.end)) active.blur();
  }

  /** Draws what must show now, leaves the rest to the time after frames, and asks for the next page past the mark. */
  private follow(scrolling: boolean) {
    const scroller = this.scroller;
    // A hidden list (a screen under another) has no visible part: it keeps its rows as they are.
    if (!scroller || this.viewport <= 0) return;
    const top = scroller.scrollTop;
    // The way the list moves turns only after a row's height back: content that shrinks under a list
    // at its end (the loading footer going) pulls it up a little, which is no turn.
    if (this.down ? top > this.turn : top < this.turn) this.turn = top;
    else if (Math.abs(top - this.turn) > PRODUCT_ROW_EXTENT) {
      this.down = !this.down;
      this.turn = top;
    }
    const count = this.count();
    this.visible = visibleRows(top, this.viewport, this.rowsTop, count);
    // Visible rows not drawn yet are drawn before this frame is painted, so no blank rows show.
    this.show(placedWindow(this.window, this.visible, count, this.down), scrolling);
    this.nextFrame();
    const { onScrollEnd, onHalfOfScreen } = this.props;
    const content = this.rowsTop + count * PRODUCT_ROW_EXTENT + this.tail;
    if (onScrollEnd && reachedMark(top, this.viewport, content, onHalfOfScreen)) onScrollEnd();
  }

  private pending(): boolean {
    return stepWindow(this.window, this.visible, this.count(), this.down) !== this.window;
  }

  /** Asks for a turn after the next frame while rows are left to draw. */
  private nextFrame() {
    if (this.frame !== null || !this.pending() || typeof requestAnimationFrame !== 'function') return;
    this.frame = requestAnimationFrame((start) => {
      this.frameStart = start;
      // A message posted in the frame is handled once the frame has been drawn.
      if (typeof MessageChannel !== 'function') {
        setTimeout(this.afterFrame, 0);
        return;
      }
      if (!this.channel) {
        this.channel = new MessageChannel();
        this.channel.port1.onmessage = this.afterFrame;
      }
      this.channel.port2.postMessage(null);
    });
  }

  private afterFrame = () => {
    this.frame = null;
    if (!this.scroller) return;
    // Rows as long as the frame has time for them; at least one in a frame while the rows ahead run short.
    for (let rows = 0; this.pending(); rows += 1) {
      const now = performance.now();
      if (now + this.rowCost > this.frameStart + FRAME_MS && (rows > 0 || !this.short())) break;
      this.show(stepWindow(this.window, this.visible, this.count(), this.down), true);
      const cost = performance.now() - now;
      this.rowCost = Math.max(cost, this.rowCost * 0.9);
    }
    this.nextFrame();
  };

  /** Fewer than half the rows ahead drawn. */
  private short(): boolean {
    const { start, end } = this.window;
    const count = this.count();
    return this.down ? end < Math.min(count, this.visible.end + AHEAD / 2) : start > Math.max(0, this.visible.start - AHEAD / 2);
  }

  render() {
    const { data, renderItem, extraData, ListHeaderComponent, ListFooterComponent, ListEmptyComponent, contentContainerStyle, testID } = this.props;
    return (
      <div ref={this.setScroller} style={looks.scroller} data-testid={testID}>
        <View style={contentContainerStyle}>
          {element(ListHeaderComponent)}
          {data?.length && renderItem ? (
            <Rows ref={this.drawn} data={data} renderItem={renderItem} extraData={extraData} setNode={this.setRows} />
          ) : (
            element(ListEmptyComponent)
          )}
          {element(ListFooterComponent)}
        </View>
      </div>
    );
  }
}
