/*
 * Checks motionOf as plain arithmetic on widths, with no element rendered.
 */
import { motionOf } from '../Ticker.web';

describe('how a ticker line moves', () => {
  // In a 120 px box the bounce limit is 120 / 8 = 15 px. A 130 px line is 10 over, so it shifts by
  // 10 + 10 = 20 and takes 10 * 50 = 500 ms.
  test.each([
    ['fits its box', 100, 120, {}, { kind: 'still' }],
    ['a pixel over (rounding)', 121, 120, {}, { kind: 'still' }],
    ['not laid out (a hidden screen)', 100, 0, {}, { kind: 'still' }],
    ['a little over: back and forth past its end', 130, 120, { duration: 5000 }, { kind: 'bounce', shift: -20, duration: 5000 }],
    ['a little over, no duration: at the bounce speed', 130, 120, {}, { kind: 'bounce', shift: -20, duration: 500 }],
    ['far over: round, with the gap before its repeat', 300, 120, { duration: 5000, repeatSpacer: 50 }, { kind: 'round', shift: -350, duration: 5000 }],
    ['a little over without bounce: round', 130, 120, { bounce: false, duration: 5000 }, { kind: 'round', shift: -180, duration: 5000 }],
  ])('%s', (_case, text, box, props, motion) => {
    expect(motionOf(text, box, props)).toEqual(motion);
  });
});
