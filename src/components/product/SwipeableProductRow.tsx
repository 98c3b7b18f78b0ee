/*
 * Wraps a row in gesture-handler's swipeable and places SwipeAction at its right, handing it the
 * means to close the row after a removal.
 */
import React from 'react';
import Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import SwipeAction, { type SwipeableProductRowProps } from './SwipeAction';

export type { SwipeableProductRowProps };

/** A product row that swipes left to show its remove action. */
export default function SwipeableProductRow({ onRemove, children }: SwipeableProductRowProps) {
  // Friction 2 halves the drag: 100 of finger travel moves the row 50, past the threshold of 40.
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
