import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { envelopeOf, isRecord, toText } from '../../api/envelope';
import LoadingView from '../../components/LoadingView';
import AppConfig from '../../config/AppConfig';

/** The general settings answer: a list of `key`/`value` records (some backends wrap it in `data`). */
function settingsList(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  const data = envelopeOf(body).data;
  return Array.isArray(data) ? data : [];
}

/** The store logo of the marketplace from the general settings, or the empty text. */
export function storeLogoOf(body: unknown): string {
  const entry = settingsList(body).find((item) => isRecord(item) && item.key === 'storeLogo');
  return isRecord(entry) ? toText(entry.value) : '';
}

/** Tells a signed-in customer from a guest and opens the redirect of that road. */
export default class AuthLoading extends LoadingView {
  startBoot(): void {
    void this._startBoot();
  }

  // Shown once per opening (its switch drops it when it moves on); the first focus needs no second decision.
  refreshData(): void {}

  async _startBoot(): Promise<void> {
    const session = await this.readSession();
    if (session === undefined) return;
    if (this.isMultiSeller()) void this.fetchSettings();
    AppConfig.isUser = session != null;
    this.navigateTo(session ? 'RedirectUser' : 'RedirectGuest');
  }

  /** The marketplace logo; the road doesn't wait for it, and a failure leaves it empty. */
  async fetchSettings(): Promise<void> {
    try {
      const answer = await ApiClient.post(Endpoints.get_settings);
      AppConfig.MSLogo = storeLogoOf(answer.data);
    } catch (error) {
      this.displayNetworkError(error);
    }
  }
}
