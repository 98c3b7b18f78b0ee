import React from 'react';
import { StyleSheet } from 'react-native';
import Ionicons from '../glyphs/Ionicons';
import Theme from '../Theme';
import Touchable from '../Touchable';
import { withAlpha } from './colours';
import { PRODUCT_ROW_EXTENT } from './rowRules';

/** How far a swiped row moves aside: the width of its remove action. */
export const SWIPE_ACTION_WIDTH = 72;

export type SwipeableProductRowProps = { onRemove: () => void; children: React.ReactNode };

/** The remove action behind a swiped row: it removes, then the row closes again. */
export default function SwipeAction({ onPress, close }: { onPress: () => void; close: () => void }) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel="Remove"
      onPress={() => {
        onPress();
        close();
      }}
      style={styles.swipeAction}
    >
      <Ionicons name="close" size={26} color={Theme.error} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  swipeAction: {
    width: SWIPE_ACTION_WIDTH,
    height: PRODUCT_ROW_EXTENT - 1,
    backgroundColor: withAlpha(Theme.error, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
