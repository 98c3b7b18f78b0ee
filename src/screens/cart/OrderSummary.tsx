/*
 * Renders the closing overview of a checkout: address, schedule, payment method, order lines,
 * taxes, wallet box and totals. The amounts are not worked out here: `calculate` and `settings` go
 * to the helpers of `orderTotals`, which return lines ready to draw and decide whether the wallet
 * box appears. The customer's choices and the error texts come in as props, and the sole action
 * going back out is the wallet toggle.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { toText } from '../../api/envelope';
import { currencyOf, settingText } from '../../api/shopSettings';
import Theme from '../../components/Theme';
import Touchable from '../../components/Touchable';
import { SmallText, Subtitle1 } from '../../components/TextStyles';
import type { ShopSettings } from '../../store/types';
import { showWalletBox, walletBalance, walletDeduction, yourOrder, type TotalLine } from './orderTotals';

export type OrderSummaryProps = {
  settings: ShopSettings;
  /**
   * Untyped on purpose of reading it elsewhere: this component never looks inside, it only hands
   * the value to the `orderTotals` helpers.
   */
  calculate: unknown;
  /** The chosen address's house and address, or empty. */
  addressText: string;
  /**
   * Drawn below the address, not in place of it, so a chosen address stays readable beside its
   * error; empty draws nothing.
   */
  addressError: string;
  /**
   * Shown as it is, or as "Not Set" when empty; an empty code also hides `deliveryTime`, so a time
   * never stands beside "Not Set".
   */
  scheduleCode: string;
  /** `delivery_time` of the calculated body. */
  deliveryTime: string;
  deliveryError: string;
  /**
   * Both displayed to the customer and passed to `showWalletBox`, so changing the method can show
   * or hide the wallet box.
   */
  paymentType: string;
  /** The backend's refusal of the chosen method, or empty. */
  paymentError?: string;
  /** The backend's refusal of the items (none orderable, below the minimum), or empty. */
  itemsError?: string;
  /**
   * Owned by the parent; it picks which face of the wallet box is drawn and changes no amount
   * here.
   */
  isPartialPayment: boolean;
  /**
   * One callback for both directions: it carries no value, so the parent has to flip
   * `isPartialPayment` itself.
   */
  onTogglePartialPayment: () => void;
};

/**
 * Label and amount sit at opposite edges, and `bold` applies to both. Callers use the label as the
 * React key, so labels must be unique within each of the three lists; the same label in two
 * different lists does no harm.
 */
function Line({ line }: { line: TotalLine }) {
  return (
    <View style={styles.line}>
      <SmallText style={line.bold ? styles.bold : null}>{line.label}</SmallText>
      <SmallText style={line.bold ? styles.bold : null}>{line.amount}</SmallText>
    </View>
  );
}

/**
 * Has two faces chosen by `on`. Off, only the Redeem button reacts to a press; on, the whole box
 * is the button that stops the wallet payment, and the small cross is just a sign of that.
 */
function WalletBox({ settings, calculate, on, onToggle }: { settings: ShopSettings; calculate: unknown; on: boolean; onToggle: () => void }) {
  const currency = currencyOf(settings);
  // Currency and amount are joined as text with no space: "$" and a balance of 25 give "$25". Both
  // faces reuse the result, so they cannot disagree.
  const balance = currency + toText(walletBalance(calculate));
  // Built once ahead of the branch because both faces show it, though in different places.
  const heading = (
    <SmallText>
      {settingText(settings, 'walletName') + ' : '}
      <Text style={styles.bold}>{balance}</Text>
    </SmallText>
  );
  // Returning early leaves `walletDeduction` uncalled while the wallet is off, as this face names
  // no deduction.
  if (!on) {
    return (
      <View style={styles.wallet}>
        {heading}
        <View style={styles.walletRow}>
          <SmallText style={{ flex: 1 }}>Pay partial amount with wallet</SmallText>
          <Touchable accessibilityRole="button" accessibilityLabel="Redeem" onPress={onToggle} style={styles.redeem}>
            <View style={styles.redeemInner}>
              <Ionicons name="wallet-outline" size={16} color={Theme.onPrimaryColor} />
              <Text style={styles.redeemText}>Redeem</Text>
            </View>
          </Touchable>
        </View>
      </View>
    );
  }
  // The deduction is read from `calculate`, so it follows the latest calculation passed in, not
  // the press itself. With "$", a deduction of 10 and a balance of 25 it reads "$10 will be
  // deducted from your balance of $25".
  return (
    <Touchable accessibilityRole="button" accessibilityLabel="Stop paying with wallet" onPress={onToggle} style={styles.wallet}>
      <View>
        <View style={styles.walletRow}>
          <Ionicons name="checkmark-circle" size={18} color={Theme.primaryColor} style={{ marginRight: 6 }} />
          {heading}
        </View>
        <View style={styles.walletRow}>
          <SmallText style={{ flex: 1 }}>
            {currency + walletDeduction(calculate) + ' will be deducted from your balance of '}
            <Text style={styles.bold}>{balance}</Text>
          </SmallText>
          <View style={styles.badge}>
            <Ionicons name="close" size={12} color={Theme.white} />
          </View>
        </View>
      </View>
    </Touchable>
  );
}

