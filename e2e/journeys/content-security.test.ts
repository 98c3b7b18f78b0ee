// Pages the backend sends as HTML are drawn in a frame that can't reach the app: a script in them
// runs nowhere near the session, and the app's own page runs only the app's own scripts.
import assert from 'node:assert/strict';
import type { Request } from 'playwright-core';
import { APP_ORIGIN, journey } from '../harness';
import { openFromAccount, shows, startAsDemoCustomer } from '../steps';

// Each payload tries to read the session from the device store and send it off.
const ATTACK = `<p>A neighbourhood grocer under attack</p>
<img src="/nothing-here.png" onerror="fetch('/steal?from=img&t='+encodeURIComponent(localStorage.getItem('userInfo')));try{parent.document.title='stolen'}catch(e){}">
<script>fetch('/steal?from=script&t='+encodeURIComponent(localStorage.getItem('userInfo')))</script>
<svg onload="fetch('/steal?from=svg&t='+encodeURIComponent(localStorage.getItem('userInfo')))"></svg>`;

journey(
  'a content page that tries to read the session gets nowhere',
  async (j) => {
    const { page, context } = j;
    const stolen: string[] = [];
    context.on('request', (request: Request) => {
      if (request.url().includes('/steal')) stolen.push(request.url());
    });
    await startAsDemoCustomer(page);
    assert.ok(await page.evaluate(() => window.localStorage.getItem('userInfo')), 'a session to steal');

    // The shop's page body comes back with the attack in it.
    await page.route(/\/public\/api\/v2\/page\//, async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(APP_ORIGIN, j.backendUrl) });
      const answer = (await response.json()) as { data?: { body?: string } };
      if (answer.data) answer.data.body = ATTACK;
      await route.fulfill({ response, json: answer });
    });
    await openFromAccount(page, 'About');
    const frame = page.frameLocator('iframe');
    await shows(frame.getByText('A neighbourhood grocer under attack'));
    // The broken picture has had its chance to fire.
    await page.waitForTimeout(1000);

    assert.deepEqual(stolen, [], 'nothing of the session left the frame');
    assert.notEqual(await page.title(), 'stolen', 'the frame could not touch the app');
    const sandbox = await page.locator('iframe').getAttribute('sandbox');
    assert.ok(sandbox !== null && !sandbox.includes('allow-same-origin') && !sandbox.includes('allow-scripts'), `a sandbox without scripts: ${sandbox}`);
  },
  // What the browser says about the scripts and the picture it refused.
  { allowConsole: [/Blocked script execution in 'about:srcdoc'/, /Failed to load resource/, /Content Security Policy/] },
);

journey(
  "the app's own page runs only the app's own scripts",
  async (j) => {
    const { page } = j;
    const answer = await page.goto(APP_ORIGIN + '/');
    const header = answer?.headers()['content-security-policy'] ?? '';
    const meta = await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'));
    // Served with the page, and written into it for hosts that send no header.
    for (const policy of [header, meta ?? '']) {
      const directive = (name: string) => policy.split(';').map((part) => part.trim()).find((part) => part.split(' ')[0] === name);
      assert.equal(directive('script-src'), "script-src 'self'", `scripts from the app alone: ${policy}`);
      assert.equal(directive('object-src'), "object-src 'none'");
    }
    assert.match(header, /frame-ancestors 'none'/);
    await startAsDemoCustomer(page);

    // Markup that slipped into the page (an injected script, an inline handler) does not run.
    const ran = await page.evaluate(async () => {
      const marks = window as unknown as { __injected?: boolean; __handler?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.appendChild(script);
      const picture = document.createElement('img');
      picture.setAttribute('onerror', 'window.__handler = true');
      picture.src = '/nothing-here.png';
      document.body.appendChild(picture);
      await new Promise((resolve) => setTimeout(resolve, 500));
      return { injected: marks.__injected === true, handler: marks.__handler === true };
    });
    assert.deepEqual(ran, { injected: false, handler: false });
  },
  { allowConsole: [/Content Security Policy/, /Failed to load resource/] },
);
