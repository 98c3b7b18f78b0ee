import AppConfig from '../../config/AppConfig';
import { readText, StorageKeys } from '../../storage';
import RedirectScreen from './RedirectScreen';

/** The guest road of the marketplace: a delivery location, a chosen shop, its settings, then the home. */
export default class MultiSellerRedirectGuest extends RedirectScreen {
  async fetchData(): Promise<void> {
    this.clearFailure();
    let location: string | null;
    try {
      const session = await this.isUser();
      if (session) {
        // A signed-in customer sent here lands on the guest home, as a customer.
        AppConfig.isUser = true;
        this.navigateTo('Home');
        return;
      }
      location = await readText(StorageKeys.userAddress);
    } catch (error) {
      this.displayError(error);
      return;
    }
    if (location == null) {
      this.navigateTo('MutliSellerIntro');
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
    AppConfig.isUser = false;
    this.navigateTo('Home');
  }
}
