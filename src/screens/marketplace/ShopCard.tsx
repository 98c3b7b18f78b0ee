/*
 * Draws a shop as one fixed-height card and works out which payment icons it carries. The raw
 * method codes pass through paymentIcons, which reduces them to a few icon kinds, and ICONS gives
 * each kind its glyph and spoken label. Slot, express offer, icons and trending badge each appear
 * only when their data is there. Card sizes derive from the screen width and are exported, so
 * lists can compute offsets without measuring.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Dimens from '../../components/Dimens';
import { FontSize, FontWeight } from '../../components/FontSize';
import Icon from '../../components/Icon';
import Theme from '../../components/Theme';
import { textStyle } from '../../components/TextStyles';
import PlaceholderImage from '../../components/product/PlaceholderImage';
import { isGatewayMethod } from '../../components/paymentmethod/paymentMethods';
import { toText } from '../../api/envelope';
import CardFrame from './CardFrame';

const LIGHTNING = require('../../assets/marketplace/lightning.png') as number;

export type PaymentIcon = 'cash' | 'card' | 'phone' | 'link';

/**
 * Codes that count as card payment by themselves; other codes do so when isGatewayMethod accepts
 * them.
 */
const CARD_CODES: ReadonlySet<string> = new Set(['CAOD', 'EWAY', 'ADCB']);

/**
 * Typed as a full record over PaymentIcon, so a new kind doesn't compile until it has a glyph and
 * a label here.
 */
const ICONS: Record<PaymentIcon, { name: React.ComponentProps<typeof Icon>['name']; label: string }> = {
  cash: { name: 'cash-outline', label: 'Cash on delivery' },
  card: { name: 'card-outline', label: 'Card payment' },
  phone: { name: 'phone-portrait-outline', label: 'Mobile payment' },
  link: { name: 'link-outline', label: 'Payment link' },
};

/** The payment icons a shop's method codes light, each at most once, banknote to link. */
export function paymentIcons(codes: unknown): PaymentIcon[] {
  // Shop records come from the backend unchecked, so anything but an array simply gives no icons.
  if (!Array.isArray(codes)) return [];
  const held = codes.filter((c): c is string => typeof c === 'string');
  // Filled by a fixed run of checks, so the order of the codes doesn't matter: ['UPI', 'EWAY',
  // 'COD', 'ADCB'] gives cash, card, phone, with the two card codes sharing one icon. The kinds
  // can then serve as React keys, since none repeats.
  const icons: PaymentIcon[] = [];
  // Codes are matched exactly, capitals included; 'cod' lights nothing.
  if (held.includes('COD')) icons.push('cash');
  if (held.some((c) => CARD_CODES.has(c) || isGatewayMethod(c))) icons.push('card');
  // Either code is enough, and a shop with both still gets a single phone icon.
  if (held.includes('UPI') || held.includes('GCASH')) icons.push('phone');
  if (held.includes('PAYLINK')) icons.push('link');
  return icons;
}

export type ShopCardProps = {
  title?: string;
  description?: string;
  imageUri?: unknown;
  trending?: boolean;
  /**
   * Null and undefined both leave the line out. An object without a label or title still draws the
   * line with its clock.
   */
  nextDeliverySlot?: { label?: unknown; title?: unknown } | null;
  expressDelivery?: { title?: unknown } | null;
  paymentGateways?: unknown;
  /** Without it the card is not pressable. */
  onPress?: () => void;
  activeOpacity?: number;
};

/**
 * Leaves 10 on each side of the centred card. On a screen 420 wide the card is 400 by about 97.6,
 * and its extent with the gap about 105.6.
 */
export const SHOP_CARD_WIDTH = Dimens.SCREEN_WIDTH - 20;
export const SHOP_CARD_HEIGHT = SHOP_CARD_WIDTH / 4.1;
/**
 * Also the card's bottom margin, so the exported extent and the drawn spacing change together.
 */
const GAP = 8;
/** A card and the gap under it. */
export const SHOP_CARD_EXTENT = SHOP_CARD_HEIGHT + GAP;

/** One shop: its picture, name, description, next delivery slot, express offer and payment icons. */
export default function ShopCard(props: ShopCardProps) {
  // The defaults step in for undefined only; they give the texts and the accessibility label a
  // string when a shop has no name or description.
  const { title = '', description = '', imageUri, trending, nextDeliverySlot, expressDelivery, paymentGateways, onPress, activeOpacity } = props;
  const icons = paymentIcons(paymentGateways);
  return (
    <CardFrame style={styles.card} title={title} onPress={onPress} activeOpacity={activeOpacity}>
      <PlaceholderImage uri={imageUri} style={styles.picture} resizeMode="cover" />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.description} numberOfLines={1}>
          {description}
        </Text>
        {nextDeliverySlot ? (
          <View style={styles.line}>
            <Icon name="time-outline" size={12} color={Theme.secondaryText} />
            <Text style={styles.small} numberOfLines={1}>
              {' ' + toText(nextDeliverySlot.label) + ' ' + toText(nextDeliverySlot.title)}
            </Text>
          </View>
        ) : null}
        {expressDelivery ? (
          <View style={styles.line}>
            <Image source={LIGHTNING} style={styles.lightning} resizeMode="contain" />
            <Text style={[styles.small, styles.express]} numberOfLines={1}>
              {' ' + toText(expressDelivery.title).toLowerCase()}
            </Text>
          </View>
        ) : null}
        {icons.length ? (
          <View style={styles.line}>
            {icons.map((icon) => (
              <Icon key={icon} name={ICONS[icon].name} size={14} color={Theme.secondaryText} style={styles.payment} accessibilityLabel={ICONS[icon].label} />
            ))}
          </View>
        ) : null}
      </View>
      {trending ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Trending</Text>
        </View>
      ) : null}
    </CardFrame>
  );
}

/**
 * The card's height is fixed and its overflow hidden, so a shop with every line filled is clipped
 * and can't push the rows below out of their computed places. The name's right padding of 64 keeps
 * a long title from running under the badge, which is positioned absolutely and takes no room in
 * the row.
 */
const styles = StyleSheet.create({
  card: {
    width: SHOP_CARD_WIDTH,
    height: SHOP_CARD_HEIGHT,
    marginBottom: GAP,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 6,
    backgroundColor: Theme.surface,
    overflow: 'hidden',
  },
  picture: { width: Dimens.SCREEN_WIDTH / 6, height: Dimens.SCREEN_WIDTH / 6.7, borderRadius: 4 },
  body: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { ...textStyle('Text'), fontWeight: FontWeight('bold'), lineHeight: 18, paddingRight: 64 },
  description: { ...textStyle('Caption'), lineHeight: 15 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 1 },
  small: { ...textStyle('Caption'), fontSize: FontSize(11), lineHeight: 14, flexShrink: 1 },
  express: { color: Theme.tertiaryColor },
  lightning: { width: 12, height: 12 },
  payment: { marginRight: 6 },
  badge: { position: 'absolute', top: 0, right: 0, backgroundColor: Theme.tertiaryColor, paddingHorizontal: 8, paddingVertical: 2, borderBottomLeftRadius: 6 },
  badgeText: { ...textStyle('Caption'), color: Theme.onTertiaryColor, fontWeight: FontWeight('bold') },
});
