/*
 * Guards the cut-down icon font against drifting from the app and from the full icon set. One test
 * walks the route trees for the glyph names the tab bars need, another parses the font file itself
 * and compares it with the glyph map, and the last checks that a listed glyph is drawn in the
 * small font.
 */
import fs from 'fs';
import path from 'path';
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { buildRouteTree, type RouteNode } from '../../../navigation/routeTree';
import MaterialGlyph, { inSubset } from '../MaterialGlyph';
import glyphMap from '../glyphMap.json';

/**
 * Loaded with requireActual so that a mock of the icon package can't stand in for the real code
 * points.
 */
const fullMap = jest.requireActual('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json') as Record<string, number>;

/** The glyph names a route tree's tab bar can draw, in both states. */
function tabGlyphs(node: RouteNode): string[] {
  const icon = node.tab?.icon;
  // A glyph icon counts only when its set is 'mci', plus its outline form if it has one. For other
  // kinds the kind itself is the name: 'home' gives 'home' and 'home-outline'.
  const own = !icon ? [] : icon.kind === 'glyph' ? (icon.set === 'mci' ? [icon.name, ...(icon.outline ? [icon.name + '-outline'] : [])] : []) : [icon.kind, icon.kind + '-outline'];
  return [...own, ...(node.children ?? []).flatMap(tabGlyphs)];
}

/** Code point → glyph id and that glyph's outline size, read from the font's format 12 cmap. */
function fontGlyphs(file: Buffer): Map<number, number> {
  const table = (tag: string) => {
    for (let i = 0; i < file.readUInt16BE(4); i++) {
      // Directory entries are 16 bytes each after a 12-byte header, so entry 2 starts at 44.
      const entry = 12 + 16 * i;
      if (file.toString('latin1', entry, entry + 4) === tag) return file.subarray(file.readUInt32BE(entry + 8), file.readUInt32BE(entry + 8) + file.readUInt32BE(entry + 12));
    }
    throw new Error('no ' + tag);
  };
  const cmap = table('cmap');
  const loca = table('loca');
  const sizes = new Map<number, number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.readUInt32BE(8 + 8 * i);
    if (cmap.readUInt16BE(sub) !== 12) continue;
    for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
      const group = sub + 16 + 12 * g;
      // The group's end is inclusive, hence `<=`.
      for (let cp = cmap.readUInt32BE(group); cp <= cmap.readUInt32BE(group + 4); cp++) {
        // Glyph ids run along with the code points: in a group from 100 to 102 starting at glyph
        // 5, code point 102 is glyph 7.
        const id = cmap.readUInt32BE(group + 8) + cp - cmap.readUInt32BE(group);
        // The gap between neighbouring offsets is the outline's length, and 0 means an empty
        // glyph. Offsets are read as 32-bit values, so the font must use the long loca format.
        sizes.set(cp, loca.readUInt32BE(4 * id + 4) - loca.readUInt32BE(4 * id));
      }
    }
  }
  return sizes;
}

test('every glyph the tab bars of both modes draw is in the small font, so start-up never loads the whole set', () => {
  const names = [...tabGlyphs(buildRouteTree('single')), ...tabGlyphs(buildRouteTree('marketplace'))];
  expect(names).toEqual(expect.arrayContaining(['home', 'home-outline', 'cart-outline', 'bell']));
  // Comparing the missing names with an empty list makes a failure print them.
  expect(names.filter((name) => !inSubset(name))).toEqual([]);
});

test("the small font has each listed glyph, with the full set's code point and an outline", () => {
  const sizes = fontGlyphs(fs.readFileSync(path.join(__dirname, '..', 'MaterialGlyphs.ttf')));
  for (const [name, codePoint] of Object.entries(glyphMap)) {
    // The name is in both pairs just so that a mismatch says which glyph it is.
    expect([name, codePoint]).toEqual([name, fullMap[name]]);
    expect(sizes.get(codePoint)).toBeGreaterThan(0);
  }
  // Catches the opposite drift: a code point in the font that the map doesn't list.
  expect(sizes.size).toBe(Object.keys(glyphMap).length);
});

test('a listed glyph draws from the small font', () => {
  render(<MaterialGlyph name="cart" size={24} color="#000" />);
  expect(StyleSheet.flatten(screen.getByText(String.fromCodePoint(glyphMap.cart)).props.style)).toMatchObject({ fontFamily: 'material-glyphs', fontSize: 24 });
});
