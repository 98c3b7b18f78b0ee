/*
 * Walks the marketplace build from its welcome screen to a chosen shop and on to a
 * paid-on-delivery order. A delivery location comes first in each journey, since the directory of
 * shops depends on it; it is taken from the phone's position or from a search. After that the cart
 * belongs to one shop at a time, and the cart badge is read around each shop change to see whether
 * it was kept or emptied. Expected dialogs are announced with `dialogs.next` before the press that
 * raises them, and the returned promise gives their text.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { journey } from '../harness';
import { button, cartBadgeSays, chooseTomorrow, heading, placeOrder, radio, readsInOrder, shows, tab, textbox } from '../steps';

/**
 * Each name is looked up on its own, so the order of this array plays no part in the check.
 */
const NEAR_SHOPS = ['Green Basket Grocery', 'Daily Needs Mini Mart', 'Burger Lab', 'Sweet Crumbs Bakery', 'Pizza Piazza', 'Salad Stories', 'Organic Corner'];

/** The marketplace's first start: the welcome, the phone's position and the address details. */
async function setLocation(page: Page, house = 'Tower 3, Flat 1201'): Promise<void> {
  // Must be called on a fresh start, while the welcome is showing. It returns once the directory
  // is up, so callers can press a shop or category straight away.
  await shows(heading(page, 'Your neighbourhood, delivered'), 30_000);
  await button(page, 'Set delivery location').click();
  await shows(page.getByText('Your Location'));
  await textbox(page, 'House/Apartment/Flat Number/Address').fill(house);
  await button(page, 'SAVE ADDRESS').click();
  await shows(heading(page, 'Nearby Shops'));
}

/** Adds one of a product through its page on the current shop's home. */
async function addFromHome(page: Page, product: string): Promise<void> {
  // The exact name keeps longer product names out, and `first()` settles the case of one product
  // listed in several sections of the home.
  await page.getByRole('button', { name: product, exact: true }).first().click();
  await button(page, 'ADD TO CART').click();
  // Adding has to close the product page. Waiting for the home's heading lets the next step press
  // tabs and products there, and means the helper suits only shops that have offers.
  await shows(heading(page, 'On Offers'));
}

