import AppConfig from '../../config/AppConfig';
import RedirectScreen from './RedirectScreen';

/** The signed-in road of the marketplace: a delivery location, a chosen shop, its settings, then the home. */
export default class MultiSellerRedirectUser extends RedirectScreen {
  async fetchData(): Promise<void> {
    this.clearFailure();
    // Only the guest tree has the location search; the customer stays signed in.
    await this.marketplaceRoad('MultiSellerSearchLocation');
  }

  Redirection(): void {
    AppConfig.isUser = true;
    this.openHome('Home');
  }
}
