// Checks of what a screen looks like: texts cut by their boxes, and texts too faint for their background.
import type { Locator, Page } from 'playwright-core';

// The test runner's compiler names the functions it compiles through a helper the page lacks.
const NAMING_HELPER = 'globalThis.__name ??= (f) => f';

export type Faint = { text: string; colour: string; background: string; ratio: number };

/**
 * Every visible text on the page whose colour reads below `least`:1 against the background it is drawn on
 * (the first opaque background behind it, lighter ones laid over it). Texts over a picture or a gradient are
 * left out (their background is no one colour), and so are disabled controls.
 */
export async function faintTexts(page: Page, least = 4.5): Promise<Faint[]> {
  await page.evaluate(NAMING_HELPER);
  return page.evaluate((least) => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(value);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const hex = ([r, g, b]: Rgba) => '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
    /** The colour behind an element, or null when a picture or a gradient is behind it. */
    const backgroundOf = (element: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none') return null;
        if (node.tagName === 'IMG') return null;
        const colour = parse(style.backgroundColor);
        if (colour && colour[3] > 0) {
          layers.push(colour);
          if (colour[3] >= 1) break;
        }
      }
      return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    const found: { text: string; colour: string; background: string; ratio: number }[] = [];
    for (const element of document.querySelectorAll('body *')) {
      const own = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (!own) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (element.closest('[aria-disabled="true"], [aria-hidden="true"]')) continue;
      const background = backgroundOf(element);
      if (!background) continue;
      const text = parse(style.color);
      if (!text) continue;
      const shown = over(text, background);
      const r = ratio(shown, background);
      if (r < least) found.push({ text: own.slice(0, 60), colour: hex(shown), background: hex(background), ratio: Math.round(r * 100) / 100 });
    }
    return found;
  }, least);
}

export type Cut = { text: string; why: string };

/**
 * The texts inside `scope` that their own box or an ancestor's clipping box cuts: a box lower than one line of
 * its text (a squeezed box), a text that runs past its box, or a box that reaches out of a clipping ancestor.
 */
export async function cutTexts(scope: Locator): Promise<Cut[]> {
  await scope.page().evaluate(NAMING_HELPER);
  return scope.evaluateAll((roots) => {
    const cuts: { text: string; why: string }[] = [];
    for (const root of roots) {
      for (const element of [root, ...root.querySelectorAll('*')]) {
        const own = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
        // Icon glyphs (private-use characters) are pictures, not text.
        if (!own || /^[\uE000-\uF8FF\u{F0000}-\u{10FFFF}\s]+$/u.test(own)) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const style = getComputedStyle(element);
        // A text inside a text has the box of its letters, whatever the line it sits on.
        if (style.display === 'inline') continue;
        const fontSize = parseFloat(style.fontSize);
        // One line of the text: its line height, or the font's usual 1.2 × size.
        const line = Number.isFinite(parseFloat(style.lineHeight)) ? parseFloat(style.lineHeight) : fontSize * 1.2;
        const name = own.slice(0, 40);
        if (box.height + 0.5 < Math.min(line, fontSize * 1.2)) cuts.push({ text: name, why: `box ${box.height.toFixed(1)} px tall for a ${line} px line` });
        if (element.scrollHeight > element.clientHeight + 1) cuts.push({ text: name, why: `text ${element.scrollHeight} px in a ${element.clientHeight} px box` });
        for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
          const clip = getComputedStyle(up);
          if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
          const outer = up.getBoundingClientRect();
          if (box.bottom > outer.bottom + 0.5 || box.top < outer.top - 0.5) cuts.push({ text: name, why: 'cut at the top or bottom by a clipping box' });
          else if (box.right > outer.right + 0.5 || box.left < outer.left - 0.5) cuts.push({ text: name, why: 'cut at the side by a clipping box' });
          break;
        }
        if (box.right > innerWidth + 0.5) cuts.push({ text: name, why: 'runs past the right edge of the screen' });
      }
    }
    return cuts;
  });
}
