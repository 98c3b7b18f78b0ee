/*
 * Pins down how an address is sorted into the four link kinds, using a table of inputs and one
 * test of the returned address. The app scheme is passed in explicitly, so the results don't hang
 * on the Expo configuration. Refusal is the default: a scheme must be known, and have something
 * usable after it, to get any other kind.
 */
import { decideLink, type LinkKind } from '../urlPolicy';

const APP = 'demogrocer';

describe('what an address given to the app may do', () => {
  test.each<[unknown, LinkKind]>([
    // Web pages, as a browser reads them.
    ['https://shop.example/pay/abc?x=1', 'web'],
    ['HTTP://Shop.Example:8080', 'web'],
    ['  https://shop.example/\n', 'web'],
    ['https://user@shop.example/', 'web'],
    // Not a page, or no host to load.
    ['https://', 'refused'],
    ['https:/shop.example', 'refused'],
    ['https:shop.example', 'refused'],
    ['https://@/', 'refused'],
    ['//evil.example/x', 'refused'],
    ['/pay/abc', 'refused'],
    ['', 'refused'],
    [undefined, 'refused'],
    [42, 'refused'],
    // Code, files, other apps' internals, and whatever the app doesn't know.
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:alert(document.cookie)', 'refused'],
    [' java\tscr\nipt:alert(1)', 'refused'],
    ['\u0001javascript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///data/data/com.example/shared_prefs/a.xml', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'refused'],
    ['blob:https://shop.example/1234', 'refused'],
    ['about:blank', 'refused'],
    ['vbscript:msgbox', 'refused'],
    ['content://com.android.contacts/contacts', 'refused'],
    ['market://details?id=com.evil', 'refused'],
    ['ftp://shop.example/file', 'refused'],
    // Other applications of the phone.
    ['tel:+971501234567', 'outside'],
    ['mailto:help@shop.example', 'outside'],
    ['sms:+971501234567', 'outside'],
    ['whatsapp://send?phone=+971501234567', 'outside'],
    ['upi://pay?pa=shop@bank&am=10', 'outside'],
    ['phonepe://pay?pa=shop@bank', 'outside'],
    ['tez://upi/pay?pa=shop@bank', 'outside'],
    ['paytmmp://pay?pa=shop@bank', 'outside'],
    ['maps://app?daddr=25.2+55.2', 'outside'],
    ['google.navigation:q=25.2+55.2', 'outside'],
    ['tel:', 'refused'],
    // The app's own links.
    ['demogrocer://product/4', 'app'],
    ['DemoGrocer://referral?ref=AB12', 'app'],
    ['othershop://product/4', 'refused'],
  ])('%j → %s', (url, kind) => {
    expect(decideLink(url, APP).kind).toBe(kind);
  });

  test('the address handed on is the cleaned one; without an app scheme no app link is known', () => {
    // The outer blanks are trimmed and the inner line break removed, so the text that was judged
    // is also the text handed on.
    expect(decideLink(' tel:+9715\n0 ', APP)).toEqual({ kind: 'outside', url: 'tel:+97150' });
    // An empty scheme is not undefined, so the configured default doesn't step in, and the app
    // comparison is skipped.
    expect(decideLink('demogrocer://product/4', '').kind).toBe('refused');
  });
});
