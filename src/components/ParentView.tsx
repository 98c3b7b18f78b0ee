import React from 'react';
import { ActivityIndicator, Platform, StatusBar, View } from 'react-native';
import AppConfig from '../config/AppConfig';
import { getUserInfo, writeText, type StorageKey, type UserInfo } from '../storage';
import * as nav from '../navigation/navigate';
import type { RouteParams, ScreenProps } from '../navigation/types';
import NetworkFailView from './NetworkFailView';
import Theme from './Theme';

export type ParentState = { networkFailText?: string };

/**
 * Base of the app's screens. The life cycle is fixed here: the constructor calls `currentPageName`,
 * `awake` (set `this.state`) and `start`; after mounting `startBoot` runs once, then `refreshData`
 * at every focus, the first one included (by default it runs `startBoot` again).
 *
 * Subclasses: give fields their values in `awake`/`start`, not with initialisers (`timer = null`,
 * `state = {...}`): initialisers run after this constructor and would undo what `awake` and `start`
 * did. Declare such fields with a definite assignment (`timer!: number;`), which compiles to nothing.
 */
export default class ParentView<P = object, S = object> extends React.Component<P & ScreenProps, S & ParentState> {
  private focusSubscription?: () => void;

  constructor(props: P & ScreenProps) {
    super(props);
    this.state = { networkFailText: 'Connection Failed Try again' } as S & ParentState;
    this.currentPageName();
    this.awake();
    this.start();
  }

  componentDidMount(): void {
    this.mountScreen();
  }

  componentWillUnmount(): void {
    this.focusSubscription?.();
    this.focusSubscription = undefined;
  }

  /** Mount steps, in order; a screen that takes over `componentDidMount` may call it itself. */
  protected mountScreen(): void {
    this.startBoot();
    this.subscribeFocus();
  }

  /** Runs `refreshData` at every focus, the first included. */
  protected subscribeFocus(): void {
    if (this.focusSubscription) return;
    const navigation = this.props.navigation;
    let firstSeen = false;
    let blurred = false;
    const offFocus = navigation.addListener('focus', () => {
      // The first focus counts once, whether announced or found below; later ones follow a blur.
      if (firstSeen && !blurred) return;
      firstSeen = true;
      blurred = false;
      this.refreshData();
    });
    const offBlur = navigation.addListener('blur', () => {
      blurred = true;
      this.didBlur();
    });
    // A screen whose code arrived late (a lazily loaded bundle) mounts after its first focus was announced.
    const timer = setTimeout(() => {
      if (!firstSeen && navigation.isFocused()) {
        firstSeen = true;
        this.refreshData();
      }
    }, 0);
    this.focusSubscription = () => {
      clearTimeout(timer);
      offFocus();
      offBlur();
    };
  }

  currentPageName(): string {
    return '';
  }

  awake(): void {}

  start(): void {}

  startBoot(): void {}

  refreshData(): void {
    this.startBoot();
  }

  /** The screen lost focus (another screen covers it, or another tab was chosen). */
  didBlur(): void {}

  onTryAgain(): void {}

  displayNetworkError(_error?: unknown): void {}

  displayError(_error?: unknown): void {}

  displayLog(_tag?: string, _text?: unknown, _extra?: unknown): void {}

  navigateTo(routeName: string, params?: RouteParams): void {
    nav.navigateTo(routeName, params, this.props.navigation);
  }

  replaceAndNaviagteTo(routeName: string, params?: RouteParams): void {
    nav.replaceAndNaviagteTo(routeName, params, this.props.navigation);
  }

  replaceAndNavigateTo(routeName: string, params?: RouteParams): void {
    this.replaceAndNaviagteTo(routeName, params);
  }

  navigateToSameRoute(routeName: string, params: RouteParams | string = ' '): void {
    nav.navigateToSameRoute(routeName, params, this.props.navigation);
  }

  goBack(): void {
    nav.goBack(this.props.navigation);
  }

  routeParams(): RouteParams {
    return (this.props.route?.params as RouteParams | undefined) ?? {};
  }

  routeName(): string {
    return this.props.route?.name ?? '';
  }

  openURL(url: string): Promise<boolean> {
    return nav.openURL(url);
  }

  isIOS(): boolean {
    return false;
  }

  isDebug(): boolean {
    return AppConfig.debug;
  }

  isMultiSeller(): boolean {
    return AppConfig.MultiShop;
  }

  /** The session record, or null for a guest; rejects when the device store fails. */
  isUser(): Promise<UserInfo | null> {
    return getUserInfo();
  }

  /** The session, null for a guest; undefined when it could not be read, the error shown. */
  readSession(): Promise<UserInfo | null | undefined> {
    return this.isUser().catch((error: unknown) => {
      this.displayError(error);
      return undefined;
    });
  }

  saveData(key: StorageKey, text: string): Promise<void> {
    return writeText(key, text).catch(() => undefined);
  }

  stringifyText(value: unknown): string {
    return JSON.stringify(value, null, 10);
  }

  renderOfflineNotice(text?: string): React.ReactNode {
    return (
      <View style={{ flex: 1, backgroundColor: Theme.background }}>
        <StatusBar backgroundColor={Theme.statusBarColor} barStyle="dark-content" />
        <NetworkFailView text={text || this.state?.networkFailText} onTryAgain={() => this.onTryAgain()} />
      </View>
    );
  }

  renderLoading(): React.ReactNode {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.background }}>
        <StatusBar backgroundColor={Theme.statusBarColor} barStyle="dark-content" />
        <ActivityIndicator size="large" color={Theme.primaryColor} accessibilityLabel="Loading" />
      </View>
    );
  }

  renderProgress(): React.ReactNode {
    return <ActivityIndicator size="small" color={Theme.primaryColor} accessibilityLabel="Loading" style={{ padding: 8 }} />;
  }

  render(): React.ReactNode {
    return null;
  }
}

/** Whether the hardware back key exists here (the browser has none, and BackHandler complains). */
export const hasHardwareBack = Platform.OS !== 'web';
