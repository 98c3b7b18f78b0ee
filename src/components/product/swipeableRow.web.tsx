import React, { Suspense } from 'react';
import type { SwipeableProductRowProps } from './SwipeableProductRow';

// Reanimated and gesture-handler weigh about as much as the rest of the start bundle: the web loads
// them with the first row that swipes, which only the cart and the favourites draw.
const Lazy = React.lazy(() => import('./SwipeableProductRow'));

/** Until the swipe code has arrived the row shows as it is, only not yet swipeable. */
export default function SwipeableRow(props: SwipeableProductRowProps) {
  return (
    <Suspense fallback={props.children}>
      <Lazy {...props} />
    </Suspense>
  );
}
