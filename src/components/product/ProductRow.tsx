/*
 * Draws one product as a fixed-height pressable row, with a picture, text lines and cart controls.
 * The props and the currency read from the store go through rowView, which picks the stock notice,
 * the button kind, the price texts and the width to keep free for the buttons; the JSX only lays
 * these out. Presses leave through the callback props, so a new quantity shows only once the
 * parent passes it in. The finished row is returned plain or wrapped for swiping, depending on
 * swipeoutDisabled.
 */
import React from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useSelector } from 'react-redux';
import Ionicons from '../glyphs/Ionicons';
import { currencyOf } from '../../api/shopSettings';
import type { RootState } from '../../store/types';
import { FontSize, FontWeight } from '../FontSize';
import { textStyle } from '../TextStyles';
import Theme from '../Theme';
import Touchable from '../Touchable';
import MaterialGlyph from '../materialGlyphs/MaterialGlyph';
import type { Country } from './Product';
import PlaceholderImage from './PlaceholderImage';
import { withAlpha } from './colours';
import { couponTone, PRODUCT_ROW_EXTENT, ROUND_BUTTON_GLYPHS, ROW_BUTTON_LABELS, rowView, type RowButton } from './rowRules';
import SwipeableProductRow from './SwipeableProductRow';

export { PRODUCT_ROW_EXTENT };
/**
 * React Native represents a bundled image as a numeric asset id, hence the cast.
 */
const FLAG_PLACEHOLDER = require('../Country/flag-placeholder.png') as number;
/**
 * One less than the extent a list counts per row, which leaves room for the divider lists put
 * between these rows. The web list row fills the whole extent instead, because its border is part
 * of its own height.
 */
const ROW_HEIGHT = PRODUCT_ROW_EXTENT - 1;

/**
 * Every field is optional: a missing text drops its line or leaves it blank, and a missing
 * callback falls back to a no-op. The whole object is also handed to rowView, so a field not read
 * in the JSX may still affect the result.
 */
export type ProductRowProps = {
  imageUri?: string;
  title?: string;
  price?: number;
  oldPrice?: unknown;
  quantity?: number;
  unit?: string;
  unitValue?: unknown;
  unitLabel?: string;
  country?: Country | null;
  isOutOfStock?: boolean;
  hasVariants?: boolean;
  hasAlternatives?: boolean;
  couponMessage?: string;
  onPress?: (event?: GestureResponderEvent) => void;
  activeOpacity?: number;
  onPressAdd?: () => void;
  onPressRemove?: () => void;
  swipeoutOnPressRemove?: () => void;
  swipeoutDisabled?: boolean;
};

/**
 * Shared fallback for omitted callbacks, so a press without a handler does nothing.
 */
const nothing = () => undefined;

/**
 * Keyed by the result of couponTone; a new tone there needs a colour here.
 */
const couponColours = { success: Theme.success, notApplicable: Theme.tertiaryColor, normal: Theme.primaryText } as const;

/**
 * The child is only an icon, so the label is what gives assistive technology a name for the
 * button.
 */
function RoundButton({ label, onPress, children }: { label: string; onPress: () => void; children: React.ReactElement }) {
  return (
    <Touchable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.round} borderless>
      {children}
    </Touchable>
  );
}

/**
 * The kind arrives already chosen by rowView and is not worked out again here. The switch has no
 * default, so a kind added to RowButton needs its own case.
 */
function Buttons({ button, ...props }: ProductRowProps & { button: RowButton }) {
  const onAdd = props.onPressAdd ?? nothing;
  switch (button) {
    // Both kinds report through onPressAdd just like a plain add; they differ in glyph and label,
    // and the parent decides what the press leads to.
    case 'variants':
    case 'alternatives':
      return (
        <RoundButton label={ROW_BUTTON_LABELS[button]} onPress={onAdd}>
          <MaterialGlyph name={ROUND_BUTTON_GLYPHS[button]} size={18} color={Theme.onPrimaryColor} />
        </RoundButton>
      );
    case 'none':
      return null;
    case 'add':
      return (
        <Touchable accessibilityRole="button" accessibilityLabel={ROW_BUTTON_LABELS.add} onPress={onAdd} style={styles.add}>
          <View style={styles.addInner}>
            <Text style={styles.addText}>{ROW_BUTTON_LABELS.add}</Text>
            <Ionicons name="add" size={16} color={Theme.onPrimaryColor} />
          </View>
        </Touchable>
      );
    // Plus shares the handler of the add button. The number between the buttons is the quantity
    // prop itself, so neither press changes it directly.
    case 'stepper':
      return (
        <View style={styles.stepper}>
          <RoundButton label={ROW_BUTTON_LABELS.removeOne} onPress={props.onPressRemove ?? nothing}>
            <Ionicons name="remove" size={16} color={Theme.onPrimaryColor} />
          </RoundButton>
          <Text style={styles.quantity} accessibilityLabel={'Quantity ' + props.quantity}>
            {props.quantity}
          </Text>
          <RoundButton label={ROW_BUTTON_LABELS.addOne} onPress={onAdd}>
            <Ionicons name="add" size={16} color={Theme.onPrimaryColor} />
          </RoundButton>
        </View>
      );
  }
}

