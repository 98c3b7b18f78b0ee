import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { settingNumber, settingText, currencyOf } from '../../api/shopSettings';
import type { RootState, ShopSettings } from '../../store/types';
import Theme from '../Theme';
import CartSummaryButton from './CartSummaryButton';
import { cartSummary } from './cartSteps';

export type CheckoutStep = { route: 'Cart' | 'Welcome' } | { alert: string };

/** Where the pop-up leads for a cart total: guests to sign in; customers to the cart once the minimum is reached. */
export function checkoutStep(total: number, isUser: boolean, settings: ShopSettings | undefined): CheckoutStep {
  if (!isUser) return { route: 'Welcome' };
  if (total < settingNumber(settings, 'minOrderPrice')) {
    return { alert: 'Minimum Order Price ' + currencyOf(settings) + settingText(settings, 'minOrderPrice') };
  }
  return { route: 'Cart' };
}

/** The cart count and total over the list, for a few seconds after an add. */
export default function CheckoutPopUp({ onPress }: { onPress: (total: number) => void }) {
  const { count, total } = useSelector((state: RootState) => cartSummary(state.cart), summaryEqual);
  return (
    <View style={styles.wrap}>
      <CartSummaryButton
        title="Cart"
        socialIconName="shopping-bag"
        items={count}
        total={total}
        borderRadius={24}
        totalTextColor={Theme.primaryColor}
        onPress={() => onPress(total)}
      />
    </View>
  );
}

function summaryEqual(a: { count: number; total: number }, b: { count: number; total: number }) {
  return a.count === b.count && a.total === b.total;
}

const styles = StyleSheet.create({ wrap: { position: 'absolute', left: 16, right: 16, bottom: 16 } });
