import React from 'react';
import { Linking } from 'react-native';
import { render, waitFor } from '@testing-library/react-native';
// The linter's resolver reads both as the browser form; jest takes the first as the phone one.
// eslint-disable-next-line import/no-duplicates
import WebPage, { loadsInside } from '../index';
// eslint-disable-next-line import/no-duplicates
import BrowserPage from '../index.web';

let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

test('a page asks before each load: web pages load, outside schemes go to the system, the rest nowhere', async () => {
  const open = jest.fn();
  const cases: [string, boolean][] = [
    ['https://pay.example/3ds', true],
    ['about:blank', true],
    ['tel:+971501234567', false],
    ['upi://pay?pa=shop@bank', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/hosts', false],
    ['data:text/html,hi', false],
  ];
  expect(cases.map(([url]) => loadsInside(url, open))).toEqual(cases.map(([, loads]) => loads));
  expect(open.mock.calls).toEqual([['tel:+971501234567'], ['upi://pay?pa=shop@bank']]);

  // The web view itself is wired to that check, and hands the dialler to the system.
  const view = render(<WebPage source={{ uri: 'https://pay.example/start' }} title="Payment page" />);
  const shouldLoad = view.getByLabelText('Payment page').props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  expect(shouldLoad({ url: 'javascript:alert(1)' })).toBe(false);
  expect(shouldLoad({ url: 'tel:123' })).toBe(false);
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:123'));
  expect(openURL).toHaveBeenCalledTimes(1);
});

describe.each([
  ['phone', WebPage],
  ['browser', BrowserPage],
])('on the %s', (_form, Page) => {
  test.each(['javascript:alert(1)', 'file:///data/app.db', 'intent://pay#Intent;end', 'tel:123'])('a page address %s is never loaded, and said so once', (uri) => {
    const onError = jest.fn();
    const view = render(<Page source={{ uri }} title="Payment page" onError={onError} />);
    expect(view.queryByLabelText('Payment page')).toBeNull();
    expect(onError).toHaveBeenCalledWith('the address is not a web page');
    // Drawn again with a new callback: the refusal is not told again.
    const again = jest.fn();
    view.rerender(<Page source={{ uri }} title="Payment page" onError={again} />);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(again).not.toHaveBeenCalled();
  });
});
