import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import ProductList, { FIRST_ROWS, OVERSCAN, rowWindow, viewOf } from '../ProductList.web';
import type { Product } from '../Product';

const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Item ${from + i}` }) as unknown as Product);
const renderItem = ({ item }: { item: Product }) => <Text>{String(item.name)}</Text>;

test.each([
  // top, view height, rows → the rows in view and OVERSCAN either side, within the list
  [0, 800, 1000, { first: 0, last: 8 + OVERSCAN }],
  [5050, 800, 1000, { first: 50 - OVERSCAN, last: 59 + OVERSCAN }],
  [1050, 800, 1000, { first: 0, last: 19 + OVERSCAN }],
  [99_500, 800, 1000, { first: 995 - OVERSCAN, last: 1000 }],
  // a header in view: the rows start lower down
  [-300, 800, 1000, { first: 0, last: 5 + OVERSCAN }],
  // scrolled past the end (a list that shrank)
  [50_000, 800, 20, { first: 20, last: 20 }],
  [0, 800, 0, { first: 0, last: 0 }],
  // no size yet: a first screenful
  [0, 0, 1000, { first: 0, last: FIRST_ROWS }],
  [0, 0, 4, { first: 0, last: 4 }],
])('rows for top %p, view %p, %p rows', (top, height, count, expected) => {
  expect(rowWindow(top, height, count)).toEqual(expected);
});

describe('what a scroll position asks of the list', () => {
  const box = (top: number) => ({ getBoundingClientRect: () => ({ top }) });
  // The view starts 56 down the page; the rows start 200 into the content (a header above them).
  const scroller = (scrollTop: number, scrollHeight = 100_200) => ({ ...box(56), scrollTop, clientHeight: 800, scrollHeight });
  const spacerAt = (scrollTop: number) => box(56 + 200 - scrollTop);

  test('the window counts from the first row, not from the top of the content', () => {
    expect(viewOf(scroller(0), spacerAt(0), 1000).rows).toEqual(rowWindow(-200, 800, 1000));
    expect(viewOf(scroller(5200), spacerAt(5200), 1000).rows).toEqual(rowWindow(5000, 800, 1000));
    expect(viewOf(scroller(0), null, 1000).rows).toBeNull();
  });

  test.each([
    // scrollTop, content height, half, mark reached
    [0, 100_200, false, false],
    [99_370, 100_200, false, false],
    [99_380, 100_200, false, true],
    [49_280, 100_200, true, true],
    [49_200, 100_200, true, false],
    // content shorter than the view: the next page is asked for without a scroll
    [0, 600, false, true],
    [0, 0, false, false],
  ])('at %p of %p (half: %p) the mark is reached: %p', (scrollTop, content, half, atMark) => {
    expect(viewOf(scroller(scrollTop, content), spacerAt(scrollTop), 1000, half).atMark).toBe(atMark);
  });

  test('a view without a size never asks for a page', () => {
    expect(viewOf({ ...scroller(0, 600), clientHeight: 0 }, spacerAt(0), 10).atMark).toBe(false);
  });
});

describe('the list', () => {
  test('draws its header, a first screenful of rows in their order, and its footer', () => {
    render(<ProductList data={products(50)} renderItem={renderItem} ListHeaderComponent={<Text>Top</Text>} ListFooterComponent={() => <Text>Bottom</Text>} />);
    const texts = screen.getAllByText(/^(Top|Bottom|Item \d+)$/).map((node) => node.props.children);
    expect(texts).toEqual(['Top', ...products(FIRST_ROWS).map((p) => p.name), 'Bottom']);
  });

  test('places each row at its index, by the fixed extent', () => {
    render(<ProductList data={products(5)} renderItem={renderItem} />);
    const cell = screen.getByText('Item 3').parent?.parent;
    expect(cell?.props.style).toMatchObject({ position: 'absolute', top: 200, height: 100 });
  });

  test('an empty list shows its empty view, its header and its footer, and no rows', () => {
    render(
      <ProductList
        data={[]}
        renderItem={renderItem}
        ListHeaderComponent={<Text>Top</Text>}
        ListEmptyComponent={<Text>Nothing here</Text>}
        ListFooterComponent={<Text>Try again</Text>}
      />,
    );
    expect(screen.getByText('Top')).toBeTruthy();
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  test('the empty view gives way to the rows when they arrive, and a product listed twice keeps both rows', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<ProductList data={[]} renderItem={renderItem} ListEmptyComponent={<Text>Nothing here</Text>} />);
    view.rerender(<ProductList data={[...products(2), ...products(1)]} renderItem={renderItem} ListEmptyComponent={<Text>Nothing here</Text>} />);
    expect(screen.queryByText('Nothing here')).toBeNull();
    expect(screen.getAllByText('Item 1')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a cart change draws again only the rows whose props changed', () => {
    const drawn: number[] = [];
    const Row = React.memo(function Row({ product, quantity }: { product: Product; quantity: number }) {
      drawn.push(Number(product.id));
      return <Text>{`${String(product.name)} × ${quantity}`}</Text>;
    });
    const data = products(3);
    const list = (cart: Record<number, number>) => (
      <ProductList data={data} extraData={cart} renderItem={({ item }) => <Row product={item} quantity={cart[Number(item.id)] ?? 0} />} />
    );
    const view = render(list({}));
    drawn.length = 0;
    view.rerender(list({ 2: 1 }));
    expect(screen.getByText('Item 2 × 1')).toBeTruthy();
    expect(drawn).toEqual([2]);
  });
});
