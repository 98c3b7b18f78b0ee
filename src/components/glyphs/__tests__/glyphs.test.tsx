/*
 * Holds the cut icon maps against the library's whole maps and against the names the app's sources
 * use. Those names are found by searching the source text, so only names written as literal
 * attributes are seen, not ones computed at run time. The last test draws a glyph from each set to
 * check its font family.
 */
import fs from 'fs';
import path from 'path';
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import FontAwesome from '../FontAwesome';
import Ionicons from '../Ionicons';
import fontAwesomeCut from '../fontAwesome.json';
import ioniconsCut from '../ionicons.json';

const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/';
const whole = {
  ionicons: jest.requireActual(vendor + 'Ionicons.json') as Record<string, number>,
  fontAwesome: jest.requireActual(vendor + 'FontAwesome.json') as Record<string, number>,
};

/** Every source file of the app (tests aside). */
function sources(dir = path.join(__dirname, '../../..')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Test folders are left out, so a glyph named only in a test needn't be in the cut maps.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test.each([
  ['Ionicons', ioniconsCut as Record<string, number>, whole.ionicons],
  ['FontAwesome', fontAwesomeCut as Record<string, number>, whole.fontAwesome],
])('the cut %s map keeps the whole map\'s code points', (_set, cut, full) => {
  // An empty map would go through the loop below without a single check.
  expect(Object.keys(cut).length).toBeGreaterThan(0);
  // Comparing pairs puts the glyph's name in the failure message.
  for (const [name, code] of Object.entries(cut)) expect([name, code]).toEqual([name, full[name]]);
});

test('every glyph named in the code with the cut sets is in their cut maps', () => {
  const named = { ion: new Set<string>(), fa: new Set<string>() };
  for (const file of sources()) {
    const text = fs.readFileSync(file, 'utf8');
    // The tag may span lines, but the name is found only when no ">" comes before it.
    for (const m of text.matchAll(/<(?:Icon|Ionicons)\s[^>]*?name="([^"]+)"/g)) named.ion.add(m[1]);
    for (const m of text.matchAll(/<(?:FontAwesome)\s[^>]*?name="([^"]+)"/g)) named.fa.add(m[1]);
    for (const m of text.matchAll(/socialIconName="([^"]+)"/g)) named.fa.add(m[1]);
  }
  // Shows that the search found something: with empty sets the two checks below would pass on
  // their own.
  expect([...named.ion]).toEqual(expect.arrayContaining(['add', 'remove', 'search', 'close']));
  expect([...named.ion].filter((name) => !Ionicons.has(name))).toEqual([]);
  expect([...named.fa].filter((name) => !FontAwesome.has(name))).toEqual([]);
});

test('a glyph of the cut map draws from the whole set\'s font family', () => {
  render(<Ionicons name="add" size={20} color="#000" />);
  expect(StyleSheet.flatten(screen.getByText(String.fromCodePoint(whole.ionicons.add)).props.style)).toMatchObject({ fontFamily: 'ionicons', fontSize: 20 });
  render(<FontAwesome name="google" size={18} color="#000" />);
  expect(StyleSheet.flatten(screen.getByText(String.fromCodePoint(whole.fontAwesome.google)).props.style)).toMatchObject({ fontFamily: 'FontAwesome' });
});
