/*
 * Draws the cart bar in three equal parts from the caller's count, total and title, reading just
 * the currency from the store. Colours fall back in steps: an explicit prop first, then a theme
 * colour chosen by the outlined flag. The amount is rounded and formatted once, then used both in
 * the pill and in the spoken label, so the two agree. Missing numbers count as 0, so the bar still
 * draws without them.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import FontAwesome from '../glyphs/FontAwesome';
import { useSelector } from 'react-redux';
import { currencyOf, formatAmount } from '../../api/shopSettings';
import type { RootState } from '../../store/types';
import { textStyle } from '../TextStyles';
import Theme from '../Theme';

export type CartSummaryButtonProps = {
  items?: number;
  total?: number;
  title?: string;
  socialIconName?: React.ComponentProps<typeof FontAwesome>['name'];
  iconColor?: string;
  onPress?: () => void;
  disabled?: boolean;
  activeOpacity?: number;
  borderRadius?: number;
  textStyle?: StyleProp<TextStyle>;
  totalTextColor?: string;
  titleColor?: string;
  outlined?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
};

/** A full-width bar: the item count, a title, and the amount in a white pill. */
export default function CartSummaryButton(props: CartSummaryButtonProps) {
  // The selector picks out the currency alone, so changes elsewhere in the store don't redraw the
  // bar as long as that value stays the same.
  const currency = useSelector((state: RootState) => currencyOf(state.settings.shop_settings));
  const { items = 0, total = 0, title = '', outlined = false, disabled = false } = props;
  // Shared by the count, the title and, unless iconColor is given, the icon. The amount stands on
  // its own white pill, so it takes totalTextColor or the primary text colour instead.
  const onColour = props.titleColor ?? (outlined ? Theme.primaryColor : Theme.onPrimaryColor);
  // Placed after the bar style and before buttonStyle in the style list, so a caller's buttonStyle
  // can override any of these values.
  const box: ViewStyle = {
    borderRadius: props.borderRadius ?? 4,
    backgroundColor: outlined ? 'transparent' : Theme.primaryColor,
    borderWidth: outlined ? 2 : 0,
    borderColor: Theme.primaryColor,
    opacity: disabled ? 0.72 : 1,
  };
  // Rounds to two decimals before formatting, which drops the noise of adding fractions: 0.1 + 0.2
  // gives 0.30000000000000004, which becomes 30 hundredths and then 0.3.
  const amount = formatAmount(Math.round(total * 100) / 100, currency);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${items} Items, ${amount}`}
      accessibilityState={{ disabled }}
      onPress={props.onPress}
      disabled={disabled}
      activeOpacity={props.activeOpacity ?? 0.85}
      style={[styles.bar, box, props.buttonStyle]}
    >
      <View style={styles.part}>
        {props.socialIconName ? <FontAwesome name={props.socialIconName} size={18} color={props.iconColor ?? onColour} /> : null}
        <Text style={[styles.text, { color: onColour }, props.textStyle]} numberOfLines={1}>
          {items + ' Items'}
        </Text>
      </View>
      <View style={styles.part}>
        <Text style={[styles.text, styles.title, { color: onColour }, props.textStyle]} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.part}>
        <View style={styles.pill}>
          <Text style={[styles.text, { color: props.totalTextColor ?? Theme.primaryText, marginLeft: 0 }]} numberOfLines={1}>
            {amount}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Each part has flex 1, so the title stays in the middle however long the count or amount is. The
 * text's left margin parts the count from the icon; the title and the amount reset it to 0 to stay
 * centred.
 */
const styles = StyleSheet.create({
  bar: { height: 48, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  part: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { ...textStyle('ButtonText'), marginLeft: 6 },
  title: { marginLeft: 0, textAlign: 'center' },
  pill: { backgroundColor: '#fff', borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
});
