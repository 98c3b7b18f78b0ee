/*
 * Checks which addresses the in-app web view opens: a web address is handed to the frame with the
 * viewport script, while other kinds draw no frame at all.
 */
import { renderScreen } from '../../../../test/renderScreen';
import WebView from '../WebView';

it('shows the address of a message with an empty title and the viewport adjustment', () => {
  const page = { url: 'https://example.com/offers', title: '', preScreen: 'Notifications' };
  const view = renderScreen(WebView as never, { route: 'WebView', params: { page } });
  const frame = view.getByLabelText('page');
  expect(frame.props.source).toEqual({ uri: 'https://example.com/offers' });
  expect(frame.props.injectedJavaScript).toContain("meta.setAttribute('name', 'viewport')");
  expect(view.nav.ref.getCurrentOptions()).toMatchObject({ title: '' });
});

// The cases are a script address, a local file and an empty text. The frame is looked up by the
// label it has in the test above when the title is empty.
it.each(['javascript:alert(1)', 'file:///data/app/secrets', ''])('does not open %p inside the app', (url) => {
  const view = renderScreen(WebView as never, { route: 'WebView', params: { page: { url, title: '' } } });
  expect(view.queryByLabelText('page')).toBeNull();
});
