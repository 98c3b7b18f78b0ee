import AppConfig from '../../config/AppConfig';
import RedirectScreen from './RedirectScreen';

/** The guest road of a single shop: branch, shop settings, then the guest home. */
export default class RedirectGuest extends RedirectScreen {
  async fetchData(): Promise<void> {
    this.clearFailure();
    const session = await this.readSession();
    if (session === undefined) return;
    if (session) {
      this.navigateTo('RedirectUser');
      return;
    }
    if ((await this.checkBranch()) && (await this.callAPI())) this.Redirection();
  }

  Redirection(): void {
    AppConfig.isUser = false;
    this.openHome('GuestHome');
  }
}
