import AppConfig from '../../config/AppConfig';
import { readText, StorageKeys } from '../../storage';
import RedirectScreen from './RedirectScreen';

/** The signed-in road of the marketplace: a delivery location, a chosen shop, its settings, then the home. */
export default class MultiSellerRedirectUser extends RedirectScreen {
  async fetchData(): Promise<void> {
    this.clearFailure();
    let location: string | null;
    try {
      location = await readText(StorageKeys.userAddress);
    } catch (error) {
      this.displayError(error);
      return;
    }
    if (location == null) {
      // Only the guest tree has the location search; the customer stays signed in.
      this.navigateTo('MultiSellerSearchLocation');
      return;
    }
    AppConfig.userAddress = location;
    if (!this.hasCurrentShop()) {
      this.navigateTo('MultiSellerCategories');
      return;
    }
    if (await this.callAPI()) this.Redirection();
  }

  Redirection(): void {
    AppConfig.isUser = true;
    this.navigateTo('Home');
  }
}
