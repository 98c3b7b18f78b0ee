/*
 * Turns an HTML string into nested views and texts by walking the parsed tree. Block elements
 * recurse through blocks(), while the inline nodes between them gather in a run that inline()
 * turns into a single text. Views hand no text style down, so each block's style is split: the box
 * part goes on its view and the text part travels down as an argument. The link handler, the base
 * size and the key counter pass through the whole walk in one Draw object.
 */
import React from 'react';
import { Image, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Theme from '../Theme';
import type { HtmlTextProps } from './HtmlText';

// The browser parses the HTML (DOMParser runs no script and loads nothing); its tree is drawn with our own
// views, so the web build carries none of the formatted-text library (130 KB of script).

// Scripts, styles and embedded pages are never drawn from a description.
const IGNORED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'video', 'audio', 'head', 'title', 'noscript', 'template', 'svg', 'select', 'textarea']);
/**
 * Tags that get a view of their own. A tag in neither this set nor IGNORED flows with the text
 * around it, unless it has a block or picture somewhere inside.
 */
const BLOCKS = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'figure', 'figcaption', 'address',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'hr', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'dl', 'dt', 'dd', 'center',
]);
/**
 * Multiples of the base size: with a base of 14, an h2 is 21.
 */
const HEADING_SIZES: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };
const INLINE: Record<string, TextStyle> = {
  b: { fontWeight: 'bold' }, strong: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' }, em: { fontStyle: 'italic' }, cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' }, ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' }, strike: { textDecorationLine: 'line-through' }, del: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' }, kbd: { fontFamily: 'monospace' }, tt: { fontFamily: 'monospace' },
  a: { color: Theme.primaryColor, textDecorationLine: 'underline' },
};
/**
 * Lets through hex, rgb() or rgba(), and plain colour words; any other form, such as var(), is
 * dropped and the surrounding colour stays.
 */
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i;

/**
 * The key function hands out a new number at each call, so keys stay unique across all levels of
 * one drawing.
 */
type Draw = { onLinkPress?: (url: string) => void; em: number; key: () => string };

/** The few inline CSS properties a description may set (colour, weight, slant, lines, alignment). */
function inlineStyle(element: Element): TextStyle {
  const css = (element as HTMLElement).style;
  if (!css) return {};
  const style: TextStyle = {};
  if (css.color && COLOUR.test(css.color)) style.color = css.color;
  if (css.fontWeight === 'bold' || Number(css.fontWeight) >= 600) style.fontWeight = 'bold';
  if (css.fontStyle === 'italic') style.fontStyle = 'italic';
  // Browsers may fill only the shorthand, so it is the fallback. When both lines are set,
  // underline wins.
  const line = css.textDecorationLine || css.textDecoration;
  if (line.includes('underline')) style.textDecorationLine = 'underline';
  else if (line.includes('line-through')) style.textDecorationLine = 'line-through';
  if (['left', 'right', 'center', 'justify'].includes(css.textAlign)) style.textAlign = css.textAlign as TextStyle['textAlign'];
  return style;
}

/**
 * Here em is the base text size at every depth, so sizes don't compound in nested blocks. With 14,
 * an h1 gets size 28 and vertical margins of 9.38.
 */
function blockStyle(tag: string, em: number): ViewStyle & TextStyle {
  if (tag in HEADING_SIZES) return { fontSize: HEADING_SIZES[tag] * em, fontWeight: 'bold', marginVertical: 0.67 * em };
  switch (tag) {
    case 'p': case 'dl': case 'figure': return { marginVertical: em };
    case 'ul': case 'ol': return { marginVertical: em, paddingLeft: 2 * em };
    case 'blockquote': return { marginVertical: em, marginHorizontal: 2.5 * em };
    case 'dd': return { marginLeft: 2.5 * em };
    case 'pre': return { fontFamily: 'monospace', marginVertical: em };
    case 'center': return { textAlign: 'center' };
    case 'tr': return { flexDirection: 'row' };
    default: return {};
  }
}

/** Text as a browser lays it out: runs of white space fold to one space (inside `pre` they stay). */
function textOf(node: Node, pre: boolean): string {
  const text = node.textContent ?? '';
  // The class names its characters instead of using \s, so non-breaking spaces survive.
  return pre ? text : text.replace(/[\t\n\f\r ]+/g, ' ');
}

/** The inline content of one element, as nested texts. */
function inline(nodes: NodeListOf<ChildNode> | ChildNode[], draw: Draw, pre: boolean): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  for (const node of Array.from(nodes)) {
    if (node.nodeType === 3) out.push(textOf(node, pre));
    // Only elements go on from here; comments are dropped.
    if (node.nodeType !== 1) continue;
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    // Pictures don't get this far from blocks(), which treats an element holding one as a block.
    if (IGNORED.has(tag) || tag === 'img') continue;
    if (tag === 'br') {
      out.push('\n');
      continue;
    }
    // The element's own CSS comes last, so it overrides the look of its tag.
    const style: TextStyle = { ...INLINE[tag], ...inlineStyle(element) };
    if (tag === 'small') style.fontSize = 0.83 * draw.em;
    const children = inline(element.childNodes, draw, pre);
    // Null means no href at all: such an anchor keeps the link look but can't be pressed. The
    // handler gets the attribute as written, with relative addresses unresolved.
    const href = tag === 'a' ? element.getAttribute('href') : null;
    out.push(
      href !== null ? (
        <Text key={draw.key()} style={style} accessibilityRole="link" onPress={() => draw.onLinkPress?.(href)}>
          {children}
        </Text>
      ) : (
        <Text key={draw.key()} style={style}>
          {children}
        </Text>
      ),
    );
  }
  return out;
}

