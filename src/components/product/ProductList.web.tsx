import React from 'react';
import { flushSync } from 'react-dom';
import { View, type FlatListProps, type ListRenderItem } from 'react-native';
import { reachedMark, type PagingProps } from './PagingScrollView';
import type { Product } from './Product';
import { PRODUCT_ROW_EXTENT } from './rowRules';
import { firstWindow, idleWindow, inRowOrder, placeRows, urgentWindow, visibleRows, type Slot, type Span } from './listWindow';

type Props = PagingProps &
  Pick<
    FlatListProps<Product>,
    'data' | 'renderItem' | 'extraData' | 'ListHeaderComponent' | 'ListFooterComponent' | 'ListEmptyComponent' | 'contentContainerStyle' | 'testID' | 'keyboardShouldPersistTaps'
  >;

const SEPARATORS = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

const looks = {
  // A plain scrolling element: the browser scrolls it on its own, and one passive listener follows.
  // Without scroll anchoring, which picks an anchor element again after every scroll; the list keeps
  // its rows in place itself when the header changes height (`measure`).
  scroller: { display: 'flex', flexDirection: 'column', flex: '1 1 0%', minHeight: 0, overflowX: 'hidden', overflowY: 'auto', position: 'relative', overflowAnchor: 'none' },
  rows: { position: 'relative', flexShrink: 0, contain: 'strict' },
  // Placed by a transform: an element handed to another row then changes a paint property, not its layout box.
  cell: { position: 'absolute', top: 0, left: 0, right: 0, height: PRODUCT_ROW_EXTENT, contain: 'strict' },
  // The footer (the spinner of the next page) is drawn and animated only near the view: below it, its
  // animation would have the page's styles worked out again in every frame of the scrolling.
  footer: { display: 'flex', flexDirection: 'column', contentVisibility: 'auto', containIntrinsicSize: 'auto 0px' },
} satisfies Record<string, React.CSSProperties>;

type CellProps = { slot: number; item: Product; index: number; spare: boolean; renderItem: ListRenderItem<Product>; extraData: unknown };

/**
 * One row at its fixed place; drawn again only when its product, the row drawer or the extra data
 * change. A spare is hidden (from sight, touch and screen readers) and keeps its elements for the next row.
 */
const Cell = React.memo(function Cell({ slot, item, index, spare, renderItem }: CellProps) {
  return (
    <div data-slot={slot} style={{ ...looks.cell, transform: `translateY(${index * PRODUCT_ROW_EXTENT}px)`, visibility: spare ? 'hidden' : undefined }}>
      {renderItem({ item, index, separators: SEPARATORS })}
    </div>
  );
});

function element(part: FlatListProps<Product>['ListHeaderComponent']): React.ReactNode {
  if (!part) return null;
  if (React.isValidElement(part)) return part;
  const Part = part as React.ComponentType;
  return <Part />;
}

type State = { window: Span; slots: readonly Slot[] };

/** How long after the last scroll report the list counts as still. */
const SCROLL_CALM_MS = 150;
/** Idle time a row needs to be drawn and laid out (at a phone's speed). */
const IDLE_ROW_MS = 8;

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
 * idle, and lets rows far behind go the same way. A row coming in takes over the elements of one let
 * go (the browser then only changes texts and pictures instead of building a row), and the elements
 * stand in the order of their rows again once the scrolling stops.
 */
export default class ProductList extends React.Component<Props, State> {
  state: State = ((window: Span) => ({ window, slots: placeRows([], window, 0) }))(firstWindow(this.count()));

