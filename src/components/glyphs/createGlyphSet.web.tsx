import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { assetAddress } from '../../platform/assetAddress/index.web';

type GlyphSetProps = TextProps & { name: string; size?: number; color?: TextStyle['color'] };

const declared = new Set<string>();

/** Whether a glyph of the family has been drawn, so its font is declared and text in it shows. */
export function isFontDeclared(family: string): boolean {
  return declared.has(family);
}

/** Declares the font once; the browser fetches it when a glyph of it is first laid out. */
function declareFont(family: string, font: unknown): void {
  if (declared.has(family) || typeof document === 'undefined') return;
  const uri = assetAddress(font);
  if (!uri) return;
  declared.add(family);
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`;
  document.head.appendChild(style);
}

/**
 * The web's glyph set: a text in the icon font, the font declared with `@font-face` (the icon library's
 * set brings expo-font, a font-load watcher and an icon button: 15 KB of script on the start road).
 */
export default function createGlyphSet(glyphMap: Record<string, number>, family: string, font: unknown) {
  function Glyph({ name, size = 12, color, style, ...props }: GlyphSetProps) {
    declareFont(family, font);
    const code = glyphMap[name];
    return (
      <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}>
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  }
  return Glyph;
}
