/** @jest-environment jsdom */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import createGlyphSet from '../createGlyphSet.web';

test('draws the named glyph in its font, declared once for every glyph of the set', () => {
  // The web bundler hands the font file over as its address.
  const Glyph = createGlyphSet({ cart: 0xf0110, home: 0xf02dc }, 'cut-glyphs', '/assets/font-7.ttf');
  // Two glyphs are drawn so that the last check can tell one declaration per family from one per
  // glyph.
  render(
    <>
      <Glyph name="cart" size={24} color="#123456" style={{ fontFamily: 'other', margin: 2 }} />
      <Glyph name="home" />
    </>,
  );
  // The passed fontFamily loses while the margin stays, because the set puts its own font after
  // the caller's style.
  expect(StyleSheet.flatten(screen.getByText(String.fromCodePoint(0xf0110)).props.style)).toMatchObject({ fontFamily: 'cut-glyphs', fontSize: 24, color: '#123456', margin: 2 });
  // Without a size the glyph falls back to 12.
  expect(StyleSheet.flatten(screen.getByText(String.fromCodePoint(0xf02dc)).props.style)).toMatchObject({ fontSize: 12 });
  // Filtered by family name, since the head may hold other style elements.
  const faces = [...document.head.querySelectorAll('style')].map((s) => s.textContent).filter((css) => css?.includes('cut-glyphs'));
  expect(faces).toEqual(['@font-face{font-family:"cut-glyphs";src:url("/assets/font-7.ttf");font-display:block}']);
});
