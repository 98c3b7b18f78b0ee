import type React from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** A React Native style as a DOM style (line heights in pixels, as React Native means them). */
export function cssOf(style: TextStyle | ViewStyle): React.CSSProperties {
  const { lineHeight, ...rest } = StyleSheet.flatten(style) as TextStyle & Record<string, unknown>;
  return { ...(rest as React.CSSProperties), lineHeight: lineHeight === undefined ? undefined : `${lineHeight}px` };
}

/** An address as a CSS url(), quoted so that no address can end the declaration. */
export function cssUrl(address: string | undefined): string | undefined {
  return address ? `url("${address.replace(/["\\\n\r]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")` : undefined;
}

const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex', 'WebkitLineClamp']);

function declarations(style: React.CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => {
      const property = name.startsWith('Webkit') ? '-webkit-' + name.slice(6).replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()).replace(/^-/, '') : name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
      return `${property}:${typeof value === 'number' && !UNITLESS.has(name) ? value + 'px' : String(value)}`;
    })
    .join(';');
}

/**
 * Looks of plain elements as one style sheet with a class per part, added the first time it is used:
 * an element then costs one attribute instead of a style property each. `extra` holds rules of its own
 * (states such as :active, written with the class names).
 */
export function classSheet<K extends string>(prefix: string, looks: Record<K, React.CSSProperties>, extra: (names: Record<K, string>) => string = () => '') {
  const names = Object.fromEntries(Object.keys(looks).map((name) => [name, `${prefix}-${name}`])) as Record<K, string>;
  let added = false;
  return {
    names,
    add(): void {
      if (added || typeof document === 'undefined') return;
      added = true;
      const rules = (Object.keys(looks) as K[]).map((name) => `.${names[name]}{${declarations(looks[name])}}`);
      const sheet = new CSSStyleSheet();
      sheet.replaceSync([...rules, extra(names)].join('\n'));
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    },
  };
}

/** What a pressable plain element needs: the press, by pointer and by Enter or Space. */
export function pressable(onPress: (() => void) | undefined) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (event: React.KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onPress?.();
    },
  } as const;
}
