/*
 * Shows the welcome page with an optional hero picture, texts from the backend and two ways on: to
 * the location search or to sign-in. Boot, a return after a blur and Try again all run fetchTexts,
 * which asks for texts and settings together and stores both in one state update. Render then
 * picks one of three views: the offline notice after a failure, loading while there are no texts,
 * or the page itself.
 */
import React from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { envelopeOf, isRecord, toText, type JsonRecord } from '../../api/envelope';
import AppConfig from '../../config/AppConfig';
import Button from '../../components/Button';
import Dimens from '../../components/Dimens';
import { FontWeight } from '../../components/FontSize';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import { textStyle } from '../../components/TextStyles';
import UiTexts from '../../components/UiTexts';

type State = {
  /** The operator's texts; null until they have arrived. */
  response: JsonRecord | null;
  /** Path of the hero picture below the backend domain; empty for none. */
  logo: string;
  /**
   * Set by a failed load and cleared by the next successful one, so the offline notice stays up
   * while a retry runs.
   */
  isNetworkFailed: boolean;
};

/** The hero picture's path from the marketplace settings list (its `firstScreenHeroImage` entry). */
export function heroImagePath(settings: unknown): string {
  // The list may come bare or as the data of an envelope; anything else gives an empty path, which
  // render takes as no picture.
  const list = Array.isArray(settings) ? settings : envelopeOf(settings).data;
  if (!Array.isArray(list)) return '';
  // The first matching entry wins. With [{ key: 'other' }, { key: 'firstScreenHeroImage', value:
  // 'a.png' }] the second entry is found and its value returned as text.
  const entry: unknown = list.find((e) => isRecord(e) && e.key === 'firstScreenHeroImage');
  return isRecord(entry) ? toText(entry.value) : '';
}

/** The marketplace welcome: the operator's hero picture and texts, the way to a delivery location or to sign in. */
export default class MutliSellerIntro extends ParentView<object, State> {
  /**
   * Checked after the awaited requests, so that a screen already unmounted gets no state update.
   */
  private closed!: boolean;
  private leftSinceLoad!: boolean;

  awake(): void {
    this.closed = false;
    this.leftSinceLoad = false;
    this.state = { ...this.state, response: null, logo: '', isNetworkFailed: false };
  }

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  didBlur(): void {
    this.leftSinceLoad = true;
  }

  startBoot(): void {
    void this.fetchTexts();
  }

  // The first focus comes with the boot; coming back (from sign-in, say) loads texts and picture again.
  refreshData(): void {
    // A focus without an earlier blur is the one that comes with the boot; loading here as well
    // would send both requests twice.
    if (!this.leftSinceLoad) return;
    this.leftSinceLoad = false;
    void this.fetchTexts();
  }

  onTryAgain(): void {
    void this.fetchTexts();
  }

  async fetchTexts(): Promise<void> {
    try {
      // A failure of either request lands in the catch, so texts and picture path are replaced
      // together or both stay as they were.
      const [texts, settings] = await ApiClient.all([ApiClient.post(Endpoints.get_single_language, { id: 1 }), ApiClient.post(Endpoints.get_settings)] as const);
      if (this.closed) return;
      // A body that is not a record becomes {} rather than null: the page then draws with empty
      // texts, where null would leave it on the loading view.
      this.setState({ response: isRecord(texts.data) ? texts.data : {}, logo: heroImagePath(settings.data), isNetworkFailed: false });
    } catch (error) {
      this.displayNetworkError(error);
      if (!this.closed) this.setState({ isNetworkFailed: true });
    }
  }

  private text(key: string): string {
    // A key absent from the answer goes to toText as undefined instead of throwing.
    return toText(this.state.response?.[key]);
  }

  render(): React.ReactNode {
    // Tested before the texts, so a failed reload hides a page that had already been shown.
    if (this.state.isNetworkFailed) return this.renderOfflineNotice();
    if (!this.state.response) return this.renderLoading();
    const { logo } = this.state;
    // Each label serves twice, as visible text and for the screen reader. When it is empty, the
    // screen reader gets the built-in text while the visible label stays empty.
    const setupLocation = this.text('firstScreenSetupLocation');
    const loginButton = this.text('firstScreenLoginBtn');
    return (
      <View style={styles.page}>
        {logo ? (
          <Image
            source={{ uri: AppConfig.Domain + '/' + logo }}
            resizeMode="contain"
            style={styles.hero}
            accessible={false}
          />
        ) : null}
        <KeyboardAvoidingView style={styles.lower} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text style={styles.heading} accessibilityRole="header">
              {this.text('firstScreenHeading')}
            </Text>
            <Text style={styles.paragraph}>{this.text('firstScreenSubHeading')}</Text>
            <Button
              small
              rounded
              title={setupLocation}
              accessibilityLabel={setupLocation || UiTexts.Select_Location_Multi}
              onPress={() => this.navigateTo('MultiSellerSearchLocation')}
              buttonStyle={styles.button}
            />
            <Text style={styles.paragraph}>{this.text('firstScreenLoginText')}</Text>
            <Text
              style={styles.link}
              onPress={() => this.navigateTo('Welcome')}
              accessibilityRole="link"
              accessibilityLabel={loginButton || UiTexts.Login_Multi}
              suppressHighlighting
            >
              {loginButton}
            </Text>
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    );
  }
}

/**
 * The hero is a square as wide as the screen. The minimum heights keep room for the texts even
 * when they are empty, and the button's minimum width follows the screen: 448 wide gives 448 /
 * 2.24 = 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  hero: { width: Dimens.SCREEN_WIDTH, height: Dimens.SCREEN_WIDTH },
  lower: { flex: 1 },
  content: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'center' },
  heading: { ...textStyle('Heading5'), fontWeight: FontWeight('bold'), textAlign: 'center', minHeight: 30 },
  paragraph: { ...textStyle('Paragraph'), textAlign: 'center', marginTop: 12, minHeight: 20 },
  button: { marginTop: 20, marginBottom: 12, minWidth: Dimens.SCREEN_WIDTH / 2.24 },
  link: { ...textStyle('ButtonText'), color: Theme.primaryColor, marginTop: 8, padding: 4, minHeight: 26 },
});