/** One product with its price lines, stock notice and cart controls; it reports presses and keeps no state. */
function ProductRow(props: ProductRowProps) {
  // A store subscription works independently of React.memo, so a currency change redraws the row
  // even when its props stay the same.
  const currency = useSelector((state: RootState) => currencyOf(state.settings.shop_settings));
  // The raw oldPrice prop is untyped; oldLine is the value rowView made for display, and the line
  // is left out when it is empty.
  const { notice, button, price, oldPrice: oldLine, buttonRoom } = rowView(props, currency);
  // Lower lines stop short of the buttons drawn in the bottom right corner.
  const reserve = { paddingRight: buttonRoom };
  // An empty message counts as no coupon, since the line is drawn only for a truthy value.
  const coupon = props.couponMessage;

  // Built once so that both returns below share the same content.
  const row = (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={props.title ?? ''}
      onPress={props.onPress ?? nothing}
      activeOpacity={props.activeOpacity}
      style={styles.row}
    >
      <View style={styles.rowInner}>
        <PlaceholderImage uri={props.imageUri} style={styles.picture}>
          {notice !== 'none' ? (
            <View style={styles.notice}>
              <Text style={styles.noticeText}>OUT OF STOCK</Text>
              {notice === 'outOfStockWithAlternatives' ? <Text style={styles.noticeSmall}>Alternative Products available</Text> : null}
            </View>
          ) : null}
        </PlaceholderImage>
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={1}>
            {props.title}
          </Text>
          {/* The old price stands beside the price: six lines of their own don't fit the row's fixed height. */}
          <View style={styles.priceLine}>
            <Text style={styles.price} numberOfLines={1}>
              {price}
            </Text>
            {oldLine ? (
              <Text style={styles.oldPrice} numberOfLines={1}>
                {oldLine}
              </Text>
            ) : null}
          </View>
          {props.unitLabel ? (
            <Text style={[styles.small, reserve]} numberOfLines={1}>
              {props.unitLabel}
            </Text>
          ) : null}
          {props.country ? (
            <View style={[styles.country, reserve]}>
              {/* A flag as a row picture: on the web that draws without the measuring of an Image. */}
              <PlaceholderImage uri={props.country.flag} placeholder={FLAG_PLACEHOLDER} style={styles.flag} />
              <Text style={styles.countryName} numberOfLines={1}>
                {props.country.name}
              </Text>
            </View>
          ) : null}
          {coupon ? (
            <Text style={[styles.small, { color: couponColours[couponTone(coupon)] }, reserve]} numberOfLines={1}>
              {coupon}
            </Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Buttons {...props} button={button} />
        </View>
      </View>
    </Touchable>
  );

  // Listings turn swiping off; they draw plain rows, which is much lighter for long lists.
  if (props.swipeoutDisabled) return row;
  // Swiping is the default: a caller that sets neither swipe prop still gets the swipeable
  // wrapper, with a removal that does nothing.
  return <SwipeableProductRow onRemove={props.swipeoutOnPressRemove ?? nothing}>{row}</SwipeableProductRow>;
}

/**
 * The memo compares props shallowly, so it skips a redraw only when the callbacks keep their
 * identity. ProductListRow creates new arrow functions on each render and relies on its own memo
 * instead.
 */
export default React.memo(ProductRow);
export { ProductRow };

/**
 * The line heights are a budget: title 18, price 17, unit 15, country 20 and coupon 15 add up to
 * 85, within the 88 available. A separate 15 for the old price would make 100, so it shares the
 * price line. The buttons are placed absolutely, and their right 12 and bottom 6 repeat the row's
 * padding to line up with the content edge; change them together.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, backgroundColor: Theme.surface },
  rowInner: { flex: 1, flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 6 },
  picture: { width: 98, height: 82, borderRadius: 4 },
  notice: {
    position: 'absolute', top: 0, right: 0, bottom: 0, left: 0,
    backgroundColor: withAlpha(Theme.outOfStockoverlay, 0.75),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  noticeText: { fontSize: FontSize(11), fontWeight: FontWeight('bold'), color: Theme.black, textAlign: 'center' },
  noticeSmall: { fontSize: FontSize(9), color: Theme.black, textAlign: 'center', marginTop: 2 },
  // Lines keep their own height (a squeezed line is cut); at most five of them fill the 88 inside the row.
  lines: { flex: 1, marginLeft: 12, overflow: 'hidden' },
  title: { ...textStyle('Text'), fontWeight: FontWeight('500'), lineHeight: 18, flexShrink: 0 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', height: 17, flexShrink: 0 },
  price: { ...textStyle('Text'), fontSize: FontSize(13), lineHeight: 17, color: Theme.primaryColor, flexShrink: 1 },
  oldPrice: { ...textStyle('Caption'), lineHeight: 15, textDecorationLine: 'line-through', color: Theme.onSurface, marginLeft: 6, flexShrink: 0 },
  small: { ...textStyle('Caption'), lineHeight: 15, height: 15, flexShrink: 0 },
  country: { flexDirection: 'row', alignItems: 'center', height: 20, flexShrink: 0 },
  flag: { width: 20, height: 20 },
  countryName: { ...textStyle('Caption'), marginLeft: 4, flexShrink: 1 },
  buttons: { position: 'absolute', right: 12, bottom: 6 },
  round: { width: 28, height: 28, borderRadius: 14, backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  add: { height: 28, borderRadius: 14, backgroundColor: Theme.primaryColor, paddingHorizontal: 12, justifyContent: 'center' },
  addInner: { flexDirection: 'row', alignItems: 'center' },
  addText: { ...textStyle('ButtonText'), color: Theme.onPrimaryColor, marginRight: 2 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  quantity: { ...textStyle('Subtitle1'), minWidth: 32, textAlign: 'center' },
});
