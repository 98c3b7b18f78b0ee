import AppConfig from '../../config/AppConfig';
import RedirectScreen from './RedirectScreen';

/** The guest road of a single shop: branch, shop settings, then the guest home. */
export default class RedirectGuest extends RedirectScreen {
  async fetchData(): Promise<void> {
    this.clearFailure();
    let session;
    try {
      session = await this.isUser();
    } catch (error) {
      this.displayError(error);
      return;
    }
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
