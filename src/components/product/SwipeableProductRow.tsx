import React from 'react';
import { StyleSheet } from 'react-native';
import Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Ionicons from '@expo/vector-icons/Ionicons';
import Theme from '../Theme';
import Touchable from '../Touchable';
import { withAlpha } from './colours';
import { PRODUCT_ROW_EXTENT } from './rowRules';

export type SwipeableProductRowProps = { onRemove: () => void; children: React.ReactNode };

function SwipeAction({ onPress, close }: { onPress: () => void; close: () => void }) {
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

/**
 * A product row that swipes left to show its remove action. It carries reanimated and gesture-handler,
 * so only the rows that swipe (cart, favourites) load it.
 */
export default function SwipeableProductRow({ onRemove, children }: SwipeableProductRowProps) {
  return (
    <Swipeable
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      renderRightActions={(_progress, _translation, methods) => <SwipeAction onPress={onRemove} close={() => methods.close()} />}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  swipeAction: {
    width: 72,
    height: PRODUCT_ROW_EXTENT - 1,
    backgroundColor: withAlpha(Theme.error, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
