import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { dataRecord, fieldErrors, isRecord, isSuccess, messageOf, toText, type JsonRecord } from '../../api/envelope';
import { createPoller, type Poller } from '../../api/polling';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import Button from '../../components/Button';
import { Paragraph, Subtitle1 } from '../../components/TextStyles';
import { isWebPage } from '../../platform/links';
import WebPage from '../../platform/webView';
import type { AppAction } from '../../store/actions';
import InfoDialog from './InfoDialog';
import type { OrderBody } from './orderBody';
import {
  announcePayment,
  dropPendingPayment,
  holdPayment,
  markPaid,
  placePaidOrder,
  REFUND_TEXT,
  releasePayment,
  savePendingPayment,
} from './pendingPayment';

/** Seconds between two payment status polls. */
export const STATUS_POLL_MS = 5000;

type Props = { dispatch: (action: AppAction) => unknown };

/**
 * Which result the dialog reports. `notPlaced`: the payment went through but no verdict on the order
 * came; `refused`: the backend refused the order of a payment made, so the money goes back.
 */
type Outcome = 'failed' | 'success' | 'notPlaced' | 'refused';

type State = {
  responseData: JsonRecord | null;
  loading: boolean;
  disabled: boolean;
  orderStatus: JsonRecord | null;
  infoModalVisible: boolean;
  stopTimer: boolean;
  outcome: Outcome | null;
  /** A placement asked for again by the customer is on its way. */
  retrying: boolean;
  /** Why the order of a payment made was refused. */
  refusal: string;
  /** The payment could not be started: why, in the customer's words. */
  notStarted: string | null;
};

class Payment extends ParentView<Props, State> {
  private poller!: Poller;
  private closed!: boolean;
  /** Set at the first "success" or "failed", before the state catches up, so overlapping answers act once. */
  private decided!: boolean;
  /** From the token answer; kept apart from the state so the first poll, sent at once, has it. */
  private paymentToken!: string;
  private offBeforeRemove?: () => void;

  awake(): void {
    this.state = {
      ...this.state,
      responseData: null,
      loading: true,
      disabled: false,
      orderStatus: null,
      infoModalVisible: false,
      stopTimer: false,
      outcome: null,
      retrying: false,
      refusal: '',
      notStarted: null,
    };
  }

  start(): void {
    this.poller = createPoller(() => this.pollStatus(), STATUS_POLL_MS);
    this.closed = false;
    this.decided = false;
    this.paymentToken = '';
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Before the screen below comes into focus, so that it finds the payment no longer looked after here.
    this.offBeforeRemove = this.props.navigation.addListener('beforeRemove', () => this.release());
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.poller.stop();
    this.release();
    this.offBeforeRemove?.();
    super.componentWillUnmount();
  }

  /** From here on, the pending payment (if any) is settled wherever the customer is. */
  private release(): void {
    if (this.paymentToken) releasePayment(this.paymentToken);
  }

  /** The order body the checkout handed over. */
  private orderBody(): OrderBody | null {
    const value = this.routeParams().value;
    return isRecord(value) ? (value as OrderBody) : null;
  }

  /** The token is asked for once per opening. */
  startBoot(): void {
    const body = this.orderBody();
    if (!body) return;
    ApiClient.post(Endpoints.createPaymentToken, body)
      .then(async (response) => {
        if (this.closed) return;
        const answer = dataRecord(response.data);
        // Without a token and its page there is nothing to pay on or to poll for: as a refusal.
        if (!isSuccess(response.data) || !isRecord(response.data) || typeof answer.token !== 'string' || !answer.token || !isWebPage(toText(answer.payment_url))) {
          // The page must be a web page: the address comes from the backend and is loaded inside the app.
          const reason = messageOf(response.data) || Object.values(fieldErrors(response.data))[0] || '';
          this.setState({ notStarted: reason || 'The payment could not be started.' });
          return;
        }
        const token = answer.token;
        this.paymentToken = token;
        holdPayment(token);
        // Kept before the page shows: money taken after the customer has left still becomes the order.
        await savePendingPayment(token, body).catch(() => undefined);
        if (this.closed) return;
        this.setState({ responseData: response.data, loading: false });
        this.poller.start(true);
      })
      .catch((error: unknown) => {
        this.displayNetworkError(error);
        if (!this.closed) this.setState({ notStarted: 'The payment could not be started. Please check your connection and try again.' });
      });
  }

  /** Back to the checkout, its choices as they were. */
  onBackToCheckout = (): void => {
    this.goBack();
  };

  // Coming back into focus starts nothing.
  refreshData(): void {}

  private pollStatus(): void {
    if (this.closed || this.state.stopTimer) return;
    ApiClient.post(Endpoints.paymentStatus, { token: this.paymentToken })
      .then((response) => {
        // Once the backend has given its verdict, later answers (polls already on their way) change nothing.
        if (this.closed || this.state.stopTimer || this.decided) return;
        const status = dataRecord(response.data);
        if (status.status === 'success') {
          this.decided = true;
          this.poller.stop();
          this.setState({ disabled: true, orderStatus: status });
          void markPaid(this.paymentToken).catch(() => undefined);
          this.place(status);
        } else if (status.status === 'failed') {
          this.decided = true;
          this.poller.stop();
          void dropPendingPayment(this.paymentToken).catch(() => undefined);
          this.setState({ orderStatus: status, outcome: 'failed', infoModalVisible: true });
        }
      })
      .catch((error: unknown) => this.displayNetworkError(error));
  }

