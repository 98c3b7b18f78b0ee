/*
 * Pins down the pure rules behind the payment list: which codes go to a gateway, how the method
 * list is built, and which card reports are kept or shown as errors. The functions are called
 * directly with plain values, so nothing is rendered or mocked.
 */
import { cardDetailsFrom, cardErrorText, isGatewayMethod, methodInfo, methodListFrom, type CardReport } from '../paymentMethods';

test('gateway methods are exactly the seven; every other code is placed directly', () => {
  const gateways = ['INSTAMOJO', 'MYFATOORAH', 'PAYFORT', 'TELR', 'NGENIUS', '2C2P', 'ADCB_SA'];
  for (const code of gateways) expect(isGatewayMethod(code)).toBe(true);
  // ADCB is here although ADCB_SA is a gateway, and lowercase telr shows that codes match by exact
  // case.
  for (const code of ['COD', 'CAOD', 'EWAY', 'ADCB', 'PAYLINK', 'UPI', 'GCASH', 'WALLET', 'BITCOIN', 'telr', '']) expect(isGatewayMethod(code)).toBe(false);
  expect(methodInfo('BITCOIN')).toBeUndefined();
  // Every plain object inherits toString, so a bare lookup would return a function. Only own keys
  // may count.
  expect(methodInfo('toString')).toBeUndefined();
  expect(methodInfo('TELR')).toEqual({ title: 'Debit/Credit Card', text: 'Secure Payments by Telr', picture: 'Telr' });
});

test('the method list keeps the order of a list or of a keyed collection, none chosen', () => {
  expect(methodListFrom(['COD', 'TELR'])).toEqual([
    { type: 'COD', active: false },
    { type: 'TELR', active: false },
  ]);
  // Keys b and a come back in insertion order, not sorted; the keys themselves are dropped.
  expect(methodListFrom({ b: 'WALLET', a: 'COD' }).map((m) => m.type)).toEqual(['WALLET', 'COD']);
  expect(methodListFrom(undefined)).toEqual([]);
});

describe('card entry', () => {
  // Builds a report with all three fields incomplete, so a test names only the statuses it
  // changes.
  const report = (status: Partial<CardReport['status']>, valid = false, values = { number: '4242', expiry: '', cvc: '' }): CardReport => ({
    valid,
    values,
    status: { number: 'incomplete', expiry: 'incomplete', cvc: 'incomplete', ...status },
  });

  test.each([
    [{ number: 'invalid', expiry: 'invalid', cvc: 'invalid' }, 'Invalid Card Number'],
    [{ expiry: 'invalid', cvc: 'invalid' }, 'Invalid Expiry Date'],
    [{ cvc: 'invalid' }, 'Invalid CVC'],
    [{}, ''],
  ])('%p gives %p', (status, text) => expect(cardErrorText(report(status))).toBe(text));

  test('only a valid report with values is kept', () => {
    const full = { number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' };
    const good = report({ number: 'valid', expiry: 'valid', cvc: 'valid' }, true, full);
    // Checks identity: the same report object is returned, not a copy.
    expect(cardDetailsFrom(good)).toBe(good);
    expect(cardDetailsFrom(report({ number: 'valid' }, false, full))).toBeNull();
    // The valid flag alone is not enough, as each of the three values must be filled in too.
    expect(cardDetailsFrom(report({}, true, { ...full, cvc: '' }))).toBeNull();
    expect(cardDetailsFrom(null)).toBeNull();
  });
});
