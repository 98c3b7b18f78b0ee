import React, { Suspense } from 'react';
import { View, type ColorValue, type StyleProp, type TextStyle } from 'react-native';
import createIconSet from './createGlyphSet';

export type GlyphProps<Name extends string> = { name: Name; size?: number; color?: ColorValue; style?: StyleProp<TextStyle> };

type Full<Name extends string> = () => Promise<{ default: React.ComponentType<GlyphProps<Name>> }>;

/**
 * An icon set that knows only the glyphs the app draws, over the same font as the whole set (same
 * family, same file); any other name loads the whole set's map when it is first drawn.
 */
export function cutIconSet<Name extends string>(cut: Record<string, number>, family: string, font: number, full: Full<Name>) {
  const Cut = createIconSet(cut, family, font);
  const Whole = React.lazy(full);
  const has = (name: string) => Object.prototype.hasOwnProperty.call(cut, name);
  function Glyph(props: GlyphProps<Name>) {
    if (has(props.name)) return <Cut {...(props as GlyphProps<string> as React.ComponentProps<typeof Cut>)} />;
    const size = props.size ?? 12;
    return (
      <Suspense fallback={<View style={{ width: size, height: size }} />}>
        <Whole {...props} />
      </Suspense>
    );
  }
  Glyph.has = has;
  return Glyph;
}
