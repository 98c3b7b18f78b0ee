/*
 * Checks the timing rules of the order polling with a hand-operated load, a fake navigation object
 * and Jest's fake clock. A test focuses or blurs the screen through emit, settles the oldest open
 * request with answer or fail, then moves the clock and counts the calls to load. The request must
 * be settled before the clock moves, because the next fetch is scheduled only once an answer or
 * failure has been handled.
 */
import { createFocusPoll, followFocus, type FocusEvents } from '../orderPoll';

type Pending = { resolve: (value: number) => void; reject: (error: unknown) => void };

/** A load whose answers the test hands out one by one. */
function manualLoad() {
  // Requests queue here in the order they were made, and are settled oldest first.
  const pending: Pending[] = [];
  const load = jest.fn(
    () =>
      new Promise<number>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending, answer: async (value: number) => settle(pending, (p) => p.resolve(value)), fail: async () => settle(pending, (p) => p.reject(new Error('offline'))) };
}

async function settle(pending: Pending[], how: (p: Pending) => void) {
  const next = pending.shift();
  // Settling without an open request throws, so a test that expects a fetch which never started
  // fails here with a clear message.
  if (!next) throw new Error('no request under way');
  how(next);
  // Let the promise callbacks run.
  await Promise.resolve();
  // Two turns let the handlers chained on the load's promise run, including the one that schedules
  // the next fetch.
  await Promise.resolve();
}

/** A navigation stand-in that emits focus and blur. */
function fakeNavigation(focused = false) {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let isFocused = focused;
  const nav: FocusEvents = {
    addListener(event, listener) {
      listeners[event].add(listener);
      // Returns the unsubscribe function; count() drops back to 0 only if it is called for both
      // events.
      return () => listeners[event].delete(listener);
    },
    isFocused: () => isFocused,
  };
  const emit = (event: 'focus' | 'blur') => {
    // Set before the listeners run, so one that asks isFocused() gets the new state.
    isFocused = event === 'focus';
    listeners[event].forEach((l) => l());
  };
  return { nav, emit, count: () => listeners.focus.size + listeners.blur.size };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('order screens refresh', () => {
  it('fetches at focus, then 10 s after each answer or failure, only while in focus', async () => {
    const { load, answer, fail } = manualLoad();
    const apply = jest.fn();
    const { nav, emit } = fakeNavigation();
    followFocus(nav, createFocusPoll(load, apply, 10_000));
    expect(load).not.toHaveBeenCalled();

    emit('focus');
    expect(load).toHaveBeenCalledTimes(1);
    // Nothing new while the answer is awaited, however long it takes.
    jest.advanceTimersByTime(25_000);
    expect(load).toHaveBeenCalledTimes(1);
    await answer(1);
    expect(apply).toHaveBeenLastCalledWith(1);

    // Pins the delay to the millisecond: no fetch at 9,999 and one at 10,000.
    jest.advanceTimersByTime(9_999);
    expect(load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(2);

    // A failure is silent and the polling goes on.
    await fail();
    expect(apply).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10_000);
    expect(load).toHaveBeenCalledTimes(3);
    await answer(3);
    expect(apply).toHaveBeenLastCalledWith(3);
  });

  it('stops on blur, lets the answer in flight land without scheduling, and resumes at once on focus', async () => {
    const { load, answer } = manualLoad();
    const apply = jest.fn();
    const { nav, emit } = fakeNavigation();
    followFocus(nav, createFocusPoll(load, apply, 10_000));

    emit('focus');
    await answer(1);
    emit('blur');
    jest.advanceTimersByTime(60_000);
    expect(load).toHaveBeenCalledTimes(1);

    emit('focus');
    expect(load).toHaveBeenCalledTimes(2);
    // The blur comes while the second request is open. Its answer is still applied, but no timer
    // follows it, so a further minute adds no call.
    emit('blur');
    await answer(2);
    expect(apply).toHaveBeenLastCalledWith(2);
    jest.advanceTimersByTime(60_000);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps one chain when focus returns while a fetch is under way', async () => {
    const { load, answer } = manualLoad();
    const { nav, emit } = fakeNavigation();
    followFocus(nav, createFocusPoll(load, jest.fn(), 10_000));

    emit('focus');
    emit('blur');
    emit('focus');
    // The returning focus joins the request already under way. A second chain would push the
    // counts below past one extra call per 10 seconds.
    expect(load).toHaveBeenCalledTimes(1);
    await answer(1);
    jest.advanceTimersByTime(10_000);
    expect(load).toHaveBeenCalledTimes(2);
    await answer(2);
    jest.advanceTimersByTime(10_000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('fetches at once when the screen is already in focus as it subscribes, and not twice for the first focus event', () => {
    const { load } = manualLoad();
    // Starting in focus, the subscription fetches without waiting for an event, and the focus
    // event that follows must not double it.
    const { nav, emit } = fakeNavigation(true);
    followFocus(nav, createFocusPoll(load, jest.fn(), 10_000));
    expect(load).toHaveBeenCalledTimes(1);
    emit('focus');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('on close cancels the scheduled fetch, drops a late answer and leaves no listener', async () => {
    const { load, answer } = manualLoad();
    const apply = jest.fn();
    const { nav, emit, count } = fakeNavigation();
    const close = followFocus(nav, createFocusPoll(load, apply, 10_000));

    emit('focus');
    await answer(1);
    // Closing removes the timer itself, not just its effect, which is why the timer count is
    // checked as well as the calls.
    close();
    jest.advanceTimersByTime(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(count()).toBe(0);

    // Closed while a fetch is under way: its answer is not applied.
    const second = manualLoad();
    const apply2 = jest.fn();
    const nav2 = fakeNavigation();
    const close2 = followFocus(nav2.nav, createFocusPoll(second.load, apply2, 10_000));
    nav2.emit('focus');
    // Unlike a blur, which lets the open answer land, closing discards it.
    close2();
    await second.answer(9);
    expect(apply2).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('treats a load that throws at once like a failed request', async () => {
    // Throws before any promise exists, so the poll has to catch it around the call as well as on
    // the promise.
    const load = jest.fn(() => {
      throw new Error('bad');
    });
    const { nav, emit } = fakeNavigation();
    followFocus(nav, createFocusPoll(load, jest.fn(), 10_000));
    emit('focus');
    // Lets the failure be handled and the next fetch scheduled before the clock moves.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(10_000);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
