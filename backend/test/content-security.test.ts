/*
 * Checks how a Content-Security-Policy is built from a list of addresses, written into an HTML
 * page and sent again as a response header. The first group calls the policy functions directly.
 * The last test serves a temporary folder holding one page with a policy and one without, and
 * compares the headers with what the same functions return. The folder has to be filled before
 * requests are made and is deleted at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { pagePolicyOf, webAppPolicy, withPagePolicy } from '../src/lib/contentSecurity';
import { useShop } from './helpers';

/**
 * Finds a directive by its exact first word and returns it whole, name included, or undefined when
 * the policy has none.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.split(' ')[0] === name);

describe("the web app's Content-Security-Policy", () => {
  test("only the app's scripts; the build's backend and Google base may be called, shown and framed", () => {
    // The first two addresses share an origin and must appear once, without their paths. The third
    // keeps its port. The last two are no http or https address and must leave no trace in the
    // policy.
    const policy = webAppPolicy(['https://shop.example/', 'https://shop.example/public/api/', 'http://10.0.0.5:4000/google', 'javascript:alert(1)', 'not an address']);
    assert.equal(directive(policy, 'script-src'), "script-src 'self'");
    assert.equal(directive(policy, 'object-src'), "object-src 'none'");
    assert.equal(directive(policy, 'connect-src'), "connect-src 'self' https://shop.example http://10.0.0.5:4000 https://maps.googleapis.com https://places.googleapis.com");
    assert.match(directive(policy, 'img-src') ?? '', /^img-src 'self' data: blob: https:\/\/shop\.example http:\/\/10\.0\.0\.5:4000 /);
    assert.equal(directive(policy, 'frame-src'), "frame-src 'self' https://shop.example http://10.0.0.5:4000 https:");
  });

  test('written into the page once, first in its head, and read back as written', () => {
    const page = '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>x</title></head><body></body></html>';
    const policy = webAppPolicy(['https://shop.example']);
    const once = withPagePolicy(page, policy);
    assert.ok(once.startsWith('<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy"'));
    assert.equal(pagePolicyOf(once), policy);
    // Writing a policy into a page that already has one must replace it, since browsers enforce
    // all the policies they find together and the old one would go on restricting.
    const twice = withPagePolicy(once, webAppPolicy());
    assert.equal(twice.match(/Content-Security-Policy/g)?.length, 1, 'a second build replaces it');
    assert.equal(pagePolicyOf(twice), webAppPolicy());
    assert.equal(pagePolicyOf(page), null);
  });
});

const web = mkdtempSync(join(tmpdir(), 'shop-web-csp-'));
after(() => rmSync(web, { recursive: true, force: true }));
const built = withPagePolicy('<!doctype html><html><head><title>shop</title></head></html>', webAppPolicy(['http://192.168.1.20:4000']));
writeFileSync(join(web, 'index.html'), built);
writeFileSync(join(web, 'plain.html'), '<!doctype html><title>plain</title>');
const shop = useShop({ webDir: web });

test("the web serving sends the page's own policy as a header, with no framing by other sites", async () => {
  // The second path matches no file and is answered with index.html, so it must carry that page's
  // policy too.
  for (const path of ['/', '/account/orders']) {
    const answer = await shop.call('GET', path);
    // The frame-ancestors part is added only in the header because browsers ignore it in a meta
    // tag.
    assert.equal(answer.headers.get('content-security-policy'), pagePolicyOf(built) + "; frame-ancestors 'none'");
  }
  // A page built without a policy still gets the plain one.
  const plain = await shop.call('GET', '/plain.html');
  assert.equal(plain.headers.get('content-security-policy'), webAppPolicy() + "; frame-ancestors 'none'");
  // Backend answers are not the app's page.
  const api = await shop.call('GET', '/public/api/v2/nothing-here');
  assert.equal(api.headers.get('content-security-policy'), null);
});
