import { showAlert } from '../../platform/alert';
import { clearCart, setNewValueSettings, type AppAction } from '../../store/actions';
import { rememberShop, sameShop, type ShopRecord } from './shops';

export const SHOP_CHANGE_MESSAGE = 'Items added to the cart from the previous shop will be removed!';

export type ShopChoice = {
  shop: ShopRecord;
  currentShopId: unknown;
  /** Lines in the cart now; a cart of another shop must be emptied before switching. */
  cartLines: number;
  dispatch: (action: AppAction) => unknown;
  /** The shop is already the current one: its home. */
  openHome(): void;
  /** The shop has become the current one, the cart is empty: the session routing takes over. */
  openRedirect(): void;
};

/**
 * A press on a shop card. The current shop opens its home as it is; another shop becomes current
 * with an empty cart, after the customer agrees to lose what the cart holds.
 */
export function chooseShop(choice: ShopChoice): void {
  const { shop, dispatch } = choice;
  if (sameShop(shop.id, choice.currentShopId)) {
    void rememberShop(shop);
    choice.openHome();
    return;
  }
  const switchShop = () => {
    dispatch(clearCart());
    dispatch(setNewValueSettings('currentShopId', shop.id));
    void rememberShop(shop);
    choice.openRedirect();
  };
  if (choice.cartLines > 0) {
    showAlert('', SHOP_CHANGE_MESSAGE, [{ text: 'Cancel', style: 'cancel' }, { text: 'OK', onPress: switchShop }], { cancelable: false });
    return;
  }
  switchShop();
}