  /** The window and its row elements as last asked for (the state follows them). */
  private window = this.state.window;
  private slots = this.state.slots;
  private nextKey = this.slots.length;
  private scroller: HTMLDivElement | null = null;
  private rows: HTMLDivElement | null = null;
  private observer: ResizeObserver | null = null;
  /** Where the rows start inside the scrolled content, the height of the visible part, and of what follows the rows. */
  private rowsTop = 0;
  private viewport = 0;
  private tail = 0;
  private measured = false;
  private lastTop = 0;
  private down = true;
  private visible: Span = { start: 0, end: 0 };
  private idle: IdleHandle | null = null;
  private lastScroll = 0;
  private calmTimer: ReturnType<typeof setTimeout> | null = null;
  private calmFrame: number | null = null;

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
    if (this.calmFrame !== null) cancelAnimationFrame(this.calmFrame);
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
    if (this.rows) {
      const rowsTop = this.rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // The header changed height under a list scrolled into its rows: the rows stay where they are on screen.
      if (this.measured && scroller.scrollTop > this.rowsTop && rowsTop !== this.rowsTop) scroller.scrollTop += rowsTop - this.rowsTop;
      this.rowsTop = rowsTop;
      this.measured = true;
    }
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
      // A long frame holds the scroll reports back as well: still only when the next frame brings none.
      this.calmFrame = requestAnimationFrame(() => {
        this.calmFrame = null;
        const since = performance.now() - this.lastScroll;
        if (since < SCROLL_CALM_MS) {
          this.calmTimer = setTimeout(calm, SCROLL_CALM_MS - since);
          return;
        }
        this.calmTimer = null;
        content.style.pointerEvents = '';
        this.putInOrder();
      });
    };
    this.calmTimer = setTimeout(calm, SCROLL_CALM_MS);
  }

  private onScroll = () => {
    this.holdPointer();
    this.follow(true);
  };

  private show(next: Span, now: boolean) {
    const placed = placeRows(this.slots, next, this.nextKey, this.focusedSlot());
    this.nextKey = Math.max(this.nextKey, ...placed.map((slot) => slot.key + 1));
    // While the list scrolls, rows take over the elements of rows let go where they stand; a still
    // list keeps its elements in the order of their rows, as screen readers and the keyboard go.
    const slots = this.calmTimer ? placed : inRowOrder(placed);
    this.window = next;
    this.slots = slots;
    if (now) flushSync(() => this.setState({ window: next, slots }));
    else this.setState({ window: next, slots });
  }

  /** The row element holding the keyboard focus: it is not handed to another row while it has it. */
  private focusedSlot(): number | undefined {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (!focused || !this.rows?.contains(focused)) return undefined;
    const slot = focused.closest('[data-slot]')?.getAttribute('data-slot');
    return slot ? Number(slot) : undefined;
  }

  private putInOrder() {
    const slots = inRowOrder(this.slots);
    if (slots === this.slots) return;
    this.slots = slots;
    this.setState({ slots });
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
      // While scrolling, rows only near the view are left to idle time: a render task of its own
      // would hold the next frame.
      if (!scrolling) this.show(next, false);
      else if (blank) this.show(next, true);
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
      // A row drawn into too short an idle period would hold the next frame.
      if (!deadline.didTimeout && deadline.timeRemaining() < IDLE_ROW_MS) break;
      const next = idleWindow(this.window, this.visible, this.count(), this.down);
      if (next === this.window) return;
      this.show(next, true);
      // Lay the new row out now, in idle time, rather than at the start of the next frame.
      this.scroller?.getBoundingClientRect();
    }
    this.whenIdle();
  };

  render() {
    const { data, renderItem, extraData, ListHeaderComponent, ListFooterComponent, ListEmptyComponent, contentContainerStyle, testID } = this.props;
    const count = this.count();
    const cells: React.ReactNode[] = [];
    if (data && renderItem) {
      for (const { key, row, spare = false } of this.state.slots) {
        if (row < count) cells.push(<Cell key={key} slot={key} item={data[row]} index={row} spare={spare} renderItem={renderItem} extraData={extraData} />);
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
          {ListFooterComponent ? <div style={looks.footer}>{element(ListFooterComponent)}</div> : null}
        </View>
      </div>
    );
  }
}
