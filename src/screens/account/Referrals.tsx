/*
 * Fetches the customer's referral link and offers it for copying or sharing, while the share
 * picture is downloaded separately in the background. The link lives in this screen's state; the
 * picture goes to the store and returns as a prop, so a share started before it arrives still
 * works with the link alone. referralShare turns shop settings, link and picture into the content
 * of the share sheet. Both loads run again on later focuses, and the first focus is skipped
 * because startBoot has already begun them.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { dataRecord, toText } from '../../api/envelope';
import { settingText } from '../../api/shopSettings';
import ParentView from '../../components/ParentView';
import Icon from '../../components/Icon';
import Theme from '../../components/Theme';
import { Subtitle1, textStyle } from '../../components/TextStyles';
import { copyText } from '../../platform/clipboard';
import { downloadAsBase64, inlinePicture } from '../../platform/download';
import { shareContent, type ShareContent } from '../../platform/share';
import { showAndroidToast, showToast } from '../../platform/toast';
import { setNewValueSettings, type AppAction } from '../../store/actions';
import type { RootState, ShopSettings } from '../../store/types';

/**
 * refBase64Image is undefined until a picture has been stored. dispatch comes from connect itself,
 * which passes it on when no dispatch mapping is given.
 */
type Props = {
  shopId: unknown;
  shopSettings: ShopSettings;
  refBase64Image: string | undefined;
  dispatch: (action: AppAction) => AppAction;
};
type State = { refLink: string; loading: boolean };

/**
 * What the share sheet gets: the description, one blank and the link, with the picture when there is one;
 * iOS gets the link, the description and that text as items of their own.
 */
export function referralShare(settings: ShopSettings, link: string, base64: string | undefined): ShareContent {
  const title = settingText(settings, 'refTitle');
  const description = settingText(settings, 'refDescription');
  // Combines the picture's address from the settings with its Base64 data. The result may be
  // empty, which is why url below turns an empty value into undefined.
  const picture = inlinePicture(settingText(settings, 'refImage'), base64);
  const message = description + ' ' + link;
  return {
    title,
    message,
    url: picture || undefined,
    iosItems: [
      { kind: 'url', url: link, subject: title, linkTitle: title },
      { kind: 'text', text: description, previewTitle: description },
      { kind: 'text', text: message, placeholder: picture, icon: picture },
    ],
    copyFallback: link,
  };
}

/** The customer's invitation link, with copying and sharing, and the earnings in the header. */
export class Referrals extends ParentView<Props, State> {
  /**
   * True until the first focus has been seen; refreshData clears it and loads only from the next
   * focus on.
   */
  private firstFocusPending!: boolean;
  private closed!: boolean;

  awake(): void {
    this.firstFocusPending = true;
    this.closed = false;
    this.state = { ...this.state, refLink: '', loading: true };
  }

  /**
   * Name and balance come from the route params and are read here once. Reloading on focus renews
   * the link but not the earnings in the header.
   */
  startBoot(): void {
    const params = this.routeParams();
    this.props.navigation.setOptions({
      title: toText(params.name),
      headerTitleAlign: 'center',
      // Kept off the screen's edge, and on one line however long the amount.
      headerRight: () => (
        <Text style={[textStyle('Subtitle2'), styles.headerEarnings]} numberOfLines={1}>
          {'Earnings : '}
          <Text style={styles.earnings}>{toText(params.balance)}</Text>
        </Text>
      ),
    });
    this.load();
  }

  refreshData(): void {
    if (this.firstFocusPending) {
      this.firstFocusPending = false;
      return;
    }
    this.load();
  }

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  /**
   * The two run side by side and each catches its own request errors, so a failed picture download
   * can't hold up or lose the link.
   */
  load(): void {
    void this.loadSummary();
    void this.preparePicture();
  }

