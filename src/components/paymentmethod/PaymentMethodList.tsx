/*
 * Draws the payment methods as radio-style cards and, inside a chosen card method, the fields for
 * typing a card. The choice is not held here: a press reports the method code through onChoose,
 * and the active flag in the methods passed in decides what is marked. Card input flows the other
 * way, each change being kept locally for the error line and passed up only as a complete report
 * or null.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LiteCreditCardInput } from 'react-native-credit-card-input';
import { toText } from '../../api/envelope';
import Theme from '../Theme';
import Touchable from '../Touchable';
import { SmallText, Subtitle1 } from '../TextStyles';
import { cardDetailsFrom, cardErrorText, isCardMethod, methodInfo, WALLET, type CardReport, type PaymentMethodEntry } from './paymentMethods';
import { PAYMENT_PICTURES } from './pictures';

export type PaymentMethodListProps = {
  methods: PaymentMethodEntry[];
  /** The wallet balance of the last calculation, as sent. */
  walletBalance: unknown;
  walletName: string;
  currency: string;
  onChoose: (code: string) => void;
  /** A complete, valid card entry, or null. */
  onCardDetails: (card: CardReport | null) => void;
};

/**
 * Mounted only while its method is active, so choosing another method drops the local report and
 * its error line.
 */
function CardEntry({ onCardDetails }: { onCardDetails: PaymentMethodListProps['onCardDetails'] }) {
  // The last report lives only here and in the checkout's state; it is never logged or stored.
  const [report, setReport] = useState<CardReport | null>(null);
  // Derived on each render from the last report. Half-typed fields count as incomplete, not
  // invalid, and show no error.
  const error = cardErrorText(report);
  return (
    <View style={styles.cardEntry}>
      {error ? <SmallText style={styles.error}>{error}</SmallText> : null}
      <SmallText style={styles.entryHeading}>Enter Card Details</SmallText>
      <LiteCreditCardInput
        inputStyle={styles.cardInput}
        onChange={(next) => {
          setReport(next);
          // Called on every change, so an edit that breaks a valid entry sends null and replaces
          // the details reported before.
          onCardDetails(cardDetailsFrom(next));
        }}
      />
    </View>
  );
}

/** The payment methods the calculation allows, one card each. */
export default function PaymentMethodList({ methods, walletBalance, walletName, currency, onChoose, onCardDetails }: PaymentMethodListProps) {
  // The index is part of each key, so a code that occurs twice in the list still gets distinct
  // keys.
  return (
    <View>
      {methods.map((method, index) => {
        // Undefined for a code without an entry. Such a method still gets a card that can be
        // chosen, with no picture and with its code as the accessibility label.
        const info = methodInfo(method.type);
        const isWallet = method.type === WALLET;
        const title = isWallet ? walletName : (info?.title ?? '');
        // The wallet's text is the currency directly followed by the balance, so currency "$" and
        // balance 25 read "$25". Its entry in the method table supplies only the picture.
        const text = isWallet ? currency + toText(walletBalance) : (info?.text ?? '');
        return (
          <View key={method.type + '-' + index} style={[styles.card, method.active ? styles.chosen : null]}>
            <Touchable
              accessibilityRole="radio"
              accessibilityLabel={title ? title + ' ' + text : 'Payment method ' + method.type}
              accessibilityState={{ checked: method.active }}
              aria-checked={method.active}
              onPress={() => onChoose(method.type)}
            >
              <View style={styles.head}>
                <View style={{ flex: 1 }}>
                  <Subtitle1 style={styles.title}>{title}</Subtitle1>
                  <SmallText>{text}</SmallText>
                </View>
                {info ? <Image source={PAYMENT_PICTURES[info.picture]} style={styles.picture} resizeMode="contain" /> : null}
              </View>
            </Touchable>
            {method.active && isCardMethod(method.type) ? <CardEntry onCardDetails={onCardDetails} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The chosen style comes after card in the style array, so its 3-wide coloured border replaces the
 * 1-wide grey one.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: '#dddddd', borderRadius: 6, marginBottom: 12, padding: 12, minHeight: 74, backgroundColor: Theme.surface },
  chosen: { borderWidth: 3, borderColor: Theme.primaryColor },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: '500' },
  picture: { width: 50, height: 50 },
  cardEntry: { marginTop: 8 },
  error: { color: Theme.error, marginBottom: 4 },
  entryHeading: { marginTop: 4 },
  cardInput: { color: Theme.primaryText },
});
