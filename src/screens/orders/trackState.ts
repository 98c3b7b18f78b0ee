import { toText } from '../../api/envelope';
import type { Order } from './Order';

export type TrackPicture = 'placed' | 'preparing' | 'onway';

/** What the tracking screen shows for the order's current state. */
export type TrackState = {
  picture: TrackPicture | null;
  /** The on-the-way picture drives the other way once the order is picked up. */
  mirrored: boolean;
  title: string;
  text: string;
  /** State 4 also shows the delivery pin. */
  showsPin: boolean;
};

const NONE: TrackState = { picture: null, mirrored: false, title: '', text: 'None', showsPin: false };
const UNKNOWN: TrackState = { picture: null, mirrored: false, title: 'Oops!! Something Wents Wrong', text: '', showsPin: false };

const STATES: Record<number, TrackState> = {
  1: { picture: 'placed', mirrored: false, title: 'Order Placed Successfully', text: 'Waiting for the Shop to confirm your order', showsPin: false },
  2: { picture: 'preparing', mirrored: false, title: '', text: 'Shop is Preparing your order', showsPin: false },
  3: { picture: 'onway', mirrored: false, title: 'Delivery Guy Assigned', text: 'On the way to pick up your order', showsPin: false },
  4: { picture: 'onway', mirrored: true, title: 'Vroom Vroom!!', text: 'Order has been picked up and is on its way', showsPin: true },
  5: { picture: 'placed', mirrored: false, title: 'Order Delivered', text: 'Order Delivered', showsPin: false },
};

/** The state block for a state number; absent or 0 reads "None", an unknown state the "Oops" title. */
export function trackState(state: number): TrackState {
  if (!state) return NONE;
  return STATES[state] ?? UNKNOWN;
}

/**
 * Where the step indicator stands: its positions count from 0 and the states from 1, so state n is
 * drawn at the n-th label. An order without a state stands at the first.
 */
export function indicatorPosition(state: number): number {
  return state > 0 ? state - 1 : 0;
}

/** The pin the customer gives the delivery person; the empty text when the backend sends none. */
export function deliveryPinOf(order: Order | null | undefined): string {
  return toText(order?.delivery_pin).trim();
}
