import AppConfig from '../../config/AppConfig';
import RedirectScreen from './RedirectScreen';

/** The signed-in road of a single shop: a delivery address, branch, shop settings, then the home. */
export default class RedirectUser extends RedirectScreen {
  async fetchData(): Promise<void> {
    this.clearFailure();
    if ((await this.checkAddressDeatils()) && (await this.checkBranch()) && (await this.callAPI())) this.Redirection();
  }

  Redirection(): void {
    AppConfig.isUser = true;
    this.openHome('UserHome');
  }
}
