import ParentView from '../../components/ParentView';
import type { AppAction } from '../../store/actions';
import type { RootState } from '../../store/types';
import { chooseShop } from './chooseShop';
import type { ShopRecord } from './shops';

/** What a screen listing shops to pick from reads of the store. */
export type ShopPickerProps = {
  cartLines: number;
  currentShopId: unknown;
  shopSettings: RootState['settings']['shop_settings'];
  dispatch: (action: AppAction) => AppAction;
};

export function mapShopPickerState(state: RootState): Omit<ShopPickerProps, 'dispatch'> {
  return {
    cartLines: Object.keys(state.cart ?? {}).length,
    currentShopId: state.settings.temp_values.currentShopId,
    shopSettings: state.settings.shop_settings,
  };
}

/** Base of the screens whose shop cards make a shop the current one. */
export default class ShopPickerView<P = object, S = object> extends ParentView<P & ShopPickerProps, S> {
  onChooseShop(shop: ShopRecord): void {
    chooseShop({
      shop,
      currentShopId: this.props.currentShopId,
      cartLines: this.props.cartLines,
      dispatch: this.props.dispatch,
      openHome: () => this.navigateTo('Home'),
      openRedirect: () => void this.openSessionRoute(),
    });
  }

  /** The session routing of the customer's road picks up the new shop. */
  async openSessionRoute(): Promise<void> {
    // A session that can't be read sends the customer down the guest road, which checks it again on its own.
    const session = await this.readSession();
    this.navigateTo(session ? 'RedirectUser' : 'RedirectGuest');
  }
}
