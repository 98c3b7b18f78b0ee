import { StyleSheet } from 'react-native';
import Dimens from './Dimens';
import Theme from './Theme';

/** The 20 % black backdrop and the white box, a margin in from each side, that small dialogs sit in. */
const dialogFrame = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  box: { width: Dimens.SCREEN_WIDTH - 2 * Dimens.SMALL_MARGIN, backgroundColor: Theme.white },
});

export default dialogFrame;
