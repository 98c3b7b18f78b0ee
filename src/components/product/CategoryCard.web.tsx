/*
 * Draws the category tile with plain DOM elements whose looks live in one shared style sheet. The
 * looks are turned into class names when the module loads, and the sheet itself is added to the
 * document by the first tile drawn.
 */
import React from 'react';
import { FontWeight } from '../FontSize';
import { classSheet, cssOf, pressable } from '../plainStyles.web';
import { textStyle } from '../TextStyles';
import Theme from '../Theme';
import { PlainPicture, placeholderBackground, WHITE_PLACEHOLDER } from './PlaceholderImage.web';
import { CATEGORY_CARD_GAP, CATEGORY_CARD_HEIGHT, CATEGORY_CARD_WIDTH, CATEGORY_PICTURE_HEIGHT } from './cardSizes';
import type { CategoryCardProps } from './CategoryCard';

export { CATEGORY_CARD_WIDTH, CATEGORY_ROW_EXTENT } from './cardSizes';
export type { CategoryCardProps };

/**
 * Plain numbers become pixels in the sheet, except for unitless properties such as flexShrink and
 * WebkitLineClamp. The photo starts hidden and lies over the picture box, whose background is the
 * placeholder. The title goes through cssOf because a bare line height in CSS would be a multiple
 * of the font size.
 */
const sheet = classSheet(
  'category-card',
  {
    card: {
      position: 'relative', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', flexShrink: 0, width: CATEGORY_CARD_WIDTH,
      height: CATEGORY_CARD_HEIGHT, marginBottom: CATEGORY_CARD_GAP, borderRadius: 6, overflow: 'hidden', background: Theme.surface,
      cursor: 'pointer', userSelect: 'none', transition: 'opacity 150ms',
    },
    picture: { position: 'relative', width: CATEGORY_CARD_WIDTH, height: CATEGORY_PICTURE_HEIGHT, overflow: 'hidden', background: placeholderBackground(WHITE_PLACEHOLDER) },
    photo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: 'hidden' },
    title: {
      ...cssOf({ ...textStyle('Text'), fontWeight: FontWeight('bold'), textAlign: 'center' }),
      margin: '6px 4px 0 4px', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflowWrap: 'break-word',
    },
  },
  (names) => `.${names.card}:active{opacity:0.8}`,
);
/**
 * Each name joins the prefix and the part, so s.title is "category-card-title".
 */
const s = sheet.names;

/** The web form of the category tile: plain elements, as the offer card; its picture and its name in bold below it, on two lines at most. */
export default function CategoryCard({ imageUri, title = '', onPress }: CategoryCardProps) {
  // Runs on every draw, but after the first call in a browser it returns at once. It comes before
  // the elements so that their classes already have rules.
  sheet.add();
  return (
    <div {...pressable(onPress)} aria-label={title} className={s.card}>
      <PlainPicture uri={imageUri} className={s.picture} pictureClassName={s.photo} />
      <span className={s.title}>{title}</span>
    </div>
  );
}
