/*
 * Follows one order and shows its progress as a step indicator, with a picture and text for the
 * current state and a cancel button while the backend allows it. The follow object delivers the
 * order into the state, and `trackState` and `indicatorPosition` turn its state number into what
 * `render` draws. Cancelling goes from the button through a question to one request, and success
 * leaves the screen. The `closed` flag keeps a late answer to that request from touching a screen
 * that is gone.
 */
import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import StepIndicator from 'react-native-step-indicator';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { isSuccess } from '../../api/envelope';
import Button from '../../components/Button';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import { showAlert } from '../../platform/alert';
import { Paragraph, Subtitle1 } from '../../components/TextStyles';
import { stepIndicatorStyles } from '../../components/stepIndicatorStyles';
import { createOrderFollow } from './orderPoll';
import { orderNumberOf, stateNames, stateOf, type Order } from './Order';
import { deliveryPinOf, indicatorPosition, trackState, type TrackPicture } from './trackState';

/**
 * Metro needs literal paths in `require`, so they cannot be put together from the key. The Record
 * type makes a new `TrackPicture` fail to compile until it has an entry here.
 */
const PICTURES: Record<TrackPicture, ImageSourcePropType> = {
  placed: require('../../assets/orders/order-placed.gif'),
  preparing: require('../../assets/orders/order-preparing.gif'),
  onway: require('../../assets/orders/order-onway.gif'),
};

const PICTURE_LABELS: Record<TrackPicture, string> = {
  placed: 'Order placed picture',
  preparing: 'Order being prepared picture',
  onway: 'Order on the way picture',
};

export const CANCEL_QUESTION = 'Are you sure you want to cancel this order?';
export const CANCEL_DONE = 'Your order has been canceled successfully';

/**
 * Built once when the module loads, so renders share one object.
 */
const stepStyles = stepIndicatorStyles({
  stepIndicatorSize: 25,
  currentStepIndicatorSize: 30,
  stepStrokeWidth: 3,
  // The other labels in a grey that reads at 4.5:1 on white.
  labelColor: Theme.onSurface,
  labelSize: 13,
  labelAlign: 'flex-start',
});

type State = {
  orderInfo: Order | null;
  /** True until the first answer. */
  refresh: boolean;
  /**
   * Derived from the order at each delivery and emptied when another order is followed, so that
   * one order's pin does not stand beside another order.
   */
  delivery_pin: string;
  /**
   * True while a cancel request is under way; it disables the button.
   */
  cancelling: boolean;
};

/** Follows one delivery order through its states, with cancelling while the backend allows it. */
export default class TrackOrder extends ParentView<object, State> {
  /**
   * Order and pin go into one setState, so that both come from the same answer.
   */
  private readonly orders = createOrderFollow((order) => this.setState({ orderInfo: order, refresh: false, delivery_pin: deliveryPinOf(order) }));
  /**
   * Set at unmount and read after the cancel request, which may be answered later than that.
   */
  private closed = false;

  awake(): void {
    this.state = { ...this.state, orderInfo: null, refresh: true, delivery_pin: '', cancelling: false };
  }

  orderNumber(): string {
    return orderNumberOf(this.props.route?.params);
  }

  // The screen mounts itself: its fetches follow focus through the shared order refresh.
  componentDidMount(): void {
    this.orders.follow(this.props.navigation, this.orderNumber());
  }

  componentDidUpdate(): void {
    // Updates caused by a delivered order pass here too. `follow` has to answer false for the
    // order already followed, or this setState would trigger itself again and again.
    if (this.orders.follow(this.props.navigation, this.orderNumber())) this.setState({ orderInfo: null, refresh: true, delivery_pin: '' });
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.orders.stop();
    super.componentWillUnmount();
  }

  askToCancel = (): void => {
    // "Cancel" here only closes the question, and the order is kept; "OK" is what sends the
    // request. With `cancelable: false`, a tap outside the alert on Android does not dismiss it.
    showAlert('', CANCEL_QUESTION, [{ text: 'Cancel', style: 'cancel' }, { text: 'OK', onPress: this.cancelOrder }], { cancelable: false });
  };

  cancelOrder = async (): Promise<void> => {
    if (this.state.cancelling) return;
    this.setState({ cancelling: true });
    try {
      // The `id` sent is the order number from the route, the same text the following uses, not
      // the numeric `id` of the order.
      const response = await ApiClient.post(Endpoints.cancelOrder, { id: this.orderNumber() });
      // After unmount neither the message nor `goBack` may run: going back then would leave
      // whichever screen the customer is on by now.
      if (isSuccess(response.data) && !this.closed) {
        showAlert('', CANCEL_DONE, [{ text: 'OK' }]);
        this.goBack();
        // `cancelling` stays true on this way out, so the button remains disabled while the screen
        // goes away.
        return;
      }
    } catch {
      // A refused or failed cancel leaves the order as shown.
    }
    // Reached after a refusal or an error: the button works again for another try.
    if (!this.closed) this.setState({ cancelling: false });
  };

  renderState(order: Order) {
    const shown = trackState(stateOf(order));
    // A fifth of the window's width, read at each render: 400 wide gives a picture of 80 by 80.
    const side = Dimensions.get('window').width / 5;
    return (
      <View style={styles.stateBlock}>
        {shown.picture ? (
          <Image
            source={PICTURES[shown.picture]}
            style={[{ width: side, height: side }, shown.mirrored ? styles.mirrored : null]}
            resizeMode="contain"
            accessibilityLabel={PICTURE_LABELS[shown.picture]}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        {shown.title ? <Subtitle1 style={styles.title}>{shown.title}</Subtitle1> : null}
        {shown.text ? <Paragraph style={styles.text}>{shown.text}</Paragraph> : null}
        {shown.showsPin && this.state.delivery_pin ? <Paragraph style={styles.pin}>{'Delivery Pin: ' + this.state.delivery_pin}</Paragraph> : null}
      </View>
    );
  }

  render() {
    const order = this.state.orderInfo;
    if (this.state.refresh || !order) return <View style={styles.page} />;
    // The backend's names also set the number of steps: five names give five steps, and no list
    // gives none.
    const labels = stateNames(order);
    // The cancel button needs `canCancel` to be exactly true; a 1 or the text "true" does not
    // bring it up.
    return (
      <View style={styles.page}>
        <View style={styles.steps}>
          <StepIndicator
            direction="vertical"
            customStyles={stepStyles}
            stepCount={labels.length}
            currentPosition={indicatorPosition(stateOf(order))}
            labels={labels}
          />
        </View>
        <ScrollView style={styles.below} contentContainerStyle={styles.belowContent}>
          {this.renderState(order)}
          {order.canCancel === true ? (
            <Button
              title="CANCEL"
              accessibilityLabel="Cancel order"
              color={Theme.error}
              disabled={this.state.cancelling}
              onPress={this.askToCancel}
              buttonStyle={styles.cancel}
            />
          ) : null}
        </ScrollView>
      </View>
    );
  }
}

/**
 * `mirrored` flips the picture left to right, so one image file can face both ways.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  steps: { flex: 1, paddingHorizontal: 24, paddingVertical: 16 },
  below: { flex: 1 },
  belowContent: { padding: 16, alignItems: 'stretch' },
  stateBlock: { alignItems: 'center', marginBottom: 16 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { fontWeight: 'bold', textAlign: 'center', marginTop: 8 },
  text: { textAlign: 'center', marginTop: 4 },
  pin: { textAlign: 'center', marginTop: 8, color: Theme.primaryText, fontWeight: 'bold' },
  cancel: { marginTop: 8 },
});
