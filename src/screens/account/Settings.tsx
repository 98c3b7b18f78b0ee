/*
 * Draws the account tab from a variant, which fixes the sections that may appear, and from data
 * loaded for a signed-in customer. The variant comes from a prop, or else from the surrounding
 * home navigator, the shop mode and the session. For 'user', startBoot calls load, which puts
 * profile, address, wallet and referral summary into state in one step; render then combines the
 * SECTIONS flags, the shop settings and that state into rows. The other variants request nothing
 * at boot. The loading and closed fields keep loads from overlapping and from writing to an
 * unmounted screen.
 */
import React from 'react';
import { Image, ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { dataRecord, isRecord, toText } from '../../api/envelope';
import { settingText } from '../../api/shopSettings';
import { Button, Divider, Icon, ParentView, Theme, Touchable, UiTexts, imageSource, textStyle } from '../../components';
import AppConfig from '../../config/AppConfig';
import type { ScreenNavigation } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { mapAccountState, type AccountStoreProps } from './auth/connect';
import { logFailure } from './auth/log';
import { defaultAddressText, profileOf, type Profile, type ReferralSummary } from './auth/profile';
import { signOut } from './auth/signOut';

export type AccountVariant = 'user' | 'guest' | 'marketplaceGuest' | 'marketplaceUser';

/**
 * A true flag permits a section but does not guarantee it: wallet and referrals also depend on
 * shop settings, branch on tempValues.singleBranch, and the profile header on a loaded profile.
 * Page rows have no flag, so they can appear in every variant.
 */
type Sections = {
  profile: boolean;
  login: boolean;
  address: boolean;
  orders: boolean;
  wallet: boolean;
  referrals: boolean;
  branch: boolean;
  logout: boolean;
  /** Brand credit kept at the bottom of the page instead of ending the list. */
  creditFixed: boolean;
};

/**
 * For marketplaceUser nothing is switched on, which leaves the heading, the page rows and the
 * brand credit inside the scroll area.
 */
const SECTIONS: Record<AccountVariant, Sections> = {
  user: { profile: true, login: false, address: true, orders: true, wallet: true, referrals: true, branch: true, logout: true, creditFixed: false },
  guest: { profile: false, login: true, address: false, orders: false, wallet: false, referrals: false, branch: true, logout: false, creditFixed: true },
  marketplaceGuest: { profile: false, login: true, address: false, orders: false, wallet: false, referrals: false, branch: false, logout: false, creditFixed: true },
  marketplaceUser: { profile: false, login: false, address: false, orders: false, wallet: false, referrals: false, branch: false, logout: false, creditFixed: false },
};

/** Which home the screen sits in (the navigators are named after their routes); else the session decides. */
export function accountVariantOf(navigation: ScreenNavigation | undefined, multiShop: boolean, isUser: boolean): AccountVariant {
  // Climbs from the given navigator through its parents and stops at the first known id, so the
  // nearest home wins. Without navigation the loop is skipped and tree stays null.
  let tree: 'user' | 'guest' | null = null;
  for (let nav = navigation; nav && !tree; nav = nav.getParent() as ScreenNavigation | undefined) {
    const id = nav.getId();
    if (id === 'UserHome') tree = 'user';
    else if (id === 'GuestHome') tree = 'guest';
  }
  // A recognised home outranks the session: under GuestHome with isUser true and multiShop false
  // the result is 'guest'.
  const signedIn = tree ? tree === 'user' : isUser;
  if (multiShop) return signedIn ? 'marketplaceUser' : 'marketplaceGuest';
  return signedIn ? 'user' : 'guest';
}

type Page = { name: string; slug?: string; [key: string]: unknown };

type State = {
  profile: Profile | null;
  addressText: string;
  wallet: Profile['wallet'];
  referral: ReferralSummary | null;
  networkFailed: boolean;
};

type Props = AccountStoreProps & { variant?: AccountVariant };

/**
 * title may hold nested Text, so label carries a plain string for screen readers.
 */
type RowProps = { icon: React.ComponentProps<typeof Icon>['name']; title: React.ReactNode; label: string; subtitle?: string; onPress: () => void };

function Row({ icon, title, label, subtitle, onPress }: RowProps) {
  return (
    <Touchable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, backgroundColor: Theme.surface }}>
        <Icon name={icon} color={Theme.primaryColor} />
        <View style={{ flex: 1, marginLeft: 16 }}>
          <Text style={textStyle('Subtitle1')}>{title}</Text>
          {subtitle !== undefined ? <Text style={[textStyle('Caption'), { marginTop: 2 }]}>{subtitle}</Text> : null}
        </View>
        <Icon name="chevron-forward" size={18} color={Theme.secondaryText} />
      </View>
    </Touchable>
  );
}

/** The account tab: the customer's dashboard, in the form of the home it sits in. */
export class Settings extends ParentView<Props, State> {
  // Set after the base constructor, which neither uses nor sets them.
  private loading = false;
  private closed = false;

