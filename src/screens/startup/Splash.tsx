import React from 'react';
import { Linking, StatusBar, View } from 'react-native';
import { isRecord } from '../../api/envelope';
import Button from '../../components/Button';
import LoadingView from '../../components/LoadingView';
import { Subtitle1 } from '../../components/TextStyles';
import Theme from '../../components/Theme';
import AppConfig from '../../config/AppConfig';
import { removeSplash } from '../../platform/splash';
import { versionCheck } from '../../platform/versionCheck';

type State = { update: boolean; loading: boolean };

/** First route: holds the launch image while the store is asked for a newer version. */
export default class Splash extends LoadingView<object, State> {
  awake(): void {
    this.state = { ...this.state, update: false, loading: true };
  }

  startBoot(): void {
    void this._startBoot();
  }

  // The splash is shown once per start; a second decision at the first focus would only ask the store again.
  refreshData(): void {}

  async _startBoot(): Promise<void> {
    if (AppConfig.forceUpdate) await this.checkUpdate();
    else this.navigateNextScreen();
  }

  async checkUpdate(): Promise<void> {
    let answer: unknown;
    try {
      answer = await versionCheck.needUpdate();
    } catch (error) {
      // The start never stops because the store couldn't be asked.
      this.displayError(error);
      this.navigateNextScreen();
      return;
    }
    if (isRecord(answer) && answer.isNeeded === true) {
      this.removeSplash();
      this.setState({ loading: false, update: true });
    } else {
      this.navigateNextScreen();
    }
  }

  navigateNextScreen(): void {
    this.navigateTo('AuthLoading');
  }

  removeSplash(): void {
    removeSplash();
  }

  /** Opens the app's page in the store; a missing address or a failure leaves the page as it is. */
  async openStoreURL(): Promise<void> {
    try {
      const url = await versionCheck.getStoreUrl();
      if (url) await Linking.openURL(url);
    } catch (error) {
      this.displayError(error);
    }
  }

  render(): React.ReactNode {
    if (this.state.loading || !this.state.update) return super.render();
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.background, padding: 16 }}>
        <StatusBar hidden />
        <Subtitle1 style={{ textAlign: 'center', marginBottom: 16 }} accessibilityRole="header">
          New Version Available
        </Subtitle1>
        <Button outlined title="Update App" height={32} borderRadius={4} buttonStyle={{ width: 116, height: 32 }} onPress={() => void this.openStoreURL()} />
      </View>
    );
  }
}
