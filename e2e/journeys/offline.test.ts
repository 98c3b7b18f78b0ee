import { journey } from '../harness';
import { button, heading, shows, tab } from '../steps';

// The browser logs each request it could not complete; those are the ones this journey cuts.
const CUT = [/Failed to load resource: net::ERR_FAILED/];

journey('a request that fails shows "Try again", which recovers once the shop answers', async ({ page }) => {
  // The first load of the shop settings fails: the start road stops with the failure view.
  let settingsCut = 0;
  await page.route(/\/public\/api\/v2\/settings\/\d+/, async (route) => {
    if (settingsCut++ === 0) return route.abort('failed');
    return route.fallback();
  });
  await shows(heading(page, 'Select One Branch'), 30_000);
  await button(page, 'Fresh Market Downtown').click();
  await shows(page.getByText('Connection Failed Try again'));
  await button(page, 'Try again').click();
  await shows(tab(page, 'Home'));
  await shows(heading(page, 'Categories'));

  // The first page of a category fails: the listing offers to try again, then lists.
  let pageCut = 0;
  await page.route(/\/public\/api\/customer\/products\/\d+\?shop=\d+&category=/, async (route) => {
    if (pageCut++ === 0) return route.abort('failed');
    return route.fallback();
  });
  await button(page, 'Fruits & Vegetables').click();
  await shows(button(page, 'Try again'));
  await button(page, 'Try again').click();
  await shows(button(page, 'Bananas'));
}, { allowConsole: CUT });