  /**
   * Spreads the state already there first, so keys not listed here are kept. The empty profile and
   * address text also tell the catch branch of load that nothing is on screen yet.
   */
  awake() {
    this.state = { ...this.state, profile: null, addressText: '', wallet: undefined, referral: null, networkFailed: false };
  }

  componentWillUnmount() {
    this.closed = true;
    super.componentWillUnmount();
  }

  variant(): AccountVariant {
    return this.props.variant ?? accountVariantOf(this.props.navigation, AppConfig.MultiShop, AppConfig.isUser);
  }

  startBoot() {
    if (this.variant() === 'user') void this.load();
  }

  onTryAgain() {
    void this.load();
  }

  /** Profile and, where the shop runs referrals, the referral summary, together. */
  async load() {
    // The first focus comes right after mounting: one load serves both.
    if (this.loading) return;
    // Set before the first await, so a call made while the requests run returns at the guard
    // above.
    this.loading = true;
    const shopId = toText(this.props.tempValues.currentShopId);
    const query = '?shop_id=' + encodeURIComponent(shopId);
    const withReferral = this.props.shopSettings.enableReferral === 'true';
    try {
      // The null placeholder keeps the answers in a fixed order of two, so referralAnswer is null
      // where no summary was requested.
      const [profileAnswer, referralAnswer] = await ApiClient.all([
        ApiClient.get(Endpoints.profile + query),
        withReferral ? ApiClient.get(Endpoints.getReferral + encodeURIComponent(shopId) + query) : Promise.resolve(null),
      ] as const);
      if (this.closed) return;
      const profile = profileOf(profileAnswer.data);
      // A single setState keeps header, address and wallet from the same load. If profileOf yields
      // nothing, address and wallet are emptied too; a success also takes down the offline notice.
      this.setState({
        profile,
        addressText: profile ? defaultAddressText(profile) : '',
        wallet: profile?.wallet,
        referral: referralAnswer ? (dataRecord(referralAnswer.data) as ReferralSummary) : null,
        networkFailed: false,
      });
    } catch (error) {
      logFailure('account load failed', error);
      // A failed reload keeps what is already shown: with a profile in state the flag is left
      // alone and the old data stays. Only a screen with neither profile nor address text turns to
      // the offline notice.
      if (!this.closed && !this.state.profile && !this.state.addressText) this.setState({ networkFailed: true });
    } finally {
      // Has to run on the early return and on failure as well; a flag left true would block later
      // loads, including the one from onTryAgain.
      this.loading = false;
    }
  }

