/**
 * @jest-environment jsdom
 */
import { links, openInSystem } from '../index.web';

test('the link the page opened with is its address; a message to the window reports the address again', async () => {
  expect(await links.getInitialLink()).toEqual({ url: window.location.href });
  const heard: unknown[] = [];
  const stop = links.onLink((link) => heard.push(link));
  // jsdom delivers the event synchronously, so the listener has run before `stop` is called; the
  // second message must then go unheard.
  window.dispatchEvent(new MessageEvent('message', { data: 'x' }));
  stop();
  window.dispatchEvent(new MessageEvent('message', { data: 'y' }));
  expect(heard).toEqual([{ url: window.location.href }]);
});

// The second address is a proper web page, yet `openInSystem` passes on only `outside` and `app`
// links.
test.each([
  ['javascript:alert(1)', false],
  ['https://example.com/recipes', false],
])('%s is refused and the page stays', async (url, opened) => {
  const before = window.location.href;
  expect(await openInSystem(url)).toBe(opened);
  expect(window.location.href).toBe(before);
});
