/*
 * Exercises the address book of a signed-in customer: adding an address by place search, making it
 * the default, deleting it, and adding one without a known position. The path runs from the list
 * to the map screen, then to the details form and back to the list. The place picked on the map
 * becomes part of the new row's label, by which the row is later found and deleted.
 */
import assert from 'node:assert/strict';
import { journey } from '../harness';
import { button, gone, heading, openFromAccount, radio, shows, startAsDemoCustomer, textbox } from '../steps';

const DUBAI_MALL = 'The Dubai Mall, Downtown Dubai, Dubai, United Arab Emirates';

journey('an address is added through a place search, made the default and deleted again', async (j) => {
  const { page, dialogs } = j;
  await startAsDemoCustomer(page);
  await openFromAccount(page, 'Delivery Address');
  // The default address first.
  const rows = page.getByRole('radio');
  await shows(rows);
  // The locator is resolved anew at each use, so this one variable counts two rows here, three
  // after the save and two after the deletion.
  assert.equal(await rows.count(), 2);
  // A missing label becomes an empty string, which fails the pattern.
  assert.match((await rows.first().getAttribute('aria-label')) ?? '', /^Apartment 1204, Boulevard Point/);

  await button(page, 'Add new address').click();
  await shows(heading(page, 'Choose Location'));
  // The phone's position comes first; a search replaces it.
  await shows(page.getByText('Near Burj Khalifa, Downtown Dubai, Dubai, United Arab Emirates'));
  await textbox(page, 'Search your area...').fill('Dubai Mall');
  await page.getByText(DUBAI_MALL, { exact: true }).click();
  await shows(page.getByText(DUBAI_MALL, { exact: true }));
  // The old position has to disappear, not just be joined by the new place; otherwise it would be
  // unclear which one gets saved.
  await gone(page.getByText('Near Burj Khalifa, Downtown Dubai, Dubai, United Arab Emirates'));
  await button(page, 'SAVE LOCATION').click();

  await shows(heading(page, 'Add New Address'));
  await shows(page.getByText(DUBAI_MALL, { exact: true }));
  await radio(page, 'Office').click();
  // "Office" needs no tag, so the alert has just the line about the empty house field.
  const alert = dialogs.next();
  await button(page, 'SAVE ADDRESS').click();
  assert.equal(await alert, 'Fill all data');
  await textbox(page, 'House/Apartment/Flat Number/Address').fill('Shop 5, Ground Floor');
  await button(page, 'SAVE ADDRESS').click();

  // Back on the address book, which now lists the new address; the default stays first.
  await shows(heading(page, 'Delivery Address'));
  // The label is the typed house line, a comma and the place, and has to match what was filled in
  // above.
  const added = radio(page, `Shop 5, Ground Floor, ${DUBAI_MALL}`);
  await shows(added);
  assert.equal(await rows.count(), 3);
  assert.match((await rows.first().getAttribute('aria-label')) ?? '', /^Apartment 1204, Boulevard Point/);

  // Chosen and saved with the check mark: the account shows it as the delivery address.
  await added.click();
  await button(page, 'Save default address').click();
  await shows(heading(page, 'Dashboard'));
  await shows(button(page, 'Delivery Address').getByText(DUBAI_MALL));
  await button(page, 'Delivery Address').click();
  // Waiting for the row first matters: the next line reads the label once and would not retry on a
  // list still loading.
  await shows(added);
  assert.equal(await rows.first().getAttribute('aria-label'), `Shop 5, Ground Floor, ${DUBAI_MALL}`, 'the new default comes first');

  // Deleting it: the list reloads without it.
  await button(page, `Delete Shop 5, Ground Floor, ${DUBAI_MALL}`).click();
  await gone(added);
  // During the reload the list may be empty for a moment, so rows must be visible again before
  // they are counted.
  await shows(rows);
  assert.equal(await rows.count(), 2);
});

journey('a customer who refuses the location permission is told so and can still search a place', async (j) => {
  const { page, dialogs } = j;
  await startAsDemoCustomer(page);
  await openFromAccount(page, 'Delivery Address');
  // Asked for before the click, since opening the map screen is enough to raise the notice.
  const notice = dialogs.next('dismiss');
  await button(page, 'Add new address').click();
  await shows(heading(page, 'Choose Location'));
  // The pattern leaves the name of the requesting app open.
  assert.match(await notice, /^Send Location\n\nTo get your current location, allow .+ access to your location\./);
  // No position yet: no map, and saving asks for a place.
  assert.equal(await page.getByRole('img', { name: 'Map' }).count(), 0);
  const alert = dialogs.next();
  await button(page, 'SAVE LOCATION').click();
  assert.equal(await alert, 'Select Place');

  await textbox(page, 'Search your area...').fill('Dubai Mall');
  await page.getByText(DUBAI_MALL, { exact: true }).click();
  // Picking a place supplies the position that the refused permission withheld, so the map appears
  // and saving works.
  await shows(page.getByRole('img', { name: 'Map' }));
  await button(page, 'SAVE LOCATION').click();
  await shows(heading(page, 'Add New Address'));
  await shows(page.getByText(DUBAI_MALL, { exact: true }));
}, { geolocation: null });