  /**
   * Signing out happens only through OK. The jump to RedirectGuest is handed to signOut as a
   * callback, so it is signOut that runs it.
   */
  confirmSignOut = () => {
    showAlert(
      'Logout',
      'Are you sure you want to logout?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void signOut(this.props.dispatch, () => this.navigateTo('RedirectGuest')) },
      ],
      { cancelable: false },
    );
  };

  /**
   * An empty setting counts as not opened, without calling openURL; both cases end in a log line
   * and no message to the customer.
   */
  openBrandCredit = async () => {
    const url = settingText(this.props.shopSettings, 'brandCreditUrl');
    const opened = url ? await this.openURL(url) : false;
    if (!opened) console.log("Couldn't load page");
  };

  /**
   * Keeps only what can be drawn as a row: a value that is not an array gives an empty list, and
   * entries that are not records or have no name are dropped. From [{ name: 'About' }, { name: ''
   * }, null] the first remains.
   */
  pages(): Page[] {
    const pages = this.props.shopSettings.pages;
    if (!Array.isArray(pages)) return [];
    return pages.filter((page): page is Page => isRecord(page) && toText(page.name) !== '');
  }

  /**
   * Needs both the shop's switch and loaded data: with enableWallet 'true' the row stays hidden
   * until load has stored a wallet record. The text 'false' needs its own test, as it is a truthy
   * string.
   */
  showsWallet(): boolean {
    const enabled = this.props.shopSettings.enableWallet;
    return Object.keys(this.props.shopSettings).length > 0 && enabled !== undefined && enabled !== null && enabled !== 'false' && isRecord(this.state.wallet);
  }

  /**
   * Unlike the wallet, this does not wait for data: the row can appear first and gain its earnings
   * when the summary arrives.
   */
  showsReferrals(): boolean {
    const enabled = this.props.shopSettings.enableReferral;
    return enabled !== undefined && enabled !== null && enabled !== 'false';
  }

  /**
   * The balance is drawn only next to a name, and both texts travel to the Wallet screen as route
   * parameters.
   */
  renderWalletRow() {
    const wallet = this.state.wallet ?? {};
    const name = toText(wallet.name);
    const balance = toText(wallet.balanceText);
    return (
      <Row
        icon="wallet-outline"
        label={name || 'Wallet'}
        title={
          <>
            {name}
            {name ? <Text style={{ color: Theme.primaryColor, fontWeight: '500' }}>{'  ' + balance}</Text> : null}
          </>
        }
        onPress={() => this.navigateTo('Wallet', { name, balance })}
      />
    );
  }

  renderReferralRow() {
    const earnings = toText(this.state.referral?.totalEarningsText);
    return (
      <Row
        icon="people-outline"
        label="Referrals"
        title={
          <>
            Referrals
            {earnings ? <Text style={{ color: Theme.primaryColor, fontWeight: '500' }}>{'  ' + earnings}</Text> : null}
          </>
        }
        onPress={() => this.navigateTo('Referrals', { name: 'Referrals', balance: earnings })}
      />
    );
  }

  /**
   * An empty logo setting becomes undefined before imageSource sees it; without a source the whole
   * block, link included, is left out.
   */
  renderBrandCredit() {
    const source = imageSource(settingText(this.props.shopSettings, 'brandCreditLogo') || undefined);
    if (!source) return null;
    return (
      <View style={{ alignItems: 'center', paddingVertical: 16 }}>
        <Touchable onPress={() => void this.openBrandCredit()} accessibilityRole="link" accessibilityLabel="Brand credit">
          <Image source={source} resizeMode="contain" style={{ width: 160, height: 40 }} />
        </Touchable>
      </View>
    );
  }

  render() {
    const variant = this.variant();
    const show = SECTIONS[variant];
    // The notice replaces the entire page, so it is limited to the one variant that loads data at
    // boot.
    if (variant === 'user' && this.state.networkFailed && AppConfig.isUser) return this.renderOfflineNotice();
    const { profile, addressText } = this.state;
    const singleBranch = this.props.tempValues.singleBranch === true;
    const rows: React.ReactNode[] = [];
    // Rows appear in the order of the add calls below. Each gets its divider here, and the key
    // must be unique within the list.
    const add = (key: string, node: React.ReactNode) => rows.push(<React.Fragment key={key}>{node}<Divider /></React.Fragment>);

    if (show.address) {
      add('address', <Row icon="location-outline" label="Delivery Address" title="Delivery Address" subtitle={addressText || 'Not Set'} onPress={() => this.navigateTo('DeliveryAddress')} />);
    }
    if (show.orders) add('orders', <Row icon="list-outline" label="My Orders" title="My Orders" onPress={() => this.navigateTo('Orders')} />);
    if (show.wallet && this.showsWallet()) add('wallet', this.renderWalletRow());
    if (show.referrals && this.showsReferrals()) add('referrals', this.renderReferralRow());
    if (show.branch && !singleBranch) {
      add('branch', <Row icon="swap-horizontal-outline" label={UiTexts.Change_Branch} title={UiTexts.Change_Branch} onPress={() => this.navigateTo('Shops')} />);
    }
    // The index in the key keeps two pages of the same name apart. WebPageView receives the whole
    // page record, not just the name.
    this.pages().forEach((page, index) => {
      const name = toText(page.name);
      add('page-' + index, <Row icon="document-text-outline" label={name} title={name} onPress={() => this.navigateTo('WebPageView', { page })} />);
    });
    if (show.logout) add('logout', <Row icon="log-out-outline" label="Logout" title="Logout" onPress={this.confirmSignOut} />);

    // Brand credit has two possible places: last in the scrolling list, or below the ScrollView,
    // where it stays put while the rows scroll. creditFixed picks one of them.
    return (
      <View style={{ flex: 1, backgroundColor: Theme.background }}>
        <ScrollView contentContainerStyle={{ paddingBottom: 16 }}>
          <Text accessibilityRole="header" style={[textStyle('Heading5'), { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16 }]}>
            {UiTexts.Settings}
          </Text>
          {show.profile && profile ? (
            <Touchable onPress={() => this.navigateTo('EditProfile')} accessibilityRole="button" accessibilityLabel="Edit profile">
              <View style={{ paddingHorizontal: 16, paddingVertical: 12 }}>
                <Text style={textStyle('Heading6')}>{'Hi, ' + toText(profile.name).toUpperCase()}</Text>
                <Text style={textStyle('SmallText')}>{toText(profile.email)}</Text>
              </View>
            </Touchable>
          ) : null}
          {show.login ? (
            <View style={{ paddingHorizontal: 16, paddingVertical: 12 }}>
              <Button title={UiTexts.Login} onPress={() => this.navigateTo('Welcome')} />
            </View>
          ) : null}
          <Divider />
          {rows}
          {show.creditFixed ? null : this.renderBrandCredit()}
        </ScrollView>
        {show.creditFixed ? this.renderBrandCredit() : null}
      </View>
    );
  }
}

/**
 * connect without a second argument also passes dispatch as a prop, which confirmSignOut hands to
 * signOut.
 */
export default connect(mapAccountState)(Settings);
