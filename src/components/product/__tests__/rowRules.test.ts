/*
 * Checks how a product as the backend sends it turns into what its row shows. Each fixture goes
 * through `rowFactsOf` once, and the facts are then read both by the single rules and by
 * `rowView`, so the two can't drift apart. The last group checks that a product said to lead on
 * also has page params, and that one without them doesn't.
 */
import { couponTone, oldPriceLine, priceLine, rowButton, rowFactsOf, rowView, stockNotice } from '../rowRules';
import { leadsOn, relatedPageParams } from '../Product';
import type { Product } from '../Product';

/**
 * The price is text on purpose: a fixture that doesn't override it also proves the conversion to a
 * number. Fixtures spread this object and replace only the fields they are about.
 */
const base: Product = { id: 7, name: 'Dates', price: '2.5', unit: 'g', unit_value: 500, stock_status: 'in_stock' };

// Each fixture is a product as the backend sends it and how its row must look.
const table: { what: string; product: Product; quantity: number; notice: string; button: string; price: string; old: string | null }[] = [
  { what: 'in cart, price as text', product: base, quantity: 3, notice: 'none', button: 'stepper', price: 'AED 7.50 for 1500 g', old: null },
  { what: 'not in cart', product: base, quantity: 0, notice: 'none', button: 'add', price: 'AED 2.50 for 500 g', old: null },
  { what: 'variants, out of stock', product: { ...base, has_variants: true, stock_status: 'out_of_stock' }, quantity: 0, notice: 'none', button: 'variants', price: 'AED 2.50 for 500 g', old: null },
  { what: 'out of stock, no alternatives', product: { ...base, stock_status: 'out_of_stock' }, quantity: 0, notice: 'outOfStock', button: 'none', price: 'AED 2.50 for 500 g', old: null },
  { what: 'out of stock with alternatives', product: { ...base, stock_status: 'out_of_stock', has_alternatives: true }, quantity: 0, notice: 'outOfStockWithAlternatives', button: 'alternatives', price: 'AED 2.50 for 500 g', old: null },
  { what: 'in stock with alternatives', product: { ...base, has_alternatives: true }, quantity: 1, notice: 'none', button: 'stepper', price: 'AED 2.50 for 500 g', old: null },
  { what: 'old price 4 at quantity 2', product: { ...base, old_price: 4 }, quantity: 2, notice: 'none', button: 'stepper', price: 'AED 5.00 for 1000 g', old: 'AED 8.00' },
  { what: 'old price null', product: { ...base, old_price: null }, quantity: 0, notice: 'none', button: 'add', price: 'AED 2.50 for 500 g', old: null },
  { what: 'old price 0', product: { ...base, old_price: 0 }, quantity: 0, notice: 'none', button: 'add', price: 'AED 2.50 for 500 g', old: null },
  { what: 'old price "0.00" as text', product: { ...base, old_price: '0.00' }, quantity: 0, notice: 'none', button: 'add', price: 'AED 2.50 for 500 g', old: null },
  { what: 'no unit: no measure', product: { ...base, unit: '' }, quantity: 2, notice: 'none', button: 'stepper', price: 'AED 5.00', old: null },
  { what: 'no unit value: no measure', product: { ...base, unit_value: null }, quantity: 2, notice: 'none', button: 'stepper', price: 'AED 5.00', old: null },
  { what: 'fractional measure stays exact', product: { ...base, price: 1, unit_value: 0.1, unit: 'kg' }, quantity: 3, notice: 'none', button: 'stepper', price: 'AED 3.00 for 0.3 kg', old: null },
];

describe('product row drawing rules', () => {
  test.each(table)('$what', ({ product, quantity, notice, button, price, old }) => {
    // Quantity 0 is priced as one unit, hence "AED 2.50 for 500 g" for a product not in the cart,
    // while quantity 3 multiplies both parts to 7.50 and 1500 g.
    const facts = rowFactsOf(product, quantity);
    expect(stockNotice(facts)).toBe(notice);
    expect(rowButton(facts)).toBe(button);
    // For the 0.1 kg fixture, 3 × 0.1 gives 0.30000000000000004 in floating point; the measure is
    // rounded to three decimals, so the line reads 0.3 kg.
    expect(priceLine(facts, 'AED')).toBe(price);
    expect(oldPriceLine(facts, 'AED')).toBe(old);
    // `toMatchObject` leaves out `buttonRoom`, which the table doesn't list; the next test covers
    // it.
    expect(rowView(facts, 'AED')).toMatchObject({ notice, button, price, oldPrice: old });
  });

  test('lower lines leave the room the buttons take, and none where there is no button', () => {
    // Takes the room by way of the product, so each check also depends on the right button being
    // chosen first.
    const room = (product: Product, quantity: number) => rowView(rowFactsOf(product, quantity), 'AED').buttonRoom;
    expect(room(base, 0)).toBeGreaterThan(0);
    // The stepper holds more than the single add button, so its room must be larger (100 against
    // 72). Comparing sizes instead of naming them lets the widths be tuned without touching this
    // test.
    expect(room(base, 2)).toBeGreaterThan(room(base, 0));
    expect(room({ ...base, stock_status: 'out_of_stock' }, 0)).toBe(0);
    expect(room({ ...base, has_variants: true }, 0)).toBe(room({ ...base, stock_status: 'out_of_stock', has_alternatives: true }, 0));
  });

  test('coupon notices are coloured by their exact text', () => {
    // The lower-case "discount applied" must stay normal: the match is exact, with no folding of
    // case.
    expect(['Discount applied', 'Discount not applicable', 'discount applied', 'Code expired'].map(couponTone)).toEqual([
      'success',
      'notApplicable',
      'normal',
      'normal',
    ]);
  });
});

describe('leads-on rule', () => {
  test.each([
    [{ has_variants: true }, 'variants/7?shop=3'],
    [{ has_variants: true, has_alternatives: true, stock_status: 'out_of_stock' }, 'variants/7?shop=3'],
    [{ has_alternatives: true, stock_status: 'out_of_stock' }, 'alternatives/7?shop=3'],
    [{ has_alternatives: true }, null],
    [{ stock_status: 'out_of_stock' }, null],
  ])('%j → %s', (flags, path) => {
    // `base` is in stock, so flags without a `stock_status` describe a product that can be bought;
    // alternatives alone then lead nowhere. Variants win even when the product is out of stock and
    // has alternatives, the same precedence as in `rowButton`.
    const product = { ...base, ...flags };
    const params = relatedPageParams(product, 3);
    expect(leadsOn(product)).toBe(path !== null);
    // Missing params are turned into null so that both outcomes fit one comparison.
    expect(params?.productURI ?? null).toBe(path === null ? null : 'customer/product/' + path);
  });
});
