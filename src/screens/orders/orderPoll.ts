import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { createPoller } from '../../api/polling';
import AppConfig from '../../config/AppConfig';
import { orderOf, type Order } from './Order';

/**
 * The order screens' refresh: a fetch at each focus, then the next one an interval after each
 * answer (or failure), only while the screen is in focus. One request at a time, so a quick
 * blur and refocus never starts a second chain.
 */
export type FocusPoll = {
  /** The screen came into focus: fetch now, unless a fetch is already under way. */
  focus(): void;
  /** The screen lost focus: nothing more is scheduled; an answer in flight still lands. */
  blur(): void;
  /** The screen is closing: nothing more runs and late answers are dropped. */
  close(): void;
  isFocused(): boolean;
};

type Outcome<T> = { ok: true; value: T } | { ok: false };

export function createFocusPoll<T>(
  load: () => Promise<T>,
  apply: (value: T) => void,
  intervalMs: number = AppConfig.updateInterval * 1000,
): FocusPoll {
  let focused = false;
  let closed = false;
  let inFlight = false;

  // The poller only serves as the one-shot timer: each tick stops it before fetching.
  const timer = createPoller(() => {
    timer.stop();
    run();
  }, intervalMs);

  function settle(outcome: Outcome<T>): void {
    inFlight = false;
    if (closed) return;
    if (focused) timer.start(false);
    if (outcome.ok) apply(outcome.value);
  }

  function run(): void {
    if (closed || !focused || inFlight) return;
    inFlight = true;
    let started: Promise<T>;
    try {
      started = load();
    } catch {
      started = Promise.reject(new Error('load failed'));
    }
    // Failures are silent: the screen keeps what it shows and the next fetch comes as usual.
    started.then(
      (value) => settle({ ok: true, value }),
      () => settle({ ok: false }),
    );
  }

  return {
    focus() {
      if (closed || focused) return;
      focused = true;
      run();
    },
    blur() {
      focused = false;
      timer.stop();
    },
    close() {
      closed = true;
      focused = false;
      timer.stop();
    },
    isFocused: () => focused,
  };
}

/** The part of a screen's navigation the poll follows. */
export type FocusEvents = {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused?: () => boolean;
};

/**
 * Ties a poll to a screen's focus events and returns the closing step for the screen's removal.
 * A screen that is already in focus when it subscribes fetches at once.
 */
export function followFocus(navigation: FocusEvents, poll: FocusPoll): () => void {
  const offFocus = navigation.addListener('focus', () => poll.focus());
  const offBlur = navigation.addListener('blur', () => poll.blur());
  if (navigation.isFocused?.()) poll.focus();
  return () => {
    offFocus();
    offBlur();
    poll.close();
  };
}

/**
 * Follows one order by its number while the screen is in focus; an answer that is not an order is
 * passed over and the screen keeps what it shows. Returns the closing step.
 */
export function followOrderStatus(navigation: FocusEvents, orderNumber: string, onOrder: (order: Order) => void): () => void {
  const poll = createFocusPoll(
    () => ApiClient.get(Endpoints.orderStatus + encodeURIComponent(orderNumber)),
    (response) => {
      const order = orderOf(response.data);
      if (order) onOrder(order);
    },
  );
  return followFocus(navigation, poll);
}

/** A screen's following of the order its route names. */
export type OrderFollow = {
  /**
   * Follows the order with this number (none for an empty one), ending the following of another;
   * the number already followed changes nothing. True when it changed.
   */
  follow(navigation: FocusEvents, orderNumber: string): boolean;
  /** The screen is closing. */
  stop(): void;
};

export function createOrderFollow(onOrder: (order: Order) => void): OrderFollow {
  let followed: string | undefined;
  let stopPolling: (() => void) | undefined;
  const stop = () => {
    stopPolling?.();
    stopPolling = undefined;
  };
  return {
    follow(navigation, orderNumber) {
      if (orderNumber === followed) return false;
      stop();
      followed = orderNumber;
      if (orderNumber) stopPolling = followOrderStatus(navigation, orderNumber, onOrder);
      return true;
    },
    stop,
  };
}
