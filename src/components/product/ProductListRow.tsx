import React from 'react';
import ProductRow from './ProductRow';
import { rowFactsOf, type ProductListRowProps } from './rowRules';

export { productRowLayout } from './rowRules';
export type { ProductListRowProps };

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
