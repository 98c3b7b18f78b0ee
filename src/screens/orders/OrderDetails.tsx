/*
 * Shows one order in full: its state, payment instructions, pickup fields, amounts and a button
 * that opens its lines. The route gives only the order number; the follow object made by
 * `createOrderFollow` delivers the order for it into the state, and `render` draws from there with
 * rows worked out in `orderDetailsRows`. The shop settings come from the store and feed the
 * currency, payment, pickup and amount parts. Following starts at mount, is asked for again at
 * each update and stops at unmount.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { toText } from '../../api/envelope';
import { amountAsSent, currencyOf } from '../../api/shopSettings';
import Button from '../../components/Button';
import Divider from '../../components/Divider';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import { Caption, Subtitle1, Text } from '../../components/TextStyles';
import { copyText } from '../../platform/clipboard';
import { showAndroidToast } from '../../platform/toast';
import type { RootState, ShopSettings } from '../../store/types';
import { amountRows, offersUpiCopy, paymentInstructions, pickupFields, type LabelledValue } from './orderDetailsRows';
import { createOrderFollow } from './orderPoll';
import { isPresent, itemsOf, orderNumberOf, type Order } from './Order';

type Props = { settings: ShopSettings };

/**
 * The two fields change together: true with null while an order is awaited, false once one is
 * delivered.
 */
type State = { loading: boolean; orderInfo: Order | null };

/** A small muted heading with its value under it. */
function Field({ label, value }: LabelledValue) {
  return (
    <View style={styles.field}>
      <Caption>{label}</Caption>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function AmountRow({ label, value }: LabelledValue) {
  return (
    <View style={styles.amountRow}>
      <Text>{label}</Text>
      <Text>{value}</Text>
    </View>
  );
}

/** One order as the backend reports it, kept current while in focus. */
export class OrderDetails extends ParentView<Props, State> {
  /**
   * A delivered order replaces the previous one whole. `loading` is cleared in the same setState,
   * so no render falls between the two changes.
   */
  private readonly orders = createOrderFollow((order) => this.setState({ orderInfo: order, loading: false }));

  awake(): void {
    // Spreading first keeps whatever the state already holds beside these two fields.
    this.state = { ...this.state, loading: true, orderInfo: null };
  }

  orderNumber(): string {
    // Read from the route afresh at each call, so that changed parameters are noticed at the next
    // update.
    return orderNumberOf(this.props.route?.params);
  }

  // The screen mounts itself: its fetches follow focus through the shared order refresh.
  componentDidMount(): void {
    // The result is not needed here, since `awake` has already set the loading state.
    this.orders.follow(this.props.navigation, this.orderNumber());
  }

  /**
   * React calls this after each setState as well, so `follow` has to answer false for an order it
   * is already on; a true each time would make this setState repeat without end.
   */
  componentDidUpdate(): void {
    // Opened again for another order (a push message, say): follow that one instead.
    if (this.orders.follow(this.props.navigation, this.orderNumber())) this.setState({ loading: true, orderInfo: null });
  }

  componentWillUnmount(): void {
    // The callback given to `createOrderFollow` calls setState without asking whether the screen
    // is still mounted, so the following has to end here.
    this.orders.stop();
    super.componentWillUnmount();
  }

  copyUpiId = async (): Promise<void> => {
    const upi = toText(this.state.orderInfo?.upi);
    try {
      // The toast appears only when `copyText` answers true; a false answer ends as quietly as a
      // thrown error.
      if (await copyText(upi)) showAndroidToast('Copied to Clipboard!');
    } catch {
      // The clipboard refused; nothing to tell.
    }
  };

  openItems = (): void => {
    // The lines go along as they are now. A refresh of this screen later on does not change the
    // list already opened.
    this.navigateTo('ProductList', { name: 'Order Items', products: itemsOf(this.state.orderInfo) });
  };

  renderPayment(order: Order) {
    const payment = paymentInstructions(order, this.props.settings);
    // Without instructions the whole section goes, heading included. Where there are rows, their
    // labels serve as React keys, so two rows of one order must not share a label.
    if (!payment) return null;
    return (
      <View style={styles.section}>
        <Subtitle1 style={styles.heading}>{payment.heading}</Subtitle1>
        {payment.rows.map((row) => (
          <Field key={row.label} {...row} />
        ))}
        {payment.qrCode ? (
          <View style={styles.field}>
            <Caption>Scan QR code</Caption>
            <Image source={{ uri: payment.qrCode }} style={styles.qr} resizeMode="contain" accessibilityLabel="UPI QR code" />
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Optional parts are left out when they have no value, while fixed fields such as the order
   * number are drawn even with an empty text. The UPI button stands outside the ScrollView, so it
   * stays at the bottom while the rest scrolls.
   */
  render() {
    const order = this.state.orderInfo;
    // The null check also narrows the type: everything below can read `order` without asking
    // again.
    if (this.state.loading || !order) return <View style={styles.page} />;
    const currency = currencyOf(this.props.settings);
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          {isPresent(order.statues_text) ? (
            <View style={styles.section}>
              <Field label="Order Status" value={toText(order.statues_text)} />
              {isPresent(order.expected_ready_time) ? <Field label="Expected Ready Time" value={toText(order.expected_ready_time)} /> : null}
            </View>
          ) : null}
          {this.renderPayment(order)}
          {pickupFields(order, this.props.settings).map((row) => (
            <Field key={row.label} {...row} />
          ))}
          <Field label="Order Number" value={toText(order.unique_order_id)} />
          <Field label="Date" value={toText(order.order_date)} />
          <Field label="Total" value={currency + ' ' + amountAsSent(order.total)} />
          <Field label="Payment Method" value={toText(order.payment_mode_text)} />
          <Divider style={styles.divider} />
          <Subtitle1 style={styles.heading}>Order Details</Subtitle1>
          <View style={styles.itemsRow}>
            <View>
              <Caption>Total Item</Caption>
              <Text style={styles.value}>{toText(order.items_count) + ' Items'}</Text>
            </View>
            <Button small outlined height={32} title="View" accessibilityLabel="View order items" onPress={this.openItems} />
          </View>
          <Field label="Delivery Location" value={toText(order.address)} />
          <Divider style={styles.divider} />
          <Subtitle1 style={styles.heading}>Total Amount</Subtitle1>
          {amountRows(order, this.props.settings).map((row) => (
            <AmountRow key={row.label} {...row} />
          ))}
        </ScrollView>
        {offersUpiCopy(order) ? (
          <View style={styles.bottom}>
            <Button small title="Copy UPI ID" onPress={this.copyUpiId} />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Only the settings are taken from the store, so other store changes do not redraw this screen;
 * the order itself lives in the component's state.
 */
const mapStateToProps = (state: RootState) => ({ settings: state.settings.shop_settings });

export default connect(mapStateToProps)(OrderDetails);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  content: { padding: 16, paddingBottom: 24 },
  section: { marginBottom: 8 },
  heading: { fontWeight: 'bold', marginBottom: 4 },
  field: { marginBottom: 12 },
  value: { marginTop: 2 },
  qr: { width: 250, height: 250, marginTop: 8, alignSelf: 'center' },
  divider: { marginVertical: 8 },
  itemsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  bottom: { padding: 12, alignItems: 'center', borderTopWidth: 1, borderTopColor: '#eeeeee' },
});
