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

type Node = { type: unknown; props: { style?: { visibility?: string } }; parent: Node | null };
/** Hidden rows are spare elements kept for rows to come: not drawn for the customer. */
const hidden = (node: Node | null): boolean => node !== null && ((node.type === 'div' && node.props.style?.visibility === 'hidden') || hidden(node.parent));
const drawn = () =>
  screen
    .queryAllByText(/^Item \d+$/)
    .filter((row) => !hidden(row as unknown as Node))
    .map((row) => Number(String(row.props.children).slice(5)));
const run = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('draws the first page, follows the scroll a few rows at a time, and asks for the next page past half the content', () => {
  const { node, onScrollEnd, scrollTo } = mount(products);
  expect(drawn()).toEqual(run(0, 20));
  expect(onScrollEnd).not.toHaveBeenCalled();

  // Rows 15–22 visible: drawn at once up to two past them, and those more than six above go.
  scrollTo(1500);
  expect(drawn().sort((a, b) => a - b)).toEqual(run(9, 25));
  // Idle time draws up to ten ahead, a row at a time.
  act(() => jest.runAllTimers());
  expect(drawn()).toEqual(run(9, 33));
  // Further on, rows more than six behind go.
  scrollTo(3000);
  act(() => jest.runAllTimers());
  expect(drawn()).toEqual(run(24, 48));
  expect(node.firstElementChild.style.pointerEvents).toBe('');
  expect(onScrollEnd).not.toHaveBeenCalled();

  // Half of 10,080 less 20 is 5,020: reached when the bottom of the view passes it.
  scrollTo(4200);
  expect(onScrollEnd).not.toHaveBeenCalled();
  scrollTo(4250);
  expect(onScrollEnd).toHaveBeenCalledTimes(1);
  // A jump draws only the rows where it lands.
  scrollTo(8000);
  expect(drawn().sort((a, b) => a - b)).toEqual(run(80, 90));
  expect(onScrollEnd).toHaveBeenCalledTimes(2);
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

  // A long frame holds the next scroll report back past the wait: that is no stop.
  scrollTo(500);
  act(() => jest.advanceTimersByTime(150));
  expect(node.firstElementChild.style.pointerEvents).toBe('none');
  scrollTo(600);
  act(() => jest.advanceTimersByTime(20));
  expect(node.firstElementChild.style.pointerEvents).toBe('none');
  act(() => jest.advanceTimersByTime(300));
  expect(node.firstElementChild.style.pointerEvents).toBe('');
});

test('rows scrolled in take over the elements of rows scrolled away, and stand in order again once the list is still', () => {
  let mounts = 0;
  function Row({ name }: { name: string }) {
    React.useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>{name}</Text>;
  }
  const { scrollTo } = mount(products, { renderItem: ({ item }) => <Row name={String(item.name)} /> });
  // Far enough down that the rows above go, a row at a time, as a fast scroll goes.
  for (let top = 100; top <= 4000; top += 100) {
    scrollTo(top);
    act(() => jest.advanceTimersByTime(20));
  }
  const whileScrolling = drawn();
  expect(whileScrolling).not.toEqual([...whileScrolling].sort((a, b) => a - b));
  const elements = mounts;
  expect(elements).toBeLessThan(40);
  act(() => jest.runAllTimers());
  const still = drawn();
  expect(still).toEqual(run(still[0], still[0] + still.length));
  expect(still).toContain(47);
  expect(mounts).toBe(elements);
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

test('a header that grows above rows scrolled to keeps them in place on screen, and moves nothing at the top', () => {
  let resized = () => {};
  const observer = global.ResizeObserver;
  global.ResizeObserver = class {
    constructor(callback: () => void) {
      resized = callback;
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  try {
    let header = 120;
    const node = scroller(() => products.length);
    // The rows' element stands under the header, wherever the content is scrolled to.
    const rows = { getBoundingClientRect: () => ({ top: header - node.scrollTop }) };
    render(<ProductList data={products} renderItem={({ item }) => <Text>{item.name}</Text>} />, {
      createNodeMock: (element) => ((element.props as { style?: { contain?: string } }).style?.contain === 'strict' ? rows : node),
    });
    header = 220;
    act(() => resized());
    expect(node.scrollTop).toBe(0);

    node.scrollTop = 1500;
    act(() => node.listener?.());
    header = 300;
    act(() => resized());
    expect(node.scrollTop).toBe(1580);
  } finally {
    global.ResizeObserver = observer;
  }
});
