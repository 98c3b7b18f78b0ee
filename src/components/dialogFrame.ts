import { StyleSheet } from 'react-native';
import Dimens from './Dimens';
import Theme from './Theme';

export type DialogFrameOptions = {
  /** How dark the black backdrop is, 0 to 1. */
  dim?: number;
  /** How much narrower the box is than the usual margin in from each side leaves it. */
  narrower?: number;
};

/** The black backdrop and the white box, a margin in from each side, that small dialogs sit in. */
export function makeDialogFrame({ dim = 0.2, narrower = 0 }: DialogFrameOptions = {}) {
  return StyleSheet.create({
    backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: `rgba(0, 0, 0, ${dim})` },
    box: { width: Dimens.SCREEN_WIDTH - 2 * Dimens.SMALL_MARGIN - narrower, backgroundColor: Theme.white },
  });
}

/** The frame most dialogs use: a 20 % backdrop. */
const dialogFrame = makeDialogFrame();

export default dialogFrame;