function hasBlock(element: Element): boolean {
  // Searches at any depth, so a paragraph inside a span or b makes that outer element a block too.
  return Array.from(element.children).some((child) => {
    const tag = child.tagName.toLowerCase();
    return tag === 'img' || (BLOCKS.has(tag) && !IGNORED.has(tag)) || hasBlock(child);
  });
}

/** Trims the white space a block's edges would not show. */
function trimmed(parts: React.ReactNode[], pre: boolean): React.ReactNode[] {
  if (pre) return parts;
  const out = [...parts];
  // Only spaces go, and only from plain strings at either end; a line break or a space inside a
  // nested text stays.
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^ +/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = (out[last] as string).replace(/ +$/, '');
  return out.filter((part) => part !== '');
}

function picture(element: Element, draw: Draw): React.ReactNode {
  const src = element.getAttribute('src') ?? '';
  // Relative and data: addresses draw nothing.
  if (!/^https?:\/\//i.test(src)) return null;
  const width = Number(element.getAttribute('width'));
  const height = Number(element.getAttribute('height'));
  // A missing size reads as 0 and "100%" as NaN, and both fall back to 1.5. A picture marked 800
  // by 400 gets 2.
  const aspectRatio = width > 0 && height > 0 ? width / height : 1.5;
  const alt = element.getAttribute('alt') ?? '';
  return <Image key={draw.key()} source={{ uri: src }} accessibilityLabel={alt || undefined} style={{ width: '100%', aspectRatio, marginVertical: draw.em / 2 }} resizeMode="contain" />;
}

const TEXT_KEYS = ['fontSize', 'fontWeight', 'fontStyle', 'fontFamily', 'textAlign', 'color', 'textDecorationLine'] as const;

/** Splits a block's style into what its texts inherit and what its box takes. */
function split(style: object): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = { ...style };
  for (const key of TEXT_KEYS) {
    if (box[key] !== undefined) text[key] = box[key];
    delete box[key];
  }
  return { text: text as TextStyle, box: box as ViewStyle };
}

/**
 * The blocks of one element's children: a run of inline content makes one text, each block element a
 * view. `text` is the style the texts inherit from the blocks around them (views pass none on).
 */
function blocks(parent: Element, draw: Draw, text: TextStyle, pre: boolean, listTag?: string): React.ReactNode[] {
  const out: React.ReactNode[] = [];
  let run: ChildNode[] = [];
  let item = 0;
  const flush = () => {
    const parts = trimmed(inline(run, draw, pre), pre);
    run = [];
    // White space between two blocks, or an empty run, makes no text, so the source's indentation
    // leaves no blank lines.
    if (parts.every((part) => typeof part === 'string' && part.trim() === '')) return;
    out.push(
      <Text key={draw.key()} style={text} selectable={false}>
        {parts}
      </Text>,
    );
  };
  for (const node of Array.from(parent.childNodes)) {
    const element = node.nodeType === 1 ? (node as Element) : null;
    const tag = element?.tagName.toLowerCase() ?? '';
    if (!element || !(BLOCKS.has(tag) || tag === 'img' || hasBlock(element))) {
      run.push(node);
      continue;
    }
    // Draws the text gathered so far before the block, which keeps the document's order.
    flush();
    // An ignored element lands here only when it holds a block or picture; otherwise it joins the
    // run and inline() drops it.
    if (IGNORED.has(tag)) continue;
    if (tag === 'img') {
      out.push(picture(element, draw));
      continue;
    }
    if (tag === 'hr') {
      out.push(<View key={draw.key()} style={{ height: 1, backgroundColor: Theme.disabled, marginVertical: draw.em / 2 }} />);
      continue;
    }
    // For an h2, size and weight go to its texts and the margins to its box.
    const own = split({ ...blockStyle(tag, draw.em), ...inlineStyle(element) });
    const inherited = { ...text, ...own.text };
    // Once inside pre, all deeper levels keep their white space. The list tag reaches direct
    // children only.
    const inner = blocks(element, draw, inherited, pre || tag === 'pre', tag === 'ul' || tag === 'ol' ? tag : undefined);
    if (tag === 'li') {
      // Each call has its own counter, so a nested list starts again at 1.
      item += 1;
      // The marker hangs in the list's left padding: with a base of 14 it is 21 wide and pulled
      // back 21, inside a padding of 28.
      out.push(
        <View key={draw.key()} style={[{ flexDirection: 'row' }, own.box]}>
          <Text style={[inherited, { width: 1.5 * draw.em, marginLeft: -1.5 * draw.em }]}>{listTag === 'ol' ? `${item}.` : '\u2022'}</Text>
          <View style={{ flex: 1 }}>{inner}</View>
        </View>,
      );
      continue;
    }
    out.push(
      <View key={draw.key()} style={own.box}>
        {inner}
      </View>,
    );
  }
  // Without this, text after the last block would be lost.
  flush();
  return out;
}

/** HTML drawn as formatted text (web form: the browser's own parser, our own views). */
export default function HtmlText({ html, onLinkPress, baseStyle }: HtmlTextProps) {
  const base = React.useMemo<TextStyle>(() => ({ fontSize: 14, color: Theme.primaryText, ...baseStyle }), [baseStyle]);
  const em = typeof base.fontSize === 'number' ? base.fontSize : 14;
  // Parsing repeats only when an input changes, so callers should keep baseStyle and onLinkPress
  // stable between renders.
  const drawn = React.useMemo(() => {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    // Counting restarts at 0 for each drawing, so unchanged HTML gets the same keys and React
    // keeps its views.
    let next = 0;
    return blocks(body, { onLinkPress, em, key: () => String(next++) }, base, false);
  }, [html, onLinkPress, em, base]);
  return <View>{drawn}</View>;
}
