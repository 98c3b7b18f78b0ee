/*
 * Shows the shop's terms and records the customer's answer in the store. The overrides give the
 * base class the page path, the reload choice and the text for failures, while startBoot also
 * looks up the user. That lookup decides whether the Decline and Accept buttons appear under the
 * page. Either press dispatches its answer first and then leaves the screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import Button from '../../components/Button';
import Theme from '../../components/Theme';
import { setNewUserValue, type AppAction } from '../../store/actions';
import type { RootState } from '../../store/types';
import { toText } from '../../api/envelope';
import { ContentPage, ContentPageView, pagePath } from './address/contentPage';

type Props = { shopId: unknown; dispatch: (action: AppAction) => AppAction };
type State = { body: string; signedIn: boolean };

/** The shop's terms; a signed-in customer accepts or declines them here before the checkout. */
export class TermsConditions extends ContentPageView<Props, State> {
  awake(): void {
    super.awake();
    // The buttons stay hidden until the user lookup answers; the spread keeps what super.awake()
    // has put into the state.
    this.state = { ...this.state, signedIn: false };
  }

  protected pagePath(): string {
    return pagePath('tc', this.props.shopId);
  }

  protected reloadsOnFocus(): boolean {
    return true;
  }

  protected failureNote(): string {
    return 'Error TC URL:';
  }

  startBoot(): void {
    this.isUser()
      .then((user) => {
        // The lookup may finish after the screen has closed, so the state is set only while it is
        // open.
        if (!this.isClosed()) this.setState({ signedIn: user !== null });
      })
      .catch((error: unknown) => this.displayError(error));
    super.startBoot();
  }

  accept(): void {
    this.props.dispatch(setNewUserValue('TermsAndConditions', true));
    // With a nextScreen parameter the customer goes on to that route; without one, accepting
    // simply returns to the screen below.
    const next = toText(this.routeParams().nextScreen);
    if (next) this.replaceAndNaviagteTo(next);
    else this.goBack();
  }

  decline(): void {
    // Stores false instead of leaving the value alone, so an earlier acceptance does not survive a
    // decline.
    this.props.dispatch(setNewUserValue('TermsAndConditions', false));
    this.goBack();
  }

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <ContentPage html={this.state.body} title="Terms and Conditions" />
        {this.state.signedIn ? (
          <View style={styles.buttons}>
            <View style={styles.button}>
              <Button outlined title="Decline" onPress={() => this.decline()} />
            </View>
            <View style={styles.button}>
              <Button title="Accept" onPress={() => this.accept()} />
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  buttons: { flexDirection: 'row', padding: 8 },
  button: { flex: 1, padding: 8 },
});

export default connect((state: RootState) => ({ shopId: state.settings.temp_values.currentShopId }))(TermsConditions);
