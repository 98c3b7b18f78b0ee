/*
 * Journeys over screens that must look and behave complete: text contrast, uncut lines, tile
 * layout, page titles and back links. Each one walks to a screen with the shared steps, waits
 * until something typical of it shows, and only then measures, because a measurement says nothing
 * about content that has yet to arrive. The measuring helpers hand back lists of offenders, which
 * are compared with an empty list. Screenshots are taken along the way, after the checks of the
 * state they show. The shop and marketplace builds are both covered, chosen by the options at the
 * end of each journey.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from '../harness';
import { cutTexts, faintTexts } from '../looks';
import {
  button, cartLine, chooseBranch, eventually, heading, openAccount, openFromAccount, openOrders, orderAgain, shows, startAsDemoCustomer, tab, textbox,
} from '../steps';

/** No text on the screen reads below 4.5:1 against its background. */
async function readable(page: Page, where: string): Promise<void> {
  // The whole list is compared instead of its length, so a failing run prints the offending texts
  // along with the screen's name.
  const faint = await faintTexts(page);
  assert.deepEqual(faint, [], `faint texts on ${where}`);
}

journey('finish: cart rows with a coupon keep every line whole, and every text reads', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  // Bananas have every line a row can have: price, old price, unit label, country, and then the coupon's word.
  await tab(page, 'Home').click();
  await button(page, 'Fruits & Vegetables').click();
  // Bananas go in by hand before the old order is repeated. Their row is looked up again after the
  // coupon, so the reorder has to add to the cart without replacing what is there.
  await button(cartLine(page, 'Bananas'), 'Add').click();
  await openOrders(page);
  await orderAgain(j, 'OD100214');
  // The amount is left open because only the presence of the line matters here. Its arrival also
  // marks the cart as filled before contrast is measured.
  await shows(page.getByText(/^Add products worth AED[\d.]+ more to get FREE Delivery$/));
  await readable(page, 'the cart');

  const dialog = page.getByRole('dialog');
  await button(page, 'Apply coupon').click();
  await textbox(dialog, 'Enter voucher code').fill('FRUITS20');
  await button(dialog, 'APPLY COUPON').click();
  // The confirmation has to show before the rows are examined; measured earlier, they would still
  // lack the discount line that makes them tallest.
  await shows(page.getByText(/^Coupon FRUITS20 applied: you save/));
  const bananas = cartLine(page, 'Bananas');
  await shows(bananas.getByText('Discount applied'));
  await shows(bananas.getByText('Approx. 7 pieces'));
  await shows(cartLine(page, 'Chicken Breast Fillet').getByText('AED 34.00'));
  assert.deepEqual(await cutTexts(bananas), [], 'nothing of the discounted row is cut');
  // The pattern is anchored at both ends, so it takes only buttons named exactly after one of
  // these products, not longer names that contain one.
  assert.deepEqual(await cutTexts(page.getByRole('button', { name: /^(Tomatoes|Chicken Breast Fillet|Basmati Rice 2 kg)$/ })), [], 'no cart row is cut');
  await readable(page, 'the cart with a coupon');
  await j.screenshot('cart-coupon');
}, { build: 'shop' });

journey('finish: the orders, the wallet and the referrals read clearly; without a share sheet "Invite" copies the link', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openOrders(page);
  await shows(button(page, /^Order OD\d+$/).first());
  await readable(page, 'the orders list');
  await j.screenshot('orders');

  await openAccount(page);
  await button(page, 'Fresh Market Downtown Wallet').click();
  await shows(page.getByText('Deposit').first());
  await readable(page, 'the wallet');
  await j.screenshot('wallet');

  await openFromAccount(page, 'Referrals');
  const earnings = page.getByText(/^Earnings : /);
  await shows(earnings);
  assert.deepEqual(await cutTexts(earnings), [], 'the earnings show whole');
  await readable(page, 'the referrals');
  await j.screenshot('referrals');

  // Desktop Chromium has no share sheet: take the suite's stand-in away.
  await page.evaluate(() => {
    // `delete` removes only properties set on `navigator` itself, not inherited ones. The casts
    // declare both as optional because strict TypeScript refuses to delete a required property.
    delete (navigator as unknown as { share?: unknown }).share;
    delete (navigator as unknown as { canShare?: unknown }).canShare;
  });
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await button(page, 'Invite').click();
  await shows(page.getByText('No share sheet here: the invitation link is copied, paste it where you like'));
  // Polled, since the clipboard may be filled slightly later than the message appears. The
  // expected link carries the signed-in customer's referral code as `ref`.
  await eventually(async () => assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'http://localhost:5999/?ref=DEMO1001'));
  assert.equal((await j.shared()).length, 0, 'nothing reached a share sheet');
}, { build: 'shop' });

