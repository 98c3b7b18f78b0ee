/*
 * Turns shop records into list rows of known height and draws those rows. The builders give a row
 * its key, its kind and an extent, and the style sheet takes its heights from the same constants,
 * so offsets summed from the extents match what is on screen. `renderCommonRow` picks the drawing
 * by `kind` and hands shop rows to `ShopRow`, which fits a loosely typed record to the props of
 * `ShopCard`.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { toText } from '../../api/envelope';
import { FontWeight } from '../../components/FontSize';
import Theme from '../../components/Theme';
import { textStyle } from '../../components/TextStyles';
import HomeHeader from '../../components/product/HomeHeader';
import type { FixedRow } from './fixedRows';
import ShopCard, { SHOP_CARD_EXTENT } from './ShopCard';
import type { ShopRecord } from './shops';

/**
 * The rows the shop lists are made of. Every row has a fixed height, so the lists lay out
 * without measuring (getItemLayout), however many shops come.
 */
export type CommonRow = FixedRow &
  ({ kind: 'header'; logo: unknown } | { kind: 'waiting' } | { kind: 'heading'; text: string } | { kind: 'shop'; shop: ShopRecord });

/**
 * These heights are used twice, in the rows' `extent` and in `listStyles`, so change them here and
 * not in one of the two places. A header and a heading ahead of the shops put the first card at 66
 * + 44 = 110.
 */
export const HEADER_EXTENT = 66;
export const HEADING_EXTENT = 44;
export const WAITING_EXTENT = 56;

export const headerRow = (logo: unknown): CommonRow => ({ key: 'header', kind: 'header', logo, extent: HEADER_EXTENT });
/**
 * The text is part of the key, so two headings in one list need different texts.
 */
export const headingRow = (text: string): CommonRow => ({ key: 'heading-' + text, kind: 'heading', text, extent: HEADING_EXTENT });
export const waitingRow: CommonRow = { key: 'waiting', kind: 'waiting', extent: WAITING_EXTENT };
/**
 * The prefix keeps keys apart when one shop stands in two sections: shop 7 under 'recent-' and
 * 'all-' gives 'recent-7' and 'all-7'.
 */
export const shopRows = (prefix: string, shops: readonly ShopRecord[]): CommonRow[] =>
  shops.map((shop) => ({ key: prefix + String(shop.id), kind: 'shop', shop, extent: SHOP_CARD_EXTENT }));

/** Whether the backend marks the shop as featured (a flag, or 1 from some backends). */
export function isFeatured(shop: ShopRecord): boolean {
  // Widened to `unknown` because the declared type is boolean and would not compare with a number
  // or text. The strict comparisons keep texts such as '0' and 'false', which are truthy, from
  // counting as featured.
  const flag: unknown = shop.is_featured;
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** The common rows; a screen draws its own kinds itself. */
export function renderCommonRow(row: CommonRow, onChoose?: (shop: ShopRecord) => void, imageOf?: (shop: ShopRecord) => unknown): React.ReactElement {
  switch (row.kind) {
    case 'header':
      return (
        <View style={listStyles.header}>
          <HomeHeader image={row.logo} headerColor={Theme.white} />
        </View>
      );
    case 'waiting':
      return (
        <View style={listStyles.waiting}>
          <ActivityIndicator size="small" color={Theme.primaryColor} accessibilityLabel="Loading" />
        </View>
      );
    case 'heading':
      return (
        <View style={listStyles.heading}>
          <Text style={listStyles.headingText} accessibilityRole="header">
            {row.text}
          </Text>
        </View>
      );
    case 'shop':
      // Without `imageOf`, or when it gives null or undefined, `ShopRow` falls back to the
      // record's own image.
      return <ShopRow shop={row.shop} imageUri={imageOf?.(row.shop)} onChoose={onChoose} />;
  }
}

/** A shop card drawn from a shop record; without `onChoose` it can't be pressed. */
export function ShopRow({ shop, imageUri, onChoose }: { shop: ShopRecord; imageUri?: unknown; onChoose?: (shop: ShopRecord) => void }) {
  return (
    <ShopCard
      title={typeof shop.name === 'string' ? shop.name : ''}
      description={typeof shop.description === 'string' ? shop.description : ''}
      imageUri={imageUri ?? toText(shop.image)}
      trending={isFeatured(shop)}
      nextDeliverySlot={shop.nextDeliverySlot}
      expressDelivery={shop.expressDelivery}
      paymentGateways={shop.paymentGateways}
      onPress={onChoose ? () => onChoose(shop) : undefined}
    />
  );
}

export const GROUND = '#f2f2f2';

export const listStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUND },
  header: { height: HEADER_EXTENT, overflow: 'hidden', justifyContent: 'center', backgroundColor: Theme.white },
  heading: { height: HEADING_EXTENT, justifyContent: 'center', paddingHorizontal: 12 },
  headingText: { ...textStyle('Subtitle1'), fontWeight: FontWeight('bold') },
  waiting: { height: WAITING_EXTENT, alignItems: 'center', justifyContent: 'center' },
});
