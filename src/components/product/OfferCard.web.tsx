/*
 * Renders the browser's offer card from plain elements styled by one shared class sheet. The sheet
 * is described once at module load, and each render adds it before returning elements that use its
 * class names. The picture loads without redrawing the card, because `PlainPicture` changes the
 * image element's visibility directly. The title moves through a hook that is given its element by
 * ref, and the currency comes from the store.
 */
import React, { useRef } from 'react';
import { useSelector } from 'react-redux';
import { currencyOf, formatAmount } from '../../api/shopSettings';
import type { RootState } from '../../store/types';
import { FontSize, FontWeight } from '../FontSize';
import { classSheet, cssOf, pressable } from '../plainStyles.web';
import { textStyle } from '../TextStyles';
import Theme from '../Theme';
import { useTickerLine } from '../Ticker.web';
import { cssGradient } from './GradientBox.web';
import { PlainPicture, placeholderBackground } from './PlaceholderImage.web';
import { OFFER_CARD_GAP, OFFER_CARD_WIDTH, OFFER_PICTURE_HEIGHT } from './cardSizes';
import { withAlpha } from './colours';
import type { OfferCardProps } from './OfferCard';

export { OFFER_CARD_EXTENT, OFFER_CARD_WIDTH } from './cardSizes';
/**
 * The props are imported as a type only, so nothing of the native card is loaded at run time, yet
 * both forms must accept the same props.
 */
export type { OfferCardProps };

/**
 * Spans are inline, and overflow and ellipsis need a block. Spread this before a style's own
 * margins: in `price`, margin 0 followed by marginRight 6 leaves just the right gap, while the
 * reverse order would lose it.
 */
const line: React.CSSProperties = { display: 'block', margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * `photo` has to start hidden: `PlainPicture` shows it with an inline visibility on load and
 * clears that when the address changes, which falls back to this class. Until then the placeholder
 * background of `picture` shows through.
 */
const sheet = classSheet(
  'offer-card',
  {
    card: {
      position: 'relative', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', flexShrink: 0, width: OFFER_CARD_WIDTH,
      marginRight: OFFER_CARD_GAP, borderRadius: 6, overflow: 'hidden', background: Theme.surface, cursor: 'pointer', userSelect: 'none',
      transition: 'opacity 150ms',
    },
    picture: { position: 'relative', width: OFFER_CARD_WIDTH, height: OFFER_PICTURE_HEIGHT, overflow: 'hidden', background: placeholderBackground() },
    photo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: 'hidden' },
    shade: { position: 'absolute', inset: 0, backgroundImage: cssGradient(['transparent', '#000000'], { x: 0.5, y: 0.4 }, { x: 0.5, y: 1 }) },
    outOfStock: { position: 'absolute', inset: 0, background: withAlpha(Theme.outOfStockoverlay, 0.6), display: 'flex', alignItems: 'center', justifyContent: 'center' },
    outOfStockText: cssOf({ fontFamily: textStyle('Text').fontFamily, fontSize: FontSize(12), fontWeight: FontWeight('bold'), color: Theme.black }),
    // The frame clips the title while it moves.
    titleFrame: { overflow: 'hidden', display: 'flex', flexDirection: 'column' },
    title: { ...cssOf(textStyle('Text')), ...line, margin: '6px 6px 0 6px' },
    prices: { display: 'flex', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', margin: '0 6px 6px 6px' },
    price: { ...cssOf({ ...textStyle('Caption'), color: Theme.primaryColor }), ...line, marginRight: 6 },
    oldPrice: { ...cssOf({ ...textStyle('Caption'), fontSize: FontSize(11) }), ...line, textDecoration: 'line-through' },
  },
  (names) => `.${names.card}:active{opacity:0.8}`,
);
const s = sheet.names;

/**
 * The web form of the offer card: plain elements instead of React Native Web's views and texts, which
 * cost several times more to mount (the home draws a strip of them in its first render): the picture
 * under a dark gradient, the title as a ticker, the price and the old price.
 */
export default function OfferCard({ imageUri, title = '', price = 0, oldPrice = 0, isOutOfStock = false, onPress }: OfferCardProps) {
  const currency = useSelector((state: RootState) => currencyOf(state.settings.shop_settings));
  const titleLine = useRef<HTMLSpanElement>(null);
  // These timings repeat the native card's ticker props, so change them in both places to keep the
  // titles moving alike.
  useTickerLine(titleLine, title, { duration: 5000, loop: true, bounce: true, repeatSpacer: 50, marqueeDelay: 1000 });
  // Runs on every render, so it must stay cheap to repeat.
  sheet.add();
  // The label and class come after the `pressable` spread, so they win over any it brings. Shade
  // and veil have no z-index; they cover the photo because they follow it in the document.
  return (
    <div {...pressable(onPress)} aria-label={title} className={s.card}>
      <PlainPicture uri={imageUri} className={s.picture} pictureClassName={s.photo}>
        <div className={s.shade} />
        {isOutOfStock ? (
          <div className={s.outOfStock}>
            <span className={s.outOfStockText}>OUT OF STOCK</span>
          </div>
        ) : null}
      </PlainPicture>
      <div className={s.titleFrame}>
        <span ref={titleLine} className={s.title}>
          {title}
        </span>
      </div>
      <div className={s.prices}>
        <span className={s.price}>{formatAmount(price, currency)}</span>
        {oldPrice ? <span className={s.oldPrice}>{formatAmount(oldPrice, currency)}</span> : null}
      </div>
    </div>
  );
}