journey('finish: sub-category tiles show the picture whole with the name below it', async (j) => {
  const { page } = j;
  await chooseBranch(page);
  await readable(page, 'the home');
  await j.screenshot('home-categories');
  await button(page, 'Fruits & Vegetables').click();
  await shows(heading(page, 'Fruits & Vegetables'));
  const tiles = page.getByRole('button', { name: /^(Fresh Fruits|Fresh Vegetables|Herbs|Seasonal Specials)$/ });
  await shows(tiles.first());
  // One visible tile does not mean that all have arrived, and `evaluateAll` measures whatever
  // exists at that moment without waiting. The count is therefore polled up to four first.
  await eventually(async () => assert.equal(await tiles.count(), 4));
  const overlaps = await tiles.evaluateAll((nodes) =>
    nodes.flatMap((tile) => {
      const picture = tile.querySelector('img');
      // The label is the first element in document order that has no child elements and holds more
      // than white space.
      const label = [...tile.querySelectorAll('*')].find((n) => n.childElementCount === 0 && (n.textContent ?? '').trim());
      // A tile lacking either part reports a problem of its own. Returning nothing here would let
      // an incomplete tile pass.
      if (!picture || !label) return [`${tile.getAttribute('aria-label')}: no picture or no label`];
      const p = picture.getBoundingClientRect();
      const l = label.getBoundingClientRect();
      const t = tile.getBoundingClientRect();
      const problems: string[] = [];
      // Half a pixel is allowed for fractional layout. With the picture ending at 100, a label
      // starting at 99.6 passes and one at 99.4 is reported; the bottom edge of the tile gets the
      // same allowance.
      if (l.top < p.bottom - 0.5) problems.push(`${tile.getAttribute('aria-label')}: the label lies over the picture`);
      if (l.bottom > t.bottom + 0.5) problems.push(`${tile.getAttribute('aria-label')}: the label spills out of the tile`);
      return problems;
    }),
  );
  assert.deepEqual(overlaps, []);
  await readable(page, 'a category');
  await j.screenshot('sub-category-tiles');
}, { build: 'shop' });

journey('finish: the shops of a category, an empty one, and the location search have a title and a way back', async (j) => {
  const { page } = j;
  await shows(heading(page, 'Your neighbourhood, delivered'), 30_000);
  await button(page, 'Set delivery location').click();
  await shows(page.getByText('Your Location'));
  await textbox(page, 'House/Apartment/Flat Number/Address').fill('Tower 3, Flat 1201');
  await button(page, 'SAVE ADDRESS').click();
  await shows(heading(page, 'Nearby Shops'));

  await button(page, 'Restaurants').click();
  await shows(heading(page, 'Restaurants'));
  await shows(button(page, 'Burger Lab'));
  await readable(page, 'the restaurants');
  await j.screenshot('market-category');
  // Matching the end of the name in any letter case accepts both "Go back" and a name that ends in
  // ", back".
  await page.getByRole('link', { name: /back$/i }).click();
  await shows(heading(page, 'Nearby Shops'));

  // Pharmacy is the category without shops: the title and the way back must be there even when the
  // list has nothing to show.
  await button(page, 'Pharmacy').click();
  await shows(heading(page, 'Pharmacy'));
  await shows(page.getByText('Sorry, No result found :('));
  await j.screenshot('market-empty-category');
  await page.getByRole('link', { name: /back$/i }).click();
  await shows(heading(page, 'Nearby Shops'));
}, { build: 'marketplace' });

journey('finish: the marketplace location search has a title and a way back to the welcome', async ({ page, dialogs, screenshot }) => {
  await shows(heading(page, 'Your neighbourhood, delivered'), 30_000);
  // The listener is set up before the press that raises the dialog. With no position available,
  // dismissing the notice has to lead on to the search screen.
  const notice = dialogs.next('dismiss');
  await button(page, 'Set delivery location').click();
  await notice;
  await shows(heading(page, 'Choose Location'));
  await screenshot('market-location');
  await page.getByRole('link', { name: /back$/i }).click();
  await shows(heading(page, 'Your neighbourhood, delivered'));
}, { build: 'marketplace', geolocation: null });
