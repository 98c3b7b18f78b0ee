import { toNumber } from '../../api/envelope';
import { addOne, removeOne, type CartProduct } from '../../store/cartRule';
import type { AppAction } from '../../store/actions';
import type { CartState, RootState } from '../../store/types';

/** What a connected screen's `dispatch` takes: our actions, and steps that read the store they run on. */
export type CartDispatch = (action: AppAction | CartThunk) => unknown;
export type CartThunk = (dispatch: (action: AppAction) => unknown, getState: () => RootState) => unknown;

// The steps read the cart of the store they are dispatched to, at the moment they run,
// so quick presses never count from a cart that has not been redrawn yet.
export function addOneStep(product: CartProduct): CartThunk {
  return (dispatch, getState) => addOne(product, dispatch, getState().cart);
}

export function removeOneStep(product: CartProduct): CartThunk {
  return (dispatch, getState) => removeOne(product, dispatch, getState().cart);
}

/** Cart lines with a price and a quantity: how many, and what they come to. */
export function cartSummary(cart: CartState | undefined): { count: number; total: number } {
  let count = 0;
  let total = 0;
  for (const line of Object.values(cart ?? {})) {
    const price = toNumber(line?.price);
    const quantity = toNumber(line?.quantity);
    if (!price || !quantity) continue;
    count += 1;
    total += price * quantity;
  }
  return { count, total: Math.round(total * 100) / 100 };
}

/** For `connect`: the store's dispatch, which runs the steps above (the store takes thunks). */
export function mapCartDispatch(dispatch: unknown): { dispatch: CartDispatch } {
  return { dispatch: dispatch as CartDispatch };
}
