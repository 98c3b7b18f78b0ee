import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import ProductList, { rowsInView } from '../ProductList.web';
import type { Product } from '../Product';

const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Item ${i + 1}` }) as unknown as Product);
const renderItem = ({ item }: { item: Product }) => <Text>{(item as unknown as { name: string }).name}</Text>;

test.each([
  // top, view height, rows → the window: the rows in view sixteen either side, within the list
  [0, 800, 1000, { first: 0, last: 24 }],
  [5000, 800, 1000, { first: 34, last: 74 }],
  [99_500, 800, 1000, { first: 979, last: 1000 }],
  [-300, 800, 20, { first: 0, last: 20 }],
  [0, 800, 0, { first: 0, last: 0 }],
])('rows in view at %p (view %p, %p rows)', (top, height, count, expected) => {
  expect(rowsInView(top, height, count)).toEqual(expected);
});

test('draws the header, a first page of rows placed by their extent, and the footer', () => {
  render(<ProductList data={products(50)} renderItem={renderItem} ListHeaderComponent={<Text>Top</Text>} ListFooterComponent={() => <Text>Bottom</Text>} />);
  expect(screen.getByText('Top')).toBeTruthy();
  expect(screen.getByText('Bottom')).toBeTruthy();
  expect(screen.getByText('Item 20')).toBeTruthy();
  expect(screen.queryByText('Item 21')).toBeNull();
  const cell = screen.getByText('Item 3').parent?.parent;
  expect(cell?.props.style).toMatchObject({ position: 'absolute', top: 200 });
});

test('an empty list shows its empty state and no rows', () => {
  render(<ProductList data={[]} renderItem={renderItem} ListEmptyComponent={<Text>Nothing here</Text>} />);
  expect(screen.getByText('Nothing here')).toBeTruthy();
});
