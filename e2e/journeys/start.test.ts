/*
 * Follows a guest from the branch list to the home, then reloads the page to see whether the
 * chosen branch is still known. One journey makes the first choice, the other replaces it from the
 * account tab. Both start without a stored branch and go through the list themselves, so neither
 * needs the other to have run.
 */
import assert from 'node:assert/strict';
import { journey } from '../harness';
import { button, cartBadgeSays, chooseBranch, gone, heading, openAccount, openFromAccount, shows, tab } from '../steps';

journey('a first start as a guest goes through the branch list to the home, and a later start goes straight home', async ({ page }) => {
  await shows(heading(page, 'Select One Branch'), 30_000);
  // The text is sought inside the button, so each address must stand on its own branch's card.
  await shows(button(page, 'Fresh Market Downtown').getByText('Boulevard Plaza, open 7 AM to midnight'));
  await shows(button(page, 'Fresh Market Marina').getByText('Marina Walk, open 8 AM to 11 PM'));
  // No tab bar while the branch is being chosen.
  assert.equal(await page.getByRole('tablist').count(), 0, 'the branch list shows no tab bar');

  await chooseBranch(page, 'Fresh Market Downtown');
  for (const name of ['Home', 'Search', 'Cart', 'Account']) await shows(tab(page, name));
  assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true', 'the home tab is the one showing');
  // A guest has neither notifications nor favourites.
  assert.equal(await tab(page, 'Notifications').count(), 0);
  assert.equal(await tab(page, 'Wish List').count(), 0);
  await cartBadgeSays(page, 0);

  await openAccount(page);
  await shows(button(page, 'Login'));
  await shows(button(page, 'Change Branch'));
  // The underscore keeps the loop variable from hiding `page`, which the body still needs.
  for (const page_ of ['Terms & Conditions', 'Privacy Policy', 'About', 'Delivery Information']) await shows(button(page, page_));
  assert.equal(await button(page, 'Logout').count(), 0, 'a guest has no sign-out');
  assert.equal(await button(page, 'My Orders').count(), 0, 'a guest has no orders row');

  // The branch is remembered: the next start skips the list.
  await page.reload();
  await shows(tab(page, 'Home'), 30_000);
  // The home tab is awaited first: on a page still blank after the reload, the heading would be
  // absent anyway.
  await gone(heading(page, 'Select One Branch'));
  await cartBadgeSays(page, 0);
});

journey('a guest changes the branch from the account tab', async ({ page }) => {
  await chooseBranch(page, 'Fresh Market Downtown');
  await openFromAccount(page, 'Change Branch', 'Select One Branch');
  await button(page, 'Fresh Market Marina').click();
  await shows(tab(page, 'Home'));
  await cartBadgeSays(page, 0);
  // The new branch is remembered for the next start, and its pages are the ones shown.
  await page.reload();
  await shows(tab(page, 'Home'), 30_000);
  await gone(heading(page, 'Select One Branch'));
  await openAccount(page);
  await button(page, 'Terms & Conditions').click();
  // Page locators don't look into an iframe, hence `frameLocator`. The branch name in the text
  // shows that the terms belong to Marina, not to Downtown chosen first.
  await shows(page.frameLocator('iframe').getByText('every order placed with Fresh Market Marina'));
});
