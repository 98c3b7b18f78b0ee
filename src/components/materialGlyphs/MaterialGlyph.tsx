import React, { Suspense } from 'react';
import { View } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import glyphMap from './glyphMap.json';

export type MaterialGlyphName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export type MaterialGlyphProps = { name: string; size: number; color: string };

/** The glyphs the app draws, cut from the full font (see makeFont.mjs). */
const SubsetIcons = createIconSet(glyphMap, 'material-glyphs', require('./MaterialGlyphs.ttf') as number);

// Any other name (a route tree may name any glyph of the set) loads the whole 1.3 MB font when it is first drawn.
const FullIcons = React.lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

export function inSubset(name: string): name is keyof typeof glyphMap {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}

/** One glyph of the Material Design community icons, by its name in that set. */
export default function MaterialGlyph({ name, size, color }: MaterialGlyphProps) {
  if (inSubset(name)) return <SubsetIcons name={name} size={size} color={color} />;
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <FullIcons name={name as MaterialGlyphName} size={size} color={color} />
    </Suspense>
  );
}
