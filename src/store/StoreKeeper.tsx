import React from 'react';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { connect } from 'react-redux';
import { links, type IncomingLink } from '../platform/links';
import { readText, StorageKeys, writeText, type StorageKey } from '../storage';
import { saveCart, saveUser, setNewUserValue, type AppAction } from './actions';
import type { CartState, RootState, UserState } from './types';

type Props = { cart: CartState; user: UserState; dispatch: (action: AppAction) => void };

/** Delay after the last change before the cart and preferences are written, so a kill in the foreground loses little. */
export const SAVE_DELAY_MS = 1000;

let markRestored: () => void = () => undefined;
/** Resolves once the stored cart and preferences are back in the store. */
export const cartRestored: Promise<void> = new Promise((resolve) => {
  markRestored = resolve;
});

/** Longer links are not read at all: no shared link of the platform comes near it. */
export const MAX_LINK_LENGTH = 2048;

/** A referral code as the platform issues them: letters, digits, `-._~` and percent escapes, kept as they stand. */
const CODE_FORM = /^(?:[A-Za-z0-9\-._~]|%[0-9A-Fa-f]{2}){1,64}$/;

/**
 * The referral code of a link: the last non-empty `ref` of its query, taken as it stands (no
 * percent-decoding); the empty text when there is none, when the link is overlong, or when the code
 * is not of the platform's form. One pass over the query, no backtracking pattern.
 */
export function getParameterFromUrl(url: string): string {
  if (url.length > MAX_LINK_LENGTH) return '';
  const start = url.indexOf('?');
  if (start < 0) return '';
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  let code = '';
  for (const pair of query.split('&')) {
    if (pair.startsWith('ref=') && pair.length > 4) code = pair.slice(4);
  }
  return CODE_FORM.test(code) ? code : '';
}

function hasKeys(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/** Restores the cart and user preferences, saves them on the way out of the foreground, and records referral codes. */
export class StoreKeeper extends React.Component<Props> {
  private appStateSub?: NativeEventSubscription;
  private saveTimer?: ReturnType<typeof setTimeout>;
  /** Referral codes wait for the restore, which would otherwise overwrite them with the stored record. */
  private restored: Promise<void>;

  constructor(props: Props) {
    super(props);
    this.restored = this.getCartItems();
    void this.restored.then(markRestored);
  }

  componentDidMount() {
    links
      .getInitialLink()
      .then((link) => this.restored.then(() => this.handleReferral(link)))
      .catch((error: unknown) => console.log('initial link failed', error instanceof Error ? error.message : error));
    this.appStateSub = AppState.addEventListener('change', this._handleAppStateChange);
    // Links while the app runs; kept for the life of the process.
    links.onLink((link) => void this.restored.then(() => this.handleReferral(link)));
  }

  componentDidUpdate(prev: Props) {
    if (prev.cart !== this.props.cart || prev.user !== this.props.user) {
      clearTimeout(this.saveTimer);
      this.saveTimer = setTimeout(() => this.saveAll(), SAVE_DELAY_MS);
    }
  }

  componentWillUnmount() {
    this.appStateSub?.remove();
    clearTimeout(this.saveTimer);
  }

  async getCartItems(): Promise<void> {
    try {
      const cartText = await readText(StorageKeys.cartItems);
      const userText = await readText(StorageKeys.userSettings);
      const cart: unknown = cartText == null ? undefined : JSON.parse(cartText);
      const user: unknown = userText == null ? undefined : JSON.parse(userText);
      this.props.dispatch(saveCart(cart));
      this.props.dispatch(saveUser(user));
    } catch (error) {
      console.log('restore failed', error instanceof Error ? error.message : error);
    }
  }

  _handleAppStateChange = (state: AppStateStatus): void => {
    if (state === 'background' || state === 'inactive') {
      clearTimeout(this.saveTimer);
      this.saveAll();
    }
  };

  private saveAll(): void {
    const { cart, user } = this.props;
    this.onSaveCartValue(StorageKeys.cartItems, hasKeys(cart) ? JSON.stringify(cart) : '[]');
    this.onSaveCartValue(StorageKeys.userSettings, hasKeys(user) ? JSON.stringify(user) : '{}');
  }

  onSaveCartValue(key: StorageKey, text: string): Promise<void> {
    return writeText(key, text).catch((error: unknown) => console.log('save failed', error instanceof Error ? error.message : error));
  }

  /** Only a link that carries a code sets it: on the web every load counts as an opening link. */
  handleReferral(link: IncomingLink): void {
    const code = link && link.url ? getParameterFromUrl(link.url) : '';
    if (code) this.props.dispatch(setNewUserValue('ref', code));
  }

  render() {
    return null;
  }
}

export default connect((state: RootState) => ({ cart: state.cart, user: state.user }))(StoreKeeper);