journey('marketplace: a guest sets the location, picks a nearby shop, and a shop change warns before emptying the cart', async ({ page, dialogs }) => {
  await shows(heading(page, 'Your neighbourhood, delivered'), 30_000);
  await shows(page.getByText('Groceries, bakeries and restaurants near you, at your door in under an hour.'));
  await shows(page.getByRole('link', { name: 'Sign in' }));
  // These steps are spelled out instead of calling `setLocation` because the journey also checks
  // the form's content and its refusal of a missing house number.
  await button(page, 'Set delivery location').click();

  // The phone's position goes straight to the address details.
  await shows(page.getByText('Your Location'));
  await shows(page.getByText('Near Burj Khalifa, Downtown Dubai, Dubai, United Arab Emirates'));
  for (const kind of ['Apartment', 'Home', 'Office']) await shows(page.getByRole('radio', { name: kind, exact: true }));
  assert.equal(await page.getByRole('radio', { name: 'Other' }).count(), 0, 'no free tag here');
  // The first save is meant to fail: the form must stay open with its message, so that filling in
  // the field and saving again goes through.
  await button(page, 'SAVE ADDRESS').click();
  await shows(page.getByText('This is a required field'));
  await textbox(page, 'House/Apartment/Flat Number/Address').fill('Tower 3, Flat 1201');
  await button(page, 'SAVE ADDRESS').click();

  // The directory: shop categories and the shops near the location, nearest first.
  await shows(heading(page, 'Nearby Shops'));
  for (const category of ['Groceries', 'Restaurants', 'Bakery & Cafe']) await shows(button(page, category));
  for (const shop of NEAR_SHOPS) await shows(button(page, shop));
  await readsInOrder(button(page, 'Green Basket Grocery'), ['Green Basket Grocery', 'Fresh produce and daily essentials', 'Trending']);
  // Checked after the shops have shown, when the directory is certainly on screen; before that, a
  // missing tab bar would prove nothing.
  assert.equal(await page.getByRole('tablist').count(), 0, 'no tab bar before a shop is chosen');

  await button(page, 'Green Basket Grocery').click();
  await shows(heading(page, 'On Offers'));
  await shows(button(page, 'Fruits & Vegetables'));
  for (const name of ['Home', 'Shops', 'Search', 'Cart', 'Account']) await shows(tab(page, name));
  await addFromHome(page, 'Bananas');
  await cartBadgeSays(page, 1);

  // The current shop again: its home, the cart kept.
  await tab(page, 'Shops').click();
  await shows(heading(page, 'Nearby Shops'));
  // `last()` picks the final match in document order. Playwright refuses to click a locator that
  // matches several elements, so a repeated shop name would otherwise stop the journey.
  await button(page, 'Green Basket Grocery').last().click();
  await shows(heading(page, 'On Offers'));
  await shows(button(page, 'Fruits & Vegetables'));
  await cartBadgeSays(page, 1);

  // Another shop: the warning first; "Cancel" keeps shop and cart.
  await tab(page, 'Shops').click();
  // A browser dialog holds up the page until it is answered, so the answer has to be arranged
  // before the press. The variable is reused for the accepting case further down.
  let warning = dialogs.next('dismiss');
  await button(page, 'Burger Lab').click();
  assert.equal(await warning, 'Items added to the cart from the previous shop will be removed!');
  await shows(heading(page, 'Nearby Shops'));
  // One product was added before the warning, so a badge of 1 means that cancelling left the cart
  // alone. Finding the grocer's categories in Home then shows that the shop stayed too.
  await cartBadgeSays(page, 1);
  await tab(page, 'Home').click();
  await shows(button(page, 'Fruits & Vegetables'));

  // "OK": the cart empties and the new shop's catalogue shows.
  await tab(page, 'Shops').click();
  warning = dialogs.next('accept');
  await button(page, 'Burger Lab').click();
  await warning;
  await shows(button(page, 'Burgers'));
  await shows(button(page, 'Double Cheese Burger'));
  // Accepting must do both things at once: bring up the new shop's categories and take the badge
  // from 1 to 0.
  await cartBadgeSays(page, 0);
  assert.equal(await button(page, 'Fruits & Vegetables').count(), 0, 'the grocer\'s catalogue is gone');

  // An empty cart switches without asking.
  await tab(page, 'Shops').click();
  await button(page, 'Sweet Crumbs Bakery').click();
  await shows(heading(page, 'Categories'));
  assert.equal(await button(page, 'Burgers').count(), 0);
  // One warning was dismissed and one accepted. Reopening the current shop and switching with an
  // empty cart must add none, so any further dialog would make this 3 or more.
  assert.equal(dialogs.seen.length, 2, 'only the two warnings were shown');
}, { build: 'marketplace' });

journey('marketplace: the shops of one category near the location', async ({ page, dialogs }) => {
  await setLocation(page);
  await button(page, 'Restaurants').click();
  await shows(button(page, 'Burger Lab'));
  for (const shop of ['Pizza Piazza', 'Salad Stories']) await shows(button(page, shop));
  // The absent shops are counted after all three restaurants have shown, when the filtered list is
  // known to be loaded.
  for (const shop of ['Green Basket Grocery', 'Sweet Crumbs Bakery']) assert.equal(await button(page, shop).count(), 0, `${shop} is no restaurant`);
  await button(page, 'Pizza Piazza').click();
  await shows(heading(page, 'Categories'));
  await shows(button(page, 'Pizza'));
  await addFromHome(page, 'BBQ Chicken Pizza');
  await cartBadgeSays(page, 1);

  // From the category list too, another shop asks first.
  await tab(page, 'Shops').click();
  await button(page, 'Restaurants').click();
  // The warning must not depend on the way a shop is reached: this press comes from a category's
  // list, not from the directory itself.
  const warning = dialogs.next('accept');
  await button(page, 'Salad Stories').click();
  assert.equal(await warning, 'Items added to the cart from the previous shop will be removed!');
  await shows(heading(page, 'Categories'));
  await cartBadgeSays(page, 0);
}, { build: 'marketplace' });

