import { startTransition, type ReactNode } from 'react';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { dataList, envelopeOf, isRecord } from '../../api/envelope';
import LoadingView from '../../components/LoadingView';
import type { ParentState } from '../../components/ParentView';
import { removeSplash } from '../../platform/splash';
import AppConfig from '../../config/AppConfig';
import { readJSON, readText, StorageKeys } from '../../storage';
import { setNewValueSettings, setShopSettings } from '../../store/actions';
import type { AppStore } from '../../store/Store';
import type { ShopSettings } from '../../store/types';
import { StoreContext, storeOf } from './storeAccess';
import { getOnce, shopSettingsURI, usableBranch } from '../../store/earlyRequests';

export type RedirectState = ParentState & { isNetworkFailed: unknown };

/**
 * Base of the four redirect screens: each run makes sure that what the home needs is there
 * (address, branch, shop settings) and then opens the home, or the screen that supplies what is missing.
 * Every focus runs the whole decision again.
 */
export default class RedirectScreen<P = object> extends LoadingView<P, RedirectState> {
  static contextType = StoreContext;

  awake(): void {
    this.state = { ...this.state, isNetworkFailed: false };
  }

  protected get store(): AppStore {
    return storeOf(this.context);
  }

  startBoot(): void {
    removeSplash();
  }

  refreshData(): void {
    void this.fetchData();
  }

  onTryAgain(): void {
    void this.fetchData();
  }

  /** The decision of the form. */
  async fetchData(): Promise<void> {}

  /** The form's move to the home. */
  Redirection(): void {}

  /**
   * Opens the home, the largest draw of the start, as a transition: it is drawn in slices the page can
   * paint and answer a touch between, instead of one long task.
   */
  protected openHome(route: string): void {
    startTransition(() => this.navigateTo(route));
  }

  protected failed(error: unknown): void {
    this.setState({ isNetworkFailed: error ?? true });
    this.displayNetworkError(error);
  }

  protected clearFailure(): void {
    if (this.state.isNetworkFailed) this.setState({ isNetworkFailed: false });
  }

  /** A signed-in customer needs a delivery address first; false when the road stops here. */
  async checkAddressDeatils(): Promise<boolean> {
    try {
      const answer = await ApiClient.get(Endpoints.userAddress);
      // An answer without a list says nothing about the addresses: a customer who has some must not be sent to add one.
      if (!Array.isArray(envelopeOf(answer.data).data)) {
        this.failed(new Error('unreadable address list'));
        return false;
      }
      if (dataList(answer.data).length > 0) return true;
      this.navigateTo('GooglePlaces', { screen: 'RedirectUser' });
      return false;
    } catch (error) {
      this.failed(error);
      return false;
    }
  }

  /** Puts the stored branch in force; without one the branch list opens. False when the road stops here. */
  async checkBranch(): Promise<boolean> {
    let stored: unknown = null;
    try {
      stored = await readJSON(StorageKeys.branch);
    } catch (error) {
      // An unreadable record is as good as none: the customer chooses again.
      this.displayError(error);
    }
    const record = usableBranch(stored);
    if (!record) {
      this.navigateTo('SetShops');
      return false;
    }
    const { dispatch } = this.store;
    dispatch(setNewValueSettings('currentShop', record.branch));
    dispatch(setNewValueSettings('currentShopId', record.id));
    dispatch(setNewValueSettings('singleBranch', record.singleBranch));
    return true;
  }

  /** Loads the settings of the current shop into the store and the device store. False on failure. */
  async callAPI(): Promise<boolean> {
    try {
      // The same request may already be under way from the very start of the app.
      const answer = await getOnce(shopSettingsURI(this.store.getState().settings.temp_values.currentShopId));
      // A body that isn't the settings record (cut short, an error page) must not replace the stored settings.
      if (!isRecord(answer.data)) {
        this.failed(new Error('unreadable shop settings'));
        return false;
      }
      this.setShopSettings(answer.data);
      void this.saveData(StorageKeys.shopSettings, JSON.stringify(answer.data));
      return true;
    } catch (error) {
      this.failed(error);
      return false;
    }
  }

  setShopSettings(settings: ShopSettings): void {
    this.store.dispatch(setShopSettings('settings', settings));
  }

  /** Whether the shop context names a shop. */
  protected hasCurrentShop(): boolean {
    const id = this.store.getState().settings.temp_values.currentShopId;
    return id !== undefined && id !== null && id !== '';
  }

  /**
   * The marketplace's road once the form has settled who is asking: the stored delivery location (none:
   * `noLocation` opens), a chosen shop (none: the shop categories), its settings, then the home.
   */
  protected async marketplaceRoad(noLocation: string): Promise<void> {
    let location: string | null;
    try {
      location = await readText(StorageKeys.userAddress);
    } catch (error) {
      this.displayError(error);
      return;
    }
    if (location == null) {
      this.navigateTo(noLocation);
      return;
    }
    AppConfig.userAddress = location;
    if (!this.hasCurrentShop()) {
      this.navigateTo('MultiSellerCategories');
      return;
    }
    if (await this.callAPI()) this.Redirection();
  }

  render(): ReactNode {
    if (this.state.isNetworkFailed) return this.renderOfflineNotice();
    return super.render();
  }
}
