import React from 'react';
import { Platform, useWindowDimensions, type TextStyle } from 'react-native';
import RenderHtml, { defaultSystemFonts, type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';
import Theme from '../Theme';

export type HtmlTextProps = {
  html: string;
  /** Called with the address of a pressed link. */
  onLinkPress?: (url: string) => void;
  baseStyle?: TextStyle;
};

// The library's own defaults are function defaultProps, which React 19 ignores: every setting is passed here.
const FALLBACK_FONTS = {
  'sans-serif': Platform.select({ ios: 'system', default: 'sans-serif' }),
  monospace: Platform.select({ ios: 'Menlo', default: 'monospace' }),
  serif: Platform.select({ ios: 'Times New Roman', default: 'serif' }),
};
const PARSER = { decodeEntities: true };
const NO_IGNORED_STYLES: never[] = [];
// Scripts, styles and embedded pages are never drawn from a description.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'video', 'audio'];
const TAG_STYLES: Record<string, MixedStyleDeclaration> = { a: { color: Theme.primaryColor, textDecorationLine: 'underline' } };

/** HTML drawn as formatted text; the one place the formatted-text library is used, so it can be replaced. */
export default function HtmlText({ html, onLinkPress, baseStyle }: HtmlTextProps) {
  const { width } = useWindowDimensions();
  const renderersProps = React.useMemo<Partial<RenderersProps>>(
    () => ({ a: { onPress: (_event: unknown, href: string) => onLinkPress?.(href) } }),
    [onLinkPress],
  );
  const base = React.useMemo(() => ({ fontSize: 14, color: Theme.primaryText, ...baseStyle }) as MixedStyleDeclaration, [baseStyle]);
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={width}
      htmlParserOptions={PARSER}
      emSize={14}
      ignoredDomTags={IGNORED_TAGS}
      ignoredStyles={NO_IGNORED_STYLES}
      baseStyle={base}
      tagsStyles={TAG_STYLES}
      classesStyles={{}}
      idsStyles={{}}
      enableUserAgentStyles
      enableCSSInlineProcessing
      customHTMLElementModels={{}}
      fallbackFonts={FALLBACK_FONTS}
      systemFonts={defaultSystemFonts}
      renderersProps={renderersProps}
      defaultTextProps={{ selectable: false }}
      defaultViewProps={{}}
      renderers={{}}
      WebView={undefined}
    />
  );
}