  async loadSummary(): Promise<void> {
    const shopId = toText(this.props.shopId);
    this.setState({ loading: true });
    try {
      // The shop id goes in twice, once in the path and once in the query: shop 12 gives the
      // endpoint followed by '12?shop_id=12'.
      const response = await ApiClient.get(Endpoints.getReferral + shopId + '?shop_id=' + shopId);
      // An answer without a link leaves refLink as whatever toText gives for a missing value;
      // while it is empty, both buttons are disabled.
      if (!this.closed) this.setState({ refLink: toText(dataRecord(response.data).refLink), loading: false });
    } catch (error) {
      this.displayNetworkError(error);
      // refLink isn't touched, so a link from an earlier load remains usable after a failed
      // reload.
      if (!this.closed) this.setState({ loading: false });
    }
  }

  /** The share picture as Base64 in the shop context; without it, sharing goes on without a picture. */
  async preparePicture(): Promise<void> {
    const address = settingText(this.props.shopSettings, 'refImage');
    // With no picture configured there is nothing to download, and the store keeps its value.
    if (!address) return;
    try {
      const base64 = await downloadAsBase64(address);
      // No closed check is needed: the result goes to the store rather than this screen's state,
      // so it is kept even if the customer has left.
      this.props.dispatch(setNewValueSettings('refBase64Image', base64));
    } catch (error) {
      this.displayError(error);
    }
  }

  async copyLink(): Promise<void> {
    if (!this.state.refLink) return;
    // Awaited so that the confirmation appears only once copying has finished without an error.
    await copyText(this.state.refLink);
    showAndroidToast('Copied to Clipboard!');
  }

  /**
   * Settings are needed as well as the link, because title, description and picture come from
   * them; an empty settings object stops the share. The picture is whatever the store holds at the
   * moment of the press.
   */
  async invite(): Promise<void> {
    const settings = this.props.shopSettings;
    if (!this.state.refLink || Object.keys(settings).length === 0) return;
    const outcome = await shareContent(referralShare(settings, this.state.refLink, this.props.refBase64Image));
    // Each outcome is logged, but only 'copied' and 'failed' are also told to the customer.
    console.log('referral share ' + outcome);
    // Without a share sheet (a desktop browser) the link went to the clipboard instead: say so.
    if (outcome === 'copied') showToast('No share sheet here: the invitation link is copied, paste it where you like');
    else if (outcome === 'failed') showToast('The invitation could not be shared');
  }

  /**
   * The spinner stands in only while there is no link yet. On a reload the old link stays visible
   * and can still be copied.
   */
  render(): React.ReactNode {
    const { refLink, loading } = this.state;
    return (
      <View style={styles.page}>
        <View style={styles.linkRow}>
          <Subtitle1>{'Invitation Link : '}</Subtitle1>
          {loading && !refLink ? (
            <ActivityIndicator color={Theme.primaryColor} accessibilityLabel="Loading" />
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={refLink ? 'Copy ' + refLink : 'Invitation link unavailable'}
              accessibilityState={{ disabled: !refLink }}
              disabled={!refLink}
              onPress={() => void this.copyLink()}
            >
              <Text style={[textStyle('Subtitle1'), styles.link]}>{refLink}</Text>
            </TouchableOpacity>
          )}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Invite"
          accessibilityState={{ disabled: !refLink }}
          disabled={!refLink}
          onPress={() => void this.invite()}
          style={[styles.invite, !refLink ? styles.disabled : null]}
        >
          <Icon name="person-add" color={Theme.primaryColor} />
          <Text style={[textStyle('ButtonText'), styles.inviteText]}>Invite</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * The disabled opacity applies to the invite button alone; an unavailable link simply has no text
 * to show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background, padding: 16 },
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 16 },
  link: { color: Theme.accentColor, textDecorationLine: 'underline' },
  invite: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 12 },
  inviteText: { marginLeft: 8, color: Theme.primaryColor },
  disabled: { opacity: 0.4 },
  earnings: { color: Theme.secondaryColor, fontWeight: '700' },
  headerEarnings: { marginRight: 16 },
});

/**
 * The picture is read from temp_values, apart from the shop settings that hold its address. When
 * preparePicture stores it, this mapping hands it back to the screen as a prop.
 */
export default connect((state: RootState) => ({
  shopId: state.settings.temp_values.currentShopId,
  shopSettings: state.settings.shop_settings,
  refBase64Image: state.settings.temp_values.refBase64Image,
}))(Referrals);
