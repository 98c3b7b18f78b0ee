// The location picker at a phone's size: nothing on it hides behind anything else.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { journey } from '../harness';
import { button, eventually, heading, openAccount, shows, startAsDemoCustomer, textbox } from '../steps';

const WIDTH = 412;
const DETECTED = 'Near Burj Khalifa, Downtown Dubai, Dubai, United Arab Emirates';
const DUBAI_MALL = 'The Dubai Mall, Downtown Dubai, Dubai, United Arab Emirates';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, `on screen: ${locator.toString()}`);
  return found;
}

/** The element's text is shown whole: nothing cut at its edges. */
async function unclipped(locator: Locator): Promise<void> {
  const clipped = await locator.evaluate((node) => {
    const element = node as HTMLElement;
    return element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
  });
  assert.equal(clipped, false, `whole: ${locator.toString()}`);
}

journey('the location picker at 412×823: the found address, the suggestions and the current position each in plain sight', async (j) => {
  const { page } = j;
  await page.setViewportSize({ width: WIDTH, height: 823 });
  await startAsDemoCustomer(page);
  await openAccount(page);
  await button(page, 'Delivery Address').click();
  await button(page, 'Add new address').click();
  await shows(heading(page, 'Choose Location'));

  // The phone's address starts below the search box and its current-location row.
  const detected = page.getByText(DETECTED, { exact: true });
  await shows(detected);
  const search = textbox(page, 'Search your area...');
  const currentRow = page.getByText('Use Current Location', { exact: true });
  const address = await box(detected);
  assert.ok(address.y >= (await box(search)).y + (await box(search)).height, 'below the search box');
  assert.ok(address.y >= (await box(currentRow)).y + (await box(currentRow)).height, 'below the current-location row');
  await unclipped(detected);

  // Suggestions fit the screen's width, long ones wrapped rather than cut.
  await search.fill('Dubai');
  const suggestion = page.getByText(DUBAI_MALL, { exact: true });
  await shows(suggestion);
  const row = await box(suggestion);
  assert.ok(row.x >= 0 && row.x + row.width <= WIDTH, `inside the screen: ${row.x}..${row.x + row.width}`);
  await unclipped(suggestion);

  // Once chosen, the address shows once, and the box is free again.
  await suggestion.click();
  await eventually(async () => assert.equal(await page.getByText(DUBAI_MALL, { exact: true }).count(), 1));
  assert.equal(await search.inputValue(), '');
  await shows(page.getByRole('img', { name: 'Map' }));
  await j.screenshot('chosen');

  // The current position is taken as it stands, with its address (the current place service has no
  // nearby search, so no list of places comes between): the address once, the map in sight.
  await currentRow.click();
  await eventually(async () => assert.equal(await page.getByText(DETECTED, { exact: true }).count(), 1));
  await eventually(async () => assert.equal(await page.getByText(DUBAI_MALL, { exact: true }).count(), 0));
  const list = await box(page.locator('#result-list-id'));
  const map = await box(page.getByRole('img', { name: 'Map' }));
  assert.ok(map.y + map.height - (list.y + list.height) >= 150, `at least 150 px of the map below the list (list ends at ${list.y + list.height}, map at ${map.y + map.height})`);
  await j.screenshot('current-position');
  await j.screenshot('finished');
  await button(page, 'SAVE LOCATION').click();
  await shows(heading(page, 'Add New Address'));
});
