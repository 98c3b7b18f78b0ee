/*
 * Checks the two money rows of the demo customer's account: the wallet with its transactions, and
 * the referrals with their invitation link. Each journey first reads the amount on the account row
 * and then expects the same amount on the page behind it. The wallet part scrolls until the list
 * is complete; the referral part inspects the clipboard and the shares the harness recorded.
 */
import assert from 'node:assert/strict';
import { journey } from '../harness';
import { button, eventually, heading, openAccount, readsInOrder, shows, startAsDemoCustomer } from '../steps';

journey('the wallet lists its transactions page by page as the customer scrolls', async ({ page }) => {
  await startAsDemoCustomer(page);
  await openAccount(page);
  await readsInOrder(button(page, 'Fresh Market Downtown Wallet'), ['Fresh Market Downtown Wallet', 'AED 263.50']);
  await button(page, 'Fresh Market Downtown Wallet').click();

  await shows(heading(page, 'Fresh Market Downtown Wallet'));
  await readsInOrder(page, ['Credit Balance', 'AED 263.50']);
  // Newest first: each row with its kind, amount, description and time.
  await readsInOrder(page, ['Withdraw', '- AED 12.50', 'Paid for an order', 'Deposit', '+ AED 50.00', 'Welcome credit']);
  // The pattern must match an element's whole text, so a description that merely contains
  // "Deposit" isn't counted as a row.
  const rows = page.getByText(/^(Deposit|Withdraw)$/);
  await shows(rows);
  const first = await rows.count();
  // The demo wallet has 26 transactions: 10 or 20 rows pass here, while 26 would mean that
  // everything was loaded at once.
  assert.ok(first >= 10 && first < 26, `one page or two at first, not all 26: ${first}`);

  // Scrolling down brings the remaining pages, each row once.
  await eventually(async () => {
    // The last row is looked up anew on each retry, so the scrolling moves further down as pages
    // arrive.
    await rows.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    assert.equal(await rows.count(), 26);
  }, 30_000);
  // Reaching 26 doesn't rule out one more load, so this scrolls again and leaves time for a
  // repeated or extra row to show up.
  await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(1500);
  assert.equal(await rows.count(), 26, 'nothing past the last page');
});

journey('referrals: the invitation link is copied and shared with the shop\'s text', async (j) => {
  const { page } = j;
  await startAsDemoCustomer(page);
  await openAccount(page);
  await readsInOrder(button(page, 'Referrals'), ['Referrals', 'AED 20.00']);
  await button(page, 'Referrals').click();

  await shows(heading(page, 'Referrals'));
  await readsInOrder(page, ['Earnings : ', 'AED 20.00', 'Invitation Link : ', 'http://localhost:5999/?ref=DEMO1001']);
  await button(page, 'Copy http://localhost:5999/?ref=DEMO1001').click();
  await eventually(async () => assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'http://localhost:5999/?ref=DEMO1001'));

  await button(page, 'Invite').click();
  // Polled because the share may come after the click has returned; a second share would make the
  // length 2 and fail.
  await eventually(async () => assert.equal((await j.shared()).length, 1, 'one share'));
  const [shared] = await j.shared();
  assert.equal(shared.title, 'Shop at Fresh Market Downtown');
  assert.equal(shared.text, 'Get AED 10 off your first order at Fresh Market Downtown with my invitation link. http://localhost:5999/?ref=DEMO1001');
  // The shop's picture goes along inline once it has been fetched.
  if (shared.url) assert.match(shared.url, /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
});
