import Dimens from '../Dimens';

// The home's cards have fixed extents, on the phone and in the browser alike.
const GAP = 8;

export const OFFER_CARD_WIDTH = Dimens.SCREEN_WIDTH / 2.75;
export const OFFER_PICTURE_HEIGHT = 100;
export const OFFER_CARD_GAP = GAP;
/** A card and the gap after it: the fixed extent of the offer strips. */
export const OFFER_CARD_EXTENT = OFFER_CARD_WIDTH + GAP;

export const CATEGORY_CARD_WIDTH = Dimens.SCREEN_WIDTH / 2.25;
export const CATEGORY_CARD_HEIGHT = 168;
export const CATEGORY_PICTURE_HEIGHT = 132;
export const CATEGORY_CARD_GAP = GAP;
/** A row of the two-column grid and the gap under it. */
export const CATEGORY_ROW_EXTENT = CATEGORY_CARD_HEIGHT + GAP;