journey('marketplace: without the location permission the place is searched', async ({ page, dialogs }) => {
  await shows(heading(page, 'Your neighbourhood, delivered'), 30_000);
  const notice = dialogs.next('dismiss');
  await button(page, 'Set delivery location').click();
  // The pattern fixes the title, the blank line and the start of the text, and leaves open what
  // stands between "allow" and "access".
  assert.match(await notice, /^Send Location\n\nTo get your current location, allow .+ access to your location\./);
  await textbox(page, 'Search your area...').fill('Dubai Mall');
  // The full address is matched exactly, so the press lands on this one suggestion and not on
  // others that also contain the typed words. Choosing it leads to the same details form that a
  // known position opens directly.
  await page.getByText('The Dubai Mall, Downtown Dubai, Dubai, United Arab Emirates', { exact: true }).click();
  await shows(page.getByText('Your Location'));
  await shows(page.getByText('The Dubai Mall, Downtown Dubai, Dubai, United Arab Emirates'));
  await textbox(page, 'House/Apartment/Flat Number/Address').fill('Shop 5');
  await button(page, 'SAVE ADDRESS').click();
  await shows(heading(page, 'Nearby Shops'));
  await shows(button(page, 'Green Basket Grocery'));
}, { build: 'marketplace', geolocation: null });

journey('marketplace: a customer signs in from the welcome, picks a shop and pays cash on delivery', async ({ page }) => {
  await shows(heading(page, 'Your neighbourhood, delivered'), 30_000);
  await page.getByRole('link', { name: 'Sign in' }).click();
  await textbox(page, 'Enter Email ID or Mobile Number').fill('demo@example.com');
  // Signing in takes two steps: the password is filled in only after the identifier has been
  // accepted and the next screen shows.
  await button(page, 'Continue').click();
  await shows(heading(page, 'Sign In'));
  await textbox(page, 'Password').fill('demo1234');
  await button(page, 'Sign in').click();

  // Signed in but without a delivery location: the location comes first.
  await shows(page.getByText('Your Location'), 20_000);
  await textbox(page, 'House/Apartment/Flat Number/Address').fill('Villa 9');
  await button(page, 'SAVE ADDRESS').click();
  await shows(heading(page, 'Nearby Shops'));
  await button(page, 'Green Basket Grocery').click();
  await shows(heading(page, 'On Offers'));
  // A signed-in customer has seven tabs; the guest's journey checks five. Notifications and Wish
  // List are the two extra ones.
  for (const name of ['Home', 'Shops', 'Search', 'Cart', 'Notifications', 'Wish List', 'Account']) await shows(tab(page, name));

  await addFromHome(page, 'Chicken Breast Fillet');
  await cartBadgeSays(page, 1);
  await tab(page, 'Cart').click();
  // A single fillet at AED 29.50 makes up the whole subtotal. The same amount must come back as
  // the item total in the final summary.
  await shows(page.getByText('Subtotal: AED 29.50'));
  await button(page, 'Checkout').click();
  await shows(heading(page, 'Terms and Conditions'));
  await button(page, 'Accept').click();
  await shows(heading(page, 'Checkout'));
  // The first option has to be on screen before "Next" is pressed, because the step's content can
  // arrive after its heading.
  await shows(page.getByRole('radio').first());
  // This grocer offers substitutions but no express delivery.
  await button(page, 'Next').click();
  await shows(page.getByText('Substitution'));
  await button(page, 'Next').click();
  await shows(radio(page, /^Self Pickup/));
  // Self Pickup is awaited first, so the delivery options are known to be rendered when the
  // missing express option is counted.
  assert.equal(await radio(page, /^Express Delivery/).count(), 0);
  await chooseTomorrow(page);
  await button(page, 'Next').click();
  await radio(page, 'COD Cash On Delivery').click();
  await button(page, 'Next').click();
  await shows(button(page, 'Place Order'));
  await readsInOrder(page, ['Payment Method', 'COD', 'Your Order', 'Item Total', 'AED 29.50']);
  await placeOrder(page);
  // The backend assigns the order number, so only its form is checked: "OD" followed by digits, in
  // its place between the status and the payment method.
  await readsInOrder(page, ['Order Status', 'Order Placed', 'Order Number', /OD\d+/, 'Payment Method', 'Cash On Delivery']);
  // Placing the order must also empty the cart; the badge stood at 1 before checkout.
  await cartBadgeSays(page, 0);
}, { build: 'marketplace' });
