import React from 'react';
import { cartQuantity, type Product } from '../../components/product/Product';
import ProductListRow from '../../components/product/ProductListRow';
import { removeOneStep, type CartDispatch } from '../../components/product/cartSteps';
import type { CartState } from '../../store/types';

type RowHandler = (product: Product) => void;

/** What a product list screen lends its rows. */
export type CartRowsScreen = {
  props: { cart: CartState; dispatch: CartDispatch };
  onPressRow: RowHandler;
  onPressAdd: RowHandler;
  onSwipeRemove?: RowHandler;
};

/**
 * The list's row renderer: each product with its quantity in the cart, minus taking one off.
 * Its handlers are made once, so a row whose product and quantity stay the same isn't drawn again.
 */
export function cartRowRenderer(screen: CartRowsScreen, shown: (product: Product) => Product = (product) => product) {
  const onPressRemove: RowHandler = (product) => screen.props.dispatch(removeOneStep(product));
  return function renderCartRow({ item }: { item: Product }): React.ReactElement {
    const product = shown(item);
    return (
      <ProductListRow
        product={product}
        quantity={cartQuantity(screen.props.cart, product.id)}
        onPress={screen.onPressRow}
        onPressAdd={screen.onPressAdd}
        onPressRemove={onPressRemove}
        onSwipeRemove={screen.onSwipeRemove}
      />
    );
  };
}
