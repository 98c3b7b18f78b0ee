// A customer who listens to the screen hears which option of a choice is the chosen one.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { journey } from '../harness';
import {
  button,
  chooseBranch,
  continueAs,
  eventually,
  heading,
  openFromAccount,
  openOrders,
  orderAgain,
  radio,
  shows,
  signIn,
  startCheckout,
} from '../steps';

/**
 * String(yes) turns the flag into the text "true" or "false" that the attribute must hold. A
 * missing attribute reads as null and matches neither, so an option that isn't chosen has to say
 * "false" outright.
 */
async function chosen(option: Locator, yes: boolean): Promise<void> {
  await eventually(async () => assert.equal(await option.getAttribute('aria-checked'), String(yes), `${option.toString()} chosen: ${yes}`));
}

journey('the sign-in method tells which one is chosen', async ({ page }) => {
  await chooseBranch(page);
  await continueAs(page, 'demo@example.com');
  await shows(heading(page, 'Sign In'));
  await chosen(radio(page, 'I have a password'), true);
  await chosen(radio(page, 'Send OTP'), false);
  await radio(page, 'Send OTP').click();
  await chosen(radio(page, 'Send OTP'), true);
  // The first option is read again after the click: two options both marked as chosen would pass
  // the check above but fail here.
  await chosen(radio(page, 'I have a password'), false);
});

journey('the address kinds, the address book and the checkout cards tell which one is chosen', async (j) => {
  const { page } = j;
  await chooseBranch(page);
  await signIn(page);
  await openFromAccount(page, 'Delivery Address');
  const addresses = page.getByRole('radio');
  await shows(addresses);
  // Addresses are picked by position, so this relies on the demo customer's chosen address being
  // listed first, with at least one more after it.
  await chosen(addresses.first(), true);
  await chosen(addresses.nth(1), false);

  await button(page, 'Add new address').click();
  await button(page, 'SAVE LOCATION').click();
  await shows(heading(page, 'Add New Address'));
  await chosen(radio(page, 'Home'), true);
  await radio(page, 'Office').click();
  await chosen(radio(page, 'Office'), true);
  await chosen(radio(page, 'Home'), false);

  await openOrders(page);
  await orderAgain(j, 'OD100214');
  await startCheckout(j, { termsAsked: true });
  const cards = page.getByRole('radio');
  await shows(cards);
  await chosen(cards.first(), true);
  await button(page, 'Next').click();
  await radio(page, 'Remove the unavailable item').click();
  await chosen(radio(page, 'Remove the unavailable item'), true);
  await button(page, 'Next').click();
  // The pattern fixes only the start of the option's name, so text after the title may vary.
  await radio(page, /^Express Delivery/).click();
  await chosen(radio(page, /^Express Delivery/), true);
  await chosen(radio(page, /^Self Pickup/), false);
  await button(page, 'Next').click();
  await radio(page, 'COD Cash On Delivery').click();
  await chosen(radio(page, 'COD Cash On Delivery'), true);
  await chosen(radio(page, 'Card On Delivery Card Payment'), false);
});

journey('the favourite star tells whether the product is a favourite', async ({ page }) => {
  await chooseBranch(page);
  await signIn(page);
  // The click needs a single match, and several buttons may carry this exact name, hence first().
  await page.getByRole('button', { name: 'Strawberries', exact: true }).first().click();
  const star = button(page, 'Favourite');
  await shows(star);
  const on = async (yes: boolean) =>
    eventually(async () => {
      // Any of the three attributes may carry the state. With aria-pressed="false" and the others
      // absent, the list is ["false", null, null]: on(false) passes and on(true) fails. A star
      // with none of them fails both.
      const states = await star.evaluate((n) => [n.getAttribute('aria-pressed'), n.getAttribute('aria-checked'), n.getAttribute('aria-selected')]);
      assert.ok(states.includes(String(yes)), `star on: ${yes}, states ${states.join(',')}`);
    });
  // The star must start off, or a click that toggles it would turn it off and on(true) would fail.
  await on(false);
  await star.click();
  await on(true);
  // Opened again, the product page shows the star as the backend keeps it.
  await button(page, 'Close').click();
  await page.getByRole('button', { name: 'Strawberries', exact: true }).first().click();
  // The locator is looked up afresh on each use, so star now finds the button of the reopened
  // page.
  await on(true);
});
