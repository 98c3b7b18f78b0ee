import React from 'react';
import { useSelector } from 'react-redux';
import { currencyOf } from '../../api/shopSettings';
import type { RootState } from '../../store/types';
import { FontSize, FontWeight } from '../FontSize';
import { classSheet, cssOf as css, cssUrl, pressable } from '../plainStyles.web';
import { textStyle } from '../TextStyles';
import Theme from '../Theme';
import { isFontDeclared } from '../glyphs/createGlyphSet.web';
import Ionicons from '../glyphs/Ionicons';
import ionicons from '../glyphs/ionicons.json';
import MaterialGlyph from '../materialGlyphs/MaterialGlyph';
import materialGlyphs from '../materialGlyphs/glyphMap.json';
import { PlainPicture, placeholderBackground } from './PlaceholderImage.web';
import ProductRow from './ProductRow';
import { withAlpha } from './colours';
import {
  PRODUCT_ROW_EXTENT,
  ROUND_BUTTON_GLYPHS,
  ROW_BUTTON_LABELS,
  rowFactsOf,
  rowView,
  type ProductListRowProps,
  type RowButton as ButtonKind,
} from './rowRules';

export { productRowLayout } from './rowRules';
export type { ProductListRowProps };

/** The web list row draws the divider under itself: one cell fewer per row for the list. */
export const ROW_DRAWS_DIVIDER = true;

// `clip` rather than `hidden`: the same ellipsis without making each line a scroll container. A line
// still gives way when the lines outgrow the row (min-height 0), as a scroll container's would.
const ellipsis: React.CSSProperties = { whiteSpace: 'nowrap', overflow: 'clip', textOverflow: 'ellipsis', display: 'block', margin: 0, minHeight: 0 };

const PICTURE = { width: 98, height: 82 };

// Every clip, layer and effect in a row is walked again for the whole list each time a row is
// added while scrolling, so the row keeps to the clips its looks need (the cell already contains
// its paint, the lines never outgrow their box) and places its parts in grid cells instead of by
// positioning: the buttons share the lines' cell, and the picture's parts share one.

const looks = {
  row: {
    boxSizing: 'border-box', height: PRODUCT_ROW_EXTENT, display: 'grid', gridTemplateColumns: `${PICTURE.width}px minmax(0, 1fr)`, gridTemplateRows: 'minmax(0, 1fr)', columnGap: 12,
    padding: '8px 12px', background: Theme.surface, borderBottom: '1px solid #eeeeee', cursor: 'pointer', outlineOffset: -2,
    userSelect: 'none',
  },
  picture: { gridArea: '1 / 1', display: 'grid', width: PICTURE.width, height: PICTURE.height, borderRadius: 4, overflow: 'clip', background: placeholderBackground() },
  // A size in pixels, not in percent: a picture that arrives then needs no layout, only a repaint.
  photo: { gridArea: '1 / 1', display: 'block', ...PICTURE, objectFit: 'contain', visibility: 'hidden', background: Theme.surface },
  glyph: { fontStyle: 'normal', fontWeight: 'normal', lineHeight: '1', color: Theme.onPrimaryColor, userSelect: 'none' },
  notice: {
    gridArea: '1 / 1', boxSizing: 'border-box', background: withAlpha(Theme.outOfStockoverlay, 0.75), display: 'flex', flexDirection: 'column',
    alignItems: 'center', justifyContent: 'center', padding: '0 4px', textAlign: 'center',
  },
  noticeText: css({ fontSize: FontSize(11), fontWeight: FontWeight('bold'), color: Theme.black }),
  noticeSmall: css({ fontSize: FontSize(9), color: Theme.black, marginTop: 2 }),
  lines: { gridArea: '1 / 2', minWidth: 0, display: 'flex', flexDirection: 'column' },
  title: { ...css({ ...textStyle('Text'), fontWeight: FontWeight('500'), lineHeight: 18 }), ...ellipsis },
  price: { ...css({ ...textStyle('Text'), fontSize: FontSize(13), lineHeight: 17, color: Theme.primaryColor }), ...ellipsis },
  oldPrice: { ...css({ ...textStyle('Caption'), lineHeight: 15, color: Theme.onSurface }), textDecoration: 'line-through', ...ellipsis },
  small: { ...css({ ...textStyle('Caption'), lineHeight: 15 }), ...ellipsis },
  // The flag is the line's background: one element for the flag and the name.
  country: {
    ...css(textStyle('Caption')), ...ellipsis, flexShrink: 0, height: 20, lineHeight: '20px', paddingLeft: 24,
    backgroundRepeat: 'no-repeat', backgroundPosition: 'left center', backgroundSize: '20px 20px',
  },
  buttons: { gridArea: '1 / 2', justifySelf: 'end', alignSelf: 'end', display: 'flex', flexDirection: 'row', alignItems: 'center' },
  round: {
    width: 28, height: 28, borderRadius: 14, border: 0, padding: 0, background: Theme.primaryColor, display: 'flex',
    alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
  },
  add: {
    height: 28, borderRadius: 14, border: 0, background: Theme.primaryColor, padding: '0 12px', display: 'flex', flexDirection: 'row',
    alignItems: 'center', cursor: 'pointer',
  },
  addText: { ...css({ ...textStyle('ButtonText'), color: Theme.onPrimaryColor }), marginRight: 2 },
  quantity: { ...css(textStyle('Subtitle1')), minWidth: 32, textAlign: 'center' },
} satisfies Record<string, React.CSSProperties>;

