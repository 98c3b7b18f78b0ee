/*
 * Covers which checkout steps a shop gets and when the main button of each may be pressed. The
 * validity cases start from a context in which every step is enabled and break one condition at a
 * time. A new condition in stepEnabled therefore needs its passing value in that context, or the
 * first test fails.
 */
import { checkoutSteps, stepEnabled, type StepContext } from '../checkoutSteps';

describe('steps present', () => {
  // The last row shows that a setting of 'yes' does not switch the options step on, and the row
  // before it that one of the two switches is enough.
  test.each([
    [{}, ['address', 'schedule', 'payment', 'summary']],
    [{ enableOrderComment: 'true' }, ['address', 'options', 'schedule', 'payment', 'summary']],
    [{ enableOrderSubstitution: 'true', enableOrderComment: 'false' }, ['address', 'options', 'schedule', 'payment', 'summary']],
    [{ enableOrderSubstitution: 'yes' }, ['address', 'schedule', 'payment', 'summary']],
  ])('%p', (settings, steps) => expect(checkoutSteps(settings)).toEqual(steps));
});

describe('step validity', () => {
  const valid = { number: '4111 1111 1111 1111', expiry: '12/30', cvc: '123' };
  // cardDetails can stay null here because COD is not a card method, so the summary step doesn't
  // ask for card details.
  const ready: StepContext = {
    calculate: { data: { items: [{ id: 1 }] } },
    loading: false,
    scheduleChosen: true,
    paymentType: 'COD',
    cardDetails: null,
    disabled: false,
    calculationSettled: true,
  };
  // Keeps one item in the answer, so a summary case fails because of the added error text and not
  // because the order is empty.
  const withData = (data: Record<string, unknown>) => ({ calculate: { data: { items: [{ id: 1 }], ...data } } });

  test('everything ready enables every step', () => {
    for (const step of ['address', 'options', 'schedule', 'payment', 'summary'] as const) expect(stepEnabled(step, ready)).toBe(true);
  });

  // Both empty forms of items are covered, the array and the keyed object. The EWAY and ADCB rows
  // fail because the context still has null card details.
  test.each([
    ['address', withData({ address_id: 'Address out of range' })],
    ['address', { loading: true }],
    ['schedule', { scheduleChosen: false }],
    ['schedule', withData({ delivery_time: 'Slot is full' })],
    ['payment', { paymentType: '' }],
    ['payment', { scheduleChosen: false }],
    ['payment', { loading: true }],
    ['summary', withData({ address_id: 'bad' })],
    ['summary', withData({ delivery_time: 'bad' })],
    ['summary', { calculate: { data: { items: [] } } }],
    ['summary', { calculate: { data: { items: {} } } }],
    ['summary', { calculate: undefined }],
    ['summary', { paymentType: '' }],
    ['summary', { disabled: true }],
    ['summary', { loading: true }],
    ['summary', { calculationSettled: false }],
    ['summary', { paymentType: 'EWAY' }],
    ['summary', { paymentType: 'ADCB' }],
  ] as const)('%s is disabled by %p', (step, change) => {
    expect(stepEnabled(step, { ...ready, ...change })).toBe(false);
  });

  test('the options step is always enabled; card methods need a valid card', () => {
    expect(stepEnabled('options', { ...ready, loading: true, calculate: undefined })).toBe(true);
    const card = { valid: true, values: valid, status: { number: 'valid', expiry: 'valid', cvc: 'valid' } };
    expect(stepEnabled('summary', { ...ready, paymentType: 'EWAY', cardDetails: card })).toBe(true);
    // an address text disables the address step even when items are fine; keyed items count too
    expect(stepEnabled('summary', { ...ready, calculate: { data: { items: { a: {} } } } })).toBe(true);
  });
});
