import React from 'react';
import ProductRow, { PRODUCT_ROW_EXTENT } from './ProductRow';
import type { Product } from './Product';
import { rowFactsOf } from './rowRules';

export type ProductListRowProps = {
  product: Product;
  quantity: number;
  onPress: (product: Product) => void;
  onPressAdd: (product: Product) => void;
  onPressRemove: (product: Product) => void;
  /** Given only where swiping a row away is offered. */
  onSwipeRemove?: (product: Product) => void;
};

/**
 * A product row of a list, bound to its product. It redraws only when its product or cart quantity
 * changes, so a cart change redraws one row rather than every row on screen.
 */
function ProductListRow({ product, quantity, onPress, onPressAdd, onPressRemove, onSwipeRemove }: ProductListRowProps) {
  return (
    <ProductRow
      {...rowFactsOf(product, quantity)}
      onPress={() => onPress(product)}
      onPressAdd={() => onPressAdd(product)}
      onPressRemove={() => onPressRemove(product)}
      swipeoutOnPressRemove={onSwipeRemove ? () => onSwipeRemove(product) : undefined}
      swipeoutDisabled={!onSwipeRemove}
    />
  );
}

export default React.memo(ProductListRow);

/** Lists put a divider between these rows. */
export const ROW_DRAWS_DIVIDER = false;

/** Fixed row extents (row and divider), for `getItemLayout`. */
export function productRowLayout(_data: unknown, index: number) {
  return { length: PRODUCT_ROW_EXTENT, offset: PRODUCT_ROW_EXTENT * index, index };
}
