/*
 * Narrows the root state to what account screens read: two parts of the settings slice and the
 * whole user slice. `dispatch` isn't in the mapped result.
 */
import type { ShopSettings, TempValues, RootState, UserState } from '../../../store/types';
import type { AppAction } from '../../../store/actions';

/** What the account screens read from the store. */
export type AccountStoreProps = {
  shopSettings: ShopSettings;
  tempValues: TempValues;
  user: UserState;
  dispatch: (action: AppAction) => unknown;
};

export function mapAccountState(state: RootState) {
  return { shopSettings: state.settings.shop_settings, tempValues: state.settings.temp_values, user: state.user };
}