/** The last step: what is ordered, and the backend's totals. */
export default function OrderSummary(props: OrderSummaryProps) {
  // Supplies the lines, tax lines, checkout message and totals drawn below in that order. Empty
  // tax lines also drop their spacer, so no gap is left.
  const block = yourOrder(props.calculate, props.settings);
  // Decided apart from `block`, because the wallet box is placed between the order lines and the
  // totals.
  const walletShown = showWalletBox(props.calculate, props.settings, props.paymentType);
  return (
    <View>
      <Subtitle1 style={styles.heading}>Delivery Address</Subtitle1>
      <SmallText>{props.addressText || 'Not Set'}</SmallText>
      {props.addressError ? <SmallText style={styles.error}>{props.addressError}</SmallText> : null}

      <Subtitle1 style={styles.heading}>Delivery Schedule</Subtitle1>
      <View style={styles.line}>
        <SmallText>{props.scheduleCode || 'Not Set'}</SmallText>
        {props.scheduleCode && props.deliveryTime ? <SmallText>{props.deliveryTime}</SmallText> : null}
      </View>
      {props.deliveryError ? <SmallText style={styles.error}>{props.deliveryError}</SmallText> : null}

      <Subtitle1 style={styles.heading}>Payment Method</Subtitle1>
      <SmallText>{props.paymentType || 'Not Set'}</SmallText>
      {props.paymentError ? <SmallText style={styles.error}>{props.paymentError}</SmallText> : null}

      <Subtitle1 style={styles.heading}>Your Order</Subtitle1>
      {props.itemsError ? <SmallText style={styles.error}>{props.itemsError}</SmallText> : null}
      {block.lines.map((line) => (
        <Line key={line.label} line={line} />
      ))}
      {block.taxLines.length > 0 ? <View style={styles.spacer} /> : null}
      {block.taxLines.map((line) => (
        <Line key={line.label} line={line} />
      ))}
      {block.checkoutMessage ? (
        <View style={styles.message}>
          <SmallText>{block.checkoutMessage}</SmallText>
        </View>
      ) : null}
      <View style={styles.spacer} />
      {walletShown ? (
        <WalletBox settings={props.settings} calculate={props.calculate} on={props.isPartialPayment} onToggle={props.onTogglePartialPayment} />
      ) : null}
      {block.totals.map((line) => (
        <Line key={line.label} line={line} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '500', marginTop: 16, marginBottom: 4 },
  error: { color: Theme.error, marginTop: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  bold: { fontWeight: 'bold', color: Theme.primaryText },
  spacer: { height: 12 },
  message: { backgroundColor: '#fff3cd', padding: 10, marginTop: 8 },
  wallet: { borderWidth: 1, borderColor: Theme.primaryColor, borderRadius: 6, padding: 10, marginBottom: 12 },
  walletRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  redeem: { backgroundColor: Theme.primaryColor, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  redeemInner: { flexDirection: 'row', alignItems: 'center' },
  redeemText: { color: Theme.onPrimaryColor, marginLeft: 4, fontWeight: '500' },
  badge: { width: 18, height: 18, borderRadius: 9, backgroundColor: Theme.red, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
});
