import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { Product } from '../Product';
import ProductList from '../ProductList.web';

const products: Product[] = Array.from({ length: 100 }, (_, i) => ({ id: i + 1, name: 'Item ' + i }));
const FOOTER = 80;

/** The scrolling element as the browser would have it: 800 visible, the rows from the top, a footer under them. */
function scroller(count: () => number) {
  const node = {
    scrollTop: 0,
    clientHeight: 800,
    get scrollHeight() {
      return count() * 100 + FOOTER;
    },
    style: {} as Record<string, string>,
    firstElementChild: { style: {} as Record<string, string> },
    getBoundingClientRect: () => ({ top: 0 }),
    contains: () => true,
    listener: null as null | (() => void),
    addEventListener(_type: string, listener: () => void) {
      node.listener = listener;
    },
    removeEventListener() {
      node.listener = null;
    },
  };
  return node;
}

function mount(data: Product[], extra: Partial<React.ComponentProps<typeof ProductList>> = {}) {
  const node = scroller(() => data.length);
  const onScrollEnd = jest.fn();
  render(
    <ProductList data={data} renderItem={({ item }) => <Text>{item.name}</Text>} onScrollEnd={onScrollEnd} onHalfOfScreen {...extra} />,
    { createNodeMock: () => node },
  );
  const scrollTo = (top: number) => {
    node.scrollTop = top;
    act(() => node.listener?.());
  };
  return { node, onScrollEnd, scrollTo };
}

const drawn = () => screen.queryAllByText(/^Item \d+$/).map((row) => Number(String(row.props.children).slice(5)));
const run = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/** The turns after frames, until the rows have settled (with fake timers, frames are timers too). */
const settle = () => act(() => jest.advanceTimersByTime(100));

// Turns after a frame go through a timer where there is no message channel.
const channel = globalThis.MessageChannel;
beforeAll(() => {
  (globalThis as { MessageChannel?: unknown }).MessageChannel = undefined;
});
afterAll(() => {
  globalThis.MessageChannel = channel;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('draws the first page, then keeps thirty row elements that follow the scroll, and asks for the next page past half the content', () => {
  const { onScrollEnd, scrollTo } = mount(products);
  expect(drawn()).toEqual(run(0, 20));
  expect(onScrollEnd).not.toHaveBeenCalled();
  // After the first frames the pool fills up ahead of the view.
  settle();
  expect(drawn()).toEqual(run(0, 30));

  // Rows 15–22 visible: still drawn, so nothing changes before the frame; after it the window moves on
  // to ten rows past the view, the rows coming in taking the elements (slots) of the rows that left.
  scrollTo(1500);
  expect(drawn()).toEqual(run(0, 30));
  act(() => jest.advanceTimersByTime(60));
  expect(drawn()).toEqual([...run(30, 33), ...run(3, 30)]);
  expect(onScrollEnd).not.toHaveBeenCalled();

  // Half of 10,080 less 20 is 5,020: reached when the bottom of the view passes it.
  scrollTo(4200);
  expect(onScrollEnd).not.toHaveBeenCalled();
  scrollTo(4250);
  expect(onScrollEnd).toHaveBeenCalledTimes(1);
  // A jump draws the rows where it lands before the frame, reaching ten past the view.
  scrollTo(8000);
  expect([...drawn()].sort((a, b) => a - b)).toEqual(run(68, 98));
  expect(onScrollEnd).toHaveBeenCalledTimes(2);
  settle();
  // Pulled up less than a row (the content under it shrank): still going down, the window stays.
  scrollTo(7960);
  settle();
  expect([...drawn()].sort((a, b) => a - b)).toEqual(run(68, 98));
  // Back up five rows: the window reaches ten rows above the view, a row at a time.
  scrollTo(7500);
  settle();
  expect([...drawn()].sort((a, b) => a - b)).toEqual(run(65, 95));
});

test('a focused row whose element goes to another product loses its focus', () => {
  const { scrollTo } = mount(products);
  settle();
  const blur = jest.fn();
  const focused = { closest: () => ({ dataset: { row: '0' } }), blur };
  const globals = globalThis as { document?: unknown };
  const had = Object.getOwnPropertyDescriptor(globals, 'document');
  globals.document = { activeElement: focused };
  try {
    scrollTo(1500);
    settle();
  } finally {
    if (had) Object.defineProperty(globals, 'document', had);
    else delete globals.document;
  }
  expect(blur).toHaveBeenCalled();
});

test('the rows are out of hit testing while the list scrolls, and back once it is still', () => {
  const { node, scrollTo } = mount(products);
  scrollTo(300);
  expect(node.firstElementChild.style.pointerEvents).toBe('none');
  act(() => jest.advanceTimersByTime(100));
  scrollTo(400);
  act(() => jest.advanceTimersByTime(100));
  expect(node.firstElementChild.style.pointerEvents).toBe('none');
  act(() => jest.advanceTimersByTime(100));
  expect(node.firstElementChild.style.pointerEvents).toBe('');
});

test('a first page shorter than the view asks for the next at once; no rows shows the empty part between header and footer', () => {
  const { onScrollEnd } = mount(products.slice(0, 3));
  expect(drawn()).toEqual([0, 1, 2]);
  expect(onScrollEnd).toHaveBeenCalled();

  render(
    <ProductList
      data={[]}
      renderItem={() => null}
      ListHeaderComponent={<Text>Header</Text>}
      ListEmptyComponent={() => <Text>Nothing here</Text>}
      ListFooterComponent={<Text>Footer</Text>}
    />,
  );
  expect(screen.getByText('Header')).toBeTruthy();
  expect(screen.getByText('Nothing here')).toBeTruthy();
  expect(screen.getByText('Footer')).toBeTruthy();
});
