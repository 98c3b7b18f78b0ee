// The inviter's reward: earned by an invited customer's first delivered order, once, and never by
// orders that were cancelled (their money went back, so the reward would be free money).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useShop, type Json } from './helpers';

/**
 * The shop reads this variable through a callback, so adding to it moves the shop's time at once.
 * Months count from zero: 11 is December.
 */
let clock = new Date(2026, 11, 24, 13, 0).getTime();
const shop = useShop({ now: () => clock, advanceSeconds: 60 });
const BANANAS = 1001;

/**
 * Registers with the inviter's code and saves an address, which must exist before an order can be
 * placed. The number ends both the e-mail and the phone, so each invitee needs a different one,
 * and a single digit keeps the phone's length.
 */
async function invitee(n: number): Promise<string> {
  const made = await shop.post('v2/account/register', {
    name: `Invited Friend ${n}`, email: `friend${n}@example.com`, phone: `+97155999000${n}`, password: 'friend123', address: null, shopId: 1, shop_id: 1, ref: 'DEMO1001',
  });
  const token = made.body.data.auth_token as string;
  await shop.post('v2/customer/address', { latitude: 25.2, longitude: 55.27, address: 'Downtown Dubai', place_name: 'Downtown Dubai', house: 'Villa 1', tag: 'home' }, token);
  return token;
}

/**
 * Orders to the customer's first saved address and returns the order's public id, which the cancel
 * and detail requests take.
 */
async function place(token: string): Promise<string> {
  const address = (await shop.get('v2/customer/addresses', token)).body.data[0].id;
  const placed = await shop.post('v2/customer/order/place', {
    shop_id: 1, address_id: address, items: { [BANANAS]: { id: BANANAS, quantity: 5 } }, payment_method: 'COD', delivery: 'expressDelivery',
  }, token);
  assert.equal(placed.body.success, true, placed.text);
  return placed.body.data.unique_order_id;
}

test('cancelled orders earn the inviter nothing; the first delivered order earns the reward once', async () => {
  const demo = await shop.signIn();
  // Reads the inviter's standing afresh from two endpoints, so a reward that reached the summary
  // but not the wallet, or the reverse, would show.
  const standing = async () => {
    const summary = (await shop.get('v2/customer/referral/1?shop_id=1', demo)).body.data;
    const wallet = (await shop.get('v2/customer/profile?shop_id=1', demo)).body.data.wallet;
    return { earned: summary.totalEarningsText, earnedCount: summary.earned_count, balance: wallet.balance };
  };
  const before = await standing();
  assert.equal(before.earned, 'AED 20.00');

  // The tokens are kept because the first friend orders again below, with a cancelled order
  // already behind them.
  const friends: string[] = [];
  for (let n = 1; n <= 5; n++) {
    const token = await invitee(n);
    friends.push(token);
    const uid = await place(token);
    const cancelled = await shop.post('v2/customer/order/cancel', { id: uid }, token);
    // Status 6 is checked here so that an order which was never cancelled cannot pass for one that
    // earned nothing.
    assert.equal(cancelled.body.data.orderstatus_id, 6, cancelled.text);
  }
  assert.deepEqual(await standing(), before, 'five invitees who ordered and cancelled');

  // A placed order that is still on its way earns nothing yet.
  const uid = await place(friends[0]);
  assert.deepEqual(await standing(), before, 'placed, not delivered');
  // Ten minutes are enough, with advanceSeconds at 60, for the order to read as status 5 below.
  clock += 10 * 60_000;
  const order: Json = (await shop.get(`v2/customer/order/${uid}`, friends[0])).body.data;
  assert.equal(order.orderstatus_id, 5);
  const paid = await standing();
  // The balance is compared as text with two decimals, so the sum is formatted the same way:
  // "50.00" would become "60.00".
  assert.deepEqual(paid, { earned: 'AED 30.00', earnedCount: before.earnedCount + 1, balance: (Number(before.balance) + 10).toFixed(2) });

  // A second delivered order of the same invitee pays nothing more.
  await place(friends[0]);
  clock += 10 * 60_000;
  // The invitee's orders are read after the time has passed and before the inviter's standing, the
  // same sequence as for the first order.
  await shop.get('v2/customer/orders?shop_id=1', friends[0]);
  assert.deepEqual(await standing(), paid);
  const deposits = (await shop.get('v2/customer/wallet/transactions/1?shop=1&page=1', demo)).body.data
    .filter((t: Json) => t.meta.description === 'Referral reward for Invited Friend 1');
  // Unchanged totals alone could hide a deposit that was offset; counting this friend's deposits
  // shows there was exactly one.
  assert.equal(deposits.length, 1);
});
