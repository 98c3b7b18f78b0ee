/*
 * Draws one pressable card for a discounted product. The props carry everything about the product,
 * while the currency comes from the shop settings in the store, so both amounts are formatted
 * alike and follow a change of settings. Inside the picture the layers stack in the order they are
 * written: image, gradient, then the out-of-stock veil.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import TextTicker from '../Ticker';
import { currencyOf, formatAmount } from '../../api/shopSettings';
import type { RootState } from '../../store/types';
import { FontSize, FontWeight } from '../FontSize';
import { textStyle } from '../TextStyles';
import Theme from '../Theme';
import Touchable from '../Touchable';
import GradientBox from './GradientBox';
import PlaceholderImage from './PlaceholderImage';
import { OFFER_CARD_GAP, OFFER_CARD_WIDTH, OFFER_PICTURE_HEIGHT } from './cardSizes';
import { withAlpha } from './colours';

/**
 * Each prop may be left out: a missing price is still printed, as a formatted 0, while a missing
 * old price prints nothing.
 */
export type OfferCardProps = {
  imageUri?: string;
  title?: string;
  price?: number;
  /**
   * Shown for any value but 0 or NaN and not compared with `price`, so the caller decides whether
   * it is a real reduction.
   */
  oldPrice?: number;
  /**
   * Only adds the veil over the picture; `onPress` keeps working.
   */
  isOutOfStock?: boolean;
  onPress?: () => void;
};

export { OFFER_CARD_EXTENT, OFFER_CARD_WIDTH } from './cardSizes';

/** A product on offer: picture under a dark gradient, the title as a ticker, the price and the old price. */
export default function OfferCard({ imageUri, title = '', price = 0, oldPrice = 0, isOutOfStock = false, onPress }: OfferCardProps) {
  const currency = useSelector((state: RootState) => currencyOf(state.settings.shop_settings));
  // The gradient runs from 0.4 to 1 of the picture's height: on one 100 high, the top 40 stay
  // clear and the shade reaches black at 100.
  return (
    <Touchable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.card}>
      <View>
        <PlaceholderImage uri={imageUri} style={styles.picture} resizeMode="cover">
          <GradientBox colors={['transparent', '#000000']} start={{ x: 0.5, y: 0.4 }} end={{ x: 0.5, y: 1 }} containerStyle={StyleSheet.absoluteFill} />
          {isOutOfStock ? (
            <View style={styles.outOfStock}>
              <Text style={styles.outOfStockText}>OUT OF STOCK</Text>
            </View>
          ) : null}
        </PlaceholderImage>
        <TextTicker style={styles.title} duration={5000} loop bounce repeatSpacer={50} marqueeDelay={1000}>
          {title}
        </TextTicker>
        <View style={styles.prices}>
          <Text style={styles.price} numberOfLines={1}>
            {formatAmount(price, currency)}
          </Text>
          {oldPrice ? (
            <Text style={styles.oldPrice} numberOfLines={1}>
              {formatAmount(oldPrice, currency)}
            </Text>
          ) : null}
        </View>
      </View>
    </Touchable>
  );
}

/**
 * The gap is a margin outside the card's width, so each card takes up width plus gap in a row. In
 * `oldPrice` the smaller size must follow the spread, or the caption's own size would win.
 */
const styles = StyleSheet.create({
  card: { width: OFFER_CARD_WIDTH, marginRight: OFFER_CARD_GAP, borderRadius: 6, overflow: 'hidden', backgroundColor: Theme.surface },
  picture: { width: OFFER_CARD_WIDTH, height: OFFER_PICTURE_HEIGHT },
  outOfStock: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: withAlpha(Theme.outOfStockoverlay, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outOfStockText: { fontSize: FontSize(12), fontWeight: FontWeight('bold'), color: Theme.black },
  title: { ...textStyle('Text'), marginTop: 6, marginHorizontal: 6 },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginHorizontal: 6, marginBottom: 6 },
  price: { ...textStyle('Caption'), color: Theme.primaryColor, marginRight: 6 },
  oldPrice: { ...textStyle('Caption'), fontSize: FontSize(11), textDecorationLine: 'line-through' },
});
