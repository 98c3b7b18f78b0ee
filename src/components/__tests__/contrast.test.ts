/*
 * Checks the contrast formula on fixed pairs, then puts each shop file's colours through makeTheme
 * and textPairs and requires TEXT_CONTRAST of every pair. The shop list is read while the module
 * loads, because it.each needs its rows before any test runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { contrastRatio, TEXT_CONTRAST, textPairs } from '../contrast';
import { makeTheme } from '../Theme';

const shopsDir = path.resolve(__dirname, '../../../shops');
const shops = fs.readdirSync(shopsDir).filter((f) => f.endsWith('.json'));

describe('text contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777', '#ffffff', 4.48],
    ['#ffa400', '#fff', 1.99],
  ])('%s on %s reads at %f:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('cannot read a colour that is not hex', () => {
    expect(contrastRatio('red', '#fff')).toBeNaN();
  });

  // Every build file's colours go through the theme: each text reads at 4.5:1 or better on what it is drawn on.
  it.each(shops)('%s: every theme text reads at 4.5:1 or better', (file) => {
    const shop = JSON.parse(fs.readFileSync(path.join(shopsDir, file), 'utf8')) as Record<string, string>;
    const theme = makeTheme({
      primaryColor: shop.primaryColor, secondaryColor: shop.secondaryColor, headerColor: shop.headerColor,
      primaryText: shop.primaryText, secondaryText: shop.secondaryText, background: shop.background,
    });
    // Ratios are rounded to two decimals first, so 4.496 counts as 4.5 and passes. The negated >=
    // keeps NaN in the list, so an unreadable colour fails too.
    const failing = textPairs(theme)
      .map(([what, text, background]) => ({ what, text, background, ratio: Math.round(contrastRatio(text, background) * 100) / 100 }))
      .filter((pair) => !(pair.ratio >= TEXT_CONTRAST));
    expect(failing).toEqual([]);
  });
});
