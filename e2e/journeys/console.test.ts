// The console check reads every argument whole: a token deep in a logged error or in nested lists is
// found, and so is a card's three-digit CVC given as a value; the same digits inside other text are not.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { APP_ORIGIN, startJourney, stopBrowser } from '../harness';
import { startAsDemoCustomer, storedToken } from '../steps';

after(stopBrowser);

const CVC = '737';

test('secrets nested in logged values, and a short CVC, fail the journey; innocent digits do not', async () => {
  const j = await startJourney('secrets nested in the console');
  const { page } = j;
  try {
    await page.goto(APP_ORIGIN + '/');
    await startAsDemoCustomer(page);
    const token = await storedToken(page);
    assert.ok(token.length >= 16, 'the session holds an access token');
    // Card fields go over the wire as a card payment would send them.
    await page.evaluate(async (cvc) => {
      await fetch('/public/api/v2/order/subtotal', {
        method: 'POST', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ shop_id: 1, items: {}, card_number: '4242424242424242', card_expiry: '12/30', card_cvn: cvc }),
      });
    }, CVC);
    await j.assertClean();

    const logged = async (write: (secret: { token: string; cvc: string }) => void) => {
      const before = (await j.leaks()).length;
      await page.evaluate(write, { token, cvc: CVC });
      await page.waitForTimeout(150);
      return (await j.leaks()).slice(before);
    };

    // The same digits inside prices, order numbers and sentences are no leak.
    assert.deepEqual(await logged(({ cvc }) => console.log(`Total AED ${cvc}.50 for order OD1${cvc}0`, { price: `${cvc}.00`, note: `item ${cvc} of 900` })), []);

    const cases: [string, (secret: { token: string; cvc: string }) => void, RegExp][] = [
      ['a token in the headers of a logged HTTP error', ({ token: t }) => {
        const error = Object.assign(new Error('Request failed with status code 500'), { config: { headers: { Authorization: `Bearer ${t}` } }, response: { status: 500 } });
        console.error(error);
      }, /secret: (access token|auth_token)/],
      ['a token three lists deep', ({ token: t }) => console.log('queue', [[['retry', [t]]]]), /secret: (access token|auth_token)/],
      ['a token as the cause of an error', ({ token: t }) => console.warn(new Error('sign-in', { cause: { session: { auth_token: t } } })), /secret: (access token|auth_token)/],
      ['a CVC among the values of a card form', ({ cvc }) => console.log({ card: { valid: true, values: { number: '4242 •••• •••• 4242', cvc } } }), /secret: card_cvn/],
      ['a CVC on its own', ({ cvc }) => console.debug('cvc', cvc), /secret: card_cvn/],
    ];
    for (const [what, write, kind] of cases) {
      const found = await logged(write);
      assert.equal(found.length, 1, `${what}: ${found.join('; ')}`);
      assert.match(found[0], kind, what);
      assert.ok(!found[0].includes(token) && !found[0].includes(CVC), `${what}: the message names the kind, not the secret`);
    }
    await assert.rejects(() => j.assertNoSecrets(), /secret: card_cvn/);
  } finally {
    await j.close();
  }
});
