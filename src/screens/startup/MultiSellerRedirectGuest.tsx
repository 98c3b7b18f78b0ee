import AppConfig from '../../config/AppConfig';
import RedirectScreen from './RedirectScreen';

/** The guest road of the marketplace: a delivery location, a chosen shop, its settings, then the home. */
export default class MultiSellerRedirectGuest extends RedirectScreen {
  async fetchData(): Promise<void> {
    this.clearFailure();
    const session = await this.readSession();
    if (session === undefined) return;
    if (session) {
      // A signed-in customer sent here lands on the guest home, as a customer.
      AppConfig.isUser = true;
      this.openHome('Home');
      return;
    }
    await this.marketplaceRoad('MutliSellerIntro');
  }

  Redirection(): void {
    AppConfig.isUser = false;
    this.openHome('Home');
  }
}