// The rows' looks as one style sheet with a class per part: a row then costs one attribute per element.
const sheet = classSheet('product-row', looks);
const s = sheet.names;

type GlyphSet = { family: string; map: Record<string, number>; Component: React.ComponentType<{ name: never; size: number; color: string }> };
const IONICONS: GlyphSet = { family: 'ionicons', map: ionicons, Component: Ionicons as GlyphSet['Component'] };
const MATERIAL: GlyphSet = { family: 'material-glyphs', map: materialGlyphs, Component: MaterialGlyph as GlyphSet['Component'] };

/**
 * An icon as one character of its font: the icon components draw a text view of their own. Until
 * the font is declared the component draws it, which declares it.
 */
function Glyph({ set, name, size }: { set: GlyphSet; name: string; size: number }) {
  const code = set.map[name];
  if (code === undefined || !isFontDeclared(set.family)) return <set.Component name={name as never} size={size} color={Theme.onPrimaryColor} />;
  return (
    <span className={s.glyph} style={{ fontFamily: set.family, fontSize: size }} aria-hidden>
      {String.fromCodePoint(code)}
    </span>
  );
}

/** A button inside the row: its press is its own, not the row's. */
function RowButton({ label, onPress, className, children }: { label: string; onPress: () => void; className: string; children: React.ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      {children}
    </button>
  );
}

function Buttons({ button, quantity, onAdd, onRemove }: { button: ButtonKind; quantity?: number; onAdd: () => void; onRemove: () => void }) {
  switch (button) {
    case 'variants':
    case 'alternatives':
      return (
        <RowButton label={ROW_BUTTON_LABELS[button]} onPress={onAdd} className={s.round}>
          <Glyph set={MATERIAL} name={ROUND_BUTTON_GLYPHS[button]} size={18} />
        </RowButton>
      );
    case 'none':
      return null;
    case 'add':
      return (
        <RowButton label={ROW_BUTTON_LABELS.add} onPress={onAdd} className={s.add}>
          <span className={s.addText}>{ROW_BUTTON_LABELS.add}</span>
          <Glyph set={IONICONS} name="add" size={16} />
        </RowButton>
      );
    case 'stepper':
      return (
        <>
          <RowButton label={ROW_BUTTON_LABELS.removeOne} onPress={onRemove} className={s.round}>
            <Glyph set={IONICONS} name="remove" size={16} />
          </RowButton>
          <span className={s.quantity} aria-label={'Quantity ' + quantity}>
            {quantity}
          </span>
          <RowButton label={ROW_BUTTON_LABELS.addOne} onPress={onAdd} className={s.round}>
            <Glyph set={IONICONS} name="add" size={16} />
          </RowButton>
        </>
      );
  }
}

/**
 * The web form of a list row: plain elements instead of React Native Web's views and texts, which
 * cost several times more to mount, and a fast-scrolled list mounts about thirty rows a second.
 * Rows that can be swiped away keep the shared row.
 */
function ProductListRow({ product, quantity, onPress, onPressAdd, onPressRemove, onSwipeRemove }: ProductListRowProps) {
  const currency = useSelector((state: RootState) => currencyOf(state.settings.shop_settings));
  sheet.add();
  const facts = rowFactsOf(product, quantity);
  if (onSwipeRemove) {
    // Keyed by product: the list hands a row's elements to the next product, and a swiped-open row
    // must not open another.
    return (
      <ProductRow
        key={String(product.id)}
        {...facts}
        onPress={() => onPress(product)}
        onPressAdd={() => onPressAdd(product)}
        onPressRemove={() => onPressRemove(product)}
        swipeoutOnPressRemove={() => onSwipeRemove(product)}
      />
    );
  }
  const { notice, button, price, oldPrice, buttonRoom } = rowView(facts, currency);
  // Lower lines stop short of the buttons drawn in the bottom right corner.
  const reserve = { paddingRight: buttonRoom };
  const open = () => onPress(product);
  return (
    <div {...pressable(open)} aria-label={facts.title ?? ''} className={s.row}>
      <PlainPicture uri={facts.imageUri} className={s.picture} pictureClassName={s.photo}>
        {notice !== 'none' ? (
          <div className={s.notice}>
            <span className={s.noticeText}>OUT OF STOCK</span>
            {notice === 'outOfStockWithAlternatives' ? <span className={s.noticeSmall}>Alternative Products available</span> : null}
          </div>
        ) : null}
      </PlainPicture>
      <div className={s.lines}>
        <span className={s.title}>{facts.title}</span>
        <span className={s.price}>{price}</span>
        {oldPrice ? <span className={s.oldPrice} style={reserve}>{oldPrice}</span> : null}
        {facts.unitLabel ? <span className={s.small} style={reserve}>{facts.unitLabel}</span> : null}
        {facts.country ? (
          <span className={s.country} style={{ ...reserve, backgroundImage: cssUrl(facts.country.flag) }}>
            {facts.country.name}
          </span>
        ) : null}
      </div>
      <div className={s.buttons}>
        <Buttons button={button} quantity={facts.quantity} onAdd={() => onPressAdd(product)} onRemove={() => onPressRemove(product)} />
      </div>
    </div>
  );
}

export default React.memo(ProductListRow);
