import type React from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';
import ParentView, { hasHardwareBack } from './ParentView';

/**
 * Base of the screens that only wait or decide. While mounted it takes the hardware back key
 * before the navigation does; `handleBackButtonClick` consumes it unless a screen overrides it.
 */
export default class LoadingView<P = object, S = object> extends ParentView<P, S> {
  private backHandler?: () => boolean;
  private backSubscription?: NativeEventSubscription;

  start(): void {
    this.backHandler = () => this.handleBackButtonClick();
  }

  componentDidMount(): void {
    // A screen may override `start` without calling ours; the key must still be taken.
    this.backHandler ??= () => this.handleBackButtonClick();
    if (hasHardwareBack) {
      this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.backHandler);
    }
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    this.backSubscription?.remove();
    this.backSubscription = undefined;
    this.stop();
    super.componentWillUnmount();
  }

  /** The back key; true keeps the navigation from acting on it. */
  handleBackButtonClick(): boolean {
    return true;
  }

  /** The removal step: called when the screen goes, after the back handler is released. */
  stop(): void {}

  render(): React.ReactNode {
    return this.renderLoading();
  }
}