  /** Places the paid order once; the pending payment ends with a placed or refused order. */
  private place(status: JsonRecord): void {
    const body = this.orderBody();
    if (!body) return;
    void placePaidOrder(this.paymentToken, body, this.props.dispatch, true).then((outcome) => {
      // The customer has gone: they are told wherever they are.
      if (this.closed) {
        announcePayment(outcome);
        return;
      }
      if (outcome.kind === 'placed') {
        this.setState({ orderStatus: { ...status, status: 'success' }, outcome: 'success', infoModalVisible: true, retrying: false });
      } else if (outcome.kind === 'refused') {
        // Asking again would be refused again: no second try, and the shop returns the money.
        this.setState({ outcome: 'refused', refusal: outcome.reason, infoModalVisible: true, retrying: false });
      } else {
        // The money is taken: say so, keep the cart, and let the customer place the same order again.
        this.setState({ outcome: 'notPlaced', infoModalVisible: true, retrying: false });
      }
    });
  }

  onPlaceAgain = (): void => {
    if (this.state.retrying || this.state.outcome !== 'notPlaced') return;
    this.setState({ retrying: true });
    this.place(this.state.orderStatus ?? {});
  };

  private closeDialog(): void {
    this.poller.stop();
    this.setState({ infoModalVisible: false, stopTimer: true });
  }

  /** Back to the first screen of the cart tab. */
  private toCart(): void {
    const navigation = this.props.navigation;
    if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
  }

  onBackToCart = (): void => {
    this.closeDialog();
    this.release();
    this.toCart();
  };

  onCheckOrder = (): void => {
    this.closeDialog();
    this.toCart();
    this.navigateTo('Orders');
  };

  private renderDialog(): React.ReactNode {
    const { outcome, infoModalVisible } = this.state;
    if (outcome === 'refused') {
      return (
        <InfoDialog
          visible={infoModalVisible}
          iconName="alert-circle-outline"
          iconColor={Theme.error}
          title="PAYMENT RECEIVED"
          message={this.state.refusal + '\n' + REFUND_TEXT}
          buttonTitle="Back to cart"
          onButtonPress={this.onBackToCart}
          onRequestClose={this.onBackToCart}
        />
      );
    }
    if (outcome === 'notPlaced') {
      return (
        <InfoDialog
          visible={infoModalVisible}
          iconName="alert-circle-outline"
          iconColor={Theme.tertiaryColor}
          title="PAYMENT RECEIVED"
          message="Your payment was received, but the order could not be placed. Your cart is kept; please place the order again."
          buttonTitle={this.state.retrying ? 'Placing Order...' : 'Place Order Again'}
          buttonDisabled={this.state.retrying}
          onButtonPress={this.onPlaceAgain}
          linkTitle="Back to cart"
          onLinkPress={this.onBackToCart}
        />
      );
    }
    const success = outcome === 'success';
    return (
      <InfoDialog
        visible={infoModalVisible && outcome !== null}
        iconName={success ? 'checkmark-circle-outline' : 'close-circle-outline'}
        iconColor={success ? Theme.primaryColor : Theme.error}
        title={success ? 'PAYMENT SUCCESS...!' : 'PAYMENT FAILED...!'}
        message={success ? 'Your Payment Process has Success' : 'Your Payment Process has failed'}
        buttonTitle={success ? 'Check Order' : 'Back to cart'}
        onButtonPress={success ? this.onCheckOrder : this.onBackToCart}
        onRequestClose={this.onCheckOrder}
      />
    );
  }

  render(): React.ReactNode {
    if (this.state.notStarted !== null) {
      return (
        <View style={styles.waiting}>
          <Subtitle1 style={styles.centred}>Payment could not be started</Subtitle1>
          <Paragraph style={[styles.centred, styles.reason]}>{this.state.notStarted}</Paragraph>
          <Button rounded title="Back to checkout" onPress={this.onBackToCheckout} />
        </View>
      );
    }
    if (this.state.loading) {
      return (
        <View style={styles.waiting}>
          <Subtitle1>Please Wait...</Subtitle1>
          <ActivityIndicator size="large" color={Theme.primaryColor} accessibilityLabel="Loading" style={styles.spinner} />
          <Paragraph style={styles.centred}>Do not close or refresh this window</Paragraph>
          <Text style={[styles.centred, styles.secured]}>The secured transaction will be carried out in a new window</Text>
        </View>
      );
    }
    const url = toText(dataRecord(this.state.responseData).payment_url);
    return (
      <View style={styles.page}>
        {!this.state.infoModalVisible && url ? (
          <WebPage
            source={{ uri: url }}
            title="Payment page"
            style={styles.page}
            // The address carries the payment token: never log it.
            onError={() => console.warn('Payment page failed to load')}
          />
        ) : null}
        {this.renderDialog()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Theme.background },
  spinner: { marginVertical: 16 },
  centred: { textAlign: 'center' },
  secured: { marginTop: 12, fontWeight: 'bold', color: Theme.primaryColorDark },
  reason: { marginVertical: 16, color: Theme.error },
});

export default connect()(Payment);
