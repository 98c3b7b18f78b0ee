import React from 'react';
import { View } from 'react-native';
import createIconSet from '../glyphs/createGlyphSet';
import glyphMap from './glyphMap.json';

/** The glyphs the app draws; any other needs adding to makeFont.mjs (the whole set's map is 50 KB of script). */
export type MaterialGlyphName = keyof typeof glyphMap;

export type MaterialGlyphProps = { name: string; size: number; color: string };

/** The glyphs the app draws, cut from the full font (see makeFont.mjs). */
const SubsetIcons = createIconSet(glyphMap, 'material-glyphs', require('./MaterialGlyphs.ttf') as number);

export function inSubset(name: string): name is MaterialGlyphName {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}

/** One glyph of the Material Design community icons, by its name in that set; a name outside the cut keeps its room empty. */
export default function MaterialGlyph({ name, size, color }: MaterialGlyphProps) {
  if (inSubset(name)) return <SubsetIcons name={name} size={size} color={color} />;
  if (__DEV__) console.warn(`MaterialGlyph: "${name}" is not in the cut font (add it in makeFont.mjs)`);
  return <View style={{ width: size, height: size }} />;
}
