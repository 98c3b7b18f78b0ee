// Every journey fails when the page's console output carries a secret that went over the wire: the
// access token, a password, a one-time code, card data, a payment token. This shows that the check
// bites, and that its message names the kind of secret without repeating it.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { APP_ORIGIN, startJourney, stopBrowser } from '../harness';
import { button, chooseBranch, continueAs, heading, radio, shows, signedInHome, startAsDemoCustomer, storedToken, textbox } from '../steps';

after(stopBrowser);

test('a secret the page writes to its console fails the journey, at any console level', async () => {
  const j = await startJourney('a secret in the console fails the journey');
  const { page } = j;
  try {
    await page.goto(APP_ORIGIN + '/');
    await startAsDemoCustomer(page);
    // The sign-in itself logged nothing it shouldn't.
    await j.assertClean();

    const token = await storedToken(page);
    assert.ok(token.length >= 16, 'the session holds an access token');

    const cases: [string, string, RegExp][] = [
      ['debug', `request failed, headers {"Authorization":"Bearer ${token}"}`, /access token|auth_token/],
      ['log', 'body {"username":"demo@example.com","password":"demo1234"}', /password/],
    ];
    for (const [level, line, kind] of cases) {
      await page.evaluate(([lvl, text]) => (console as unknown as Record<string, (t: string) => void>)[lvl](text), [level, line]);
      await page.waitForTimeout(100);
      await assert.rejects(
        () => j.assertNoSecrets(),
        (error: Error) => kind.test(error.message) && !error.message.includes(token) && !error.message.includes('demo1234'),
        `console.${level} of a secret`,
      );
    }
  } finally {
    await j.close();
  }
});

test('a one-time code typed at sign-in is a secret too; a number inside a longer one is not', async () => {
  const j = await startJourney('a one-time code in the console fails the journey');
  const { page } = j;
  try {
    await page.goto(APP_ORIGIN + '/');
    await chooseBranch(page);
    await continueAs(page, 'demo@example.com');
    await shows(heading(page, 'Sign In'));
    await radio(page, 'Send OTP').click();
    await button(page, 'Send OTP').click();
    await textbox(page, 'Enter OTP').fill('1234');
    await button(page, 'Sign in').click();
    await signedInHome(page);
    await j.assertClean();

    await page.evaluate(() => console.log('order OD12345 of 2026-01-12'));
    await j.assertNoSecrets();
    await page.evaluate(() => console.warn('code 1234 refused'));
    await page.waitForTimeout(100);
    await assert.rejects(() => j.assertNoSecrets(), /secret: otp/);
  } finally {
    await j.close();
  }
});
