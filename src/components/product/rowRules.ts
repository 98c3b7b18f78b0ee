import { toNumber, toText } from '../../api/envelope';
import { formatAmount } from '../../api/shopSettings';
import type { Country, Product } from './Product';

/** Every row and the divider under it take exactly this much, so lists can lay rows out without measuring. */
export const PRODUCT_ROW_EXTENT = 100;

/** What a product row is drawn from; every input is optional. */
export type RowFacts = {
  price?: number;
  oldPrice?: unknown;
  quantity?: number;
  unit?: string;
  unitValue?: unknown;
  isOutOfStock?: boolean;
  hasVariants?: boolean;
  hasAlternatives?: boolean;
};

export type StockNotice = 'none' | 'outOfStock' | 'outOfStockWithAlternatives';

export type RowButton = 'variants' | 'alternatives' | 'none' | 'add' | 'stepper';

export type CouponTone = 'success' | 'notApplicable' | 'normal';

export function stockNotice(facts: RowFacts): StockNotice {
  if (facts.hasVariants) return 'none';
  if (facts.isOutOfStock && facts.hasAlternatives) return 'outOfStockWithAlternatives';
  if (facts.isOutOfStock) return 'outOfStock';
  return 'none';
}

export function rowButton(facts: RowFacts): RowButton {
  if (facts.hasVariants) return 'variants';
  if (facts.isOutOfStock && facts.hasAlternatives) return 'alternatives';
  if (facts.isOutOfStock) return 'none';
  if ((facts.quantity ?? 0) <= 0) return 'add';
  return 'stepper';
}

// A negative quantity is never in a cart; it must not turn a price negative.
function multiplier(quantity: number | undefined): number {
  return quantity && quantity > 0 ? quantity : 1;
}

/** A measure without the float noise of a product like 3 × 0.1. */
export function measureText(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The price line: the amount for the quantity, then " for <measure> <unit>" when both are known. */
export function priceLine(facts: RowFacts, currency: string): string {
  const times = multiplier(facts.quantity);
  let line = formatAmount((facts.price ?? 0) * times, currency);
  const unitValue = toNumber(facts.unitValue);
  if (unitValue && facts.unit) line += ' for ' + measureText(unitValue * times) + ' ' + facts.unit;
  return line;
}

/** An old price counts only when it is a non-zero amount; null, "", 0 and "0.00" don't. */
export function hasOldPrice(oldPrice: unknown): boolean {
  return oldPrice != null && oldPrice !== '' && toNumber(oldPrice) !== 0;
}

export function oldPriceLine(facts: RowFacts, currency: string): string | null {
  if (!hasOldPrice(facts.oldPrice)) return null;
  return formatAmount(toNumber(facts.oldPrice) * multiplier(facts.quantity), currency);
}

/** The room the lower lines leave for the buttons drawn in the bottom right corner. */
const BUTTON_ROOM: Record<RowButton, number> = { stepper: 100, add: 72, none: 0, variants: 40, alternatives: 40 };

/** The labels of a row's buttons. */
export const ROW_BUTTON_LABELS = { variants: 'Variants', alternatives: 'Alternative products', add: 'Add', addOne: 'Add one', removeOne: 'Remove one' } as const;

/** The glyph of the single round buttons. */
export const ROUND_BUTTON_GLYPHS = { variants: 'layers', alternatives: 'swap-horizontal' } as const;

/** What a row shows, derived once for every form of the row. */
export type RowView = { notice: StockNotice; button: RowButton; price: string; oldPrice: string | null; buttonRoom: number };

export function rowView(facts: RowFacts, currency: string): RowView {
  const button = rowButton(facts);
  return { notice: stockNotice(facts), button, price: priceLine(facts, currency), oldPrice: oldPriceLine(facts, currency), buttonRoom: BUTTON_ROOM[button] };
}

export function couponTone(message: string): CouponTone {
  if (message === 'Discount applied') return 'success';
  if (message === 'Discount not applicable') return 'notApplicable';
  return 'normal';
}

/** The country when it carries something to show. */
export function countryOf(value: unknown): Country | null {
  if (typeof value !== 'object' || value === null) return null;
  const { flag, name } = value as Record<string, unknown>;
  const country = { flag: toText(flag), name: toText(name) };
  return country.flag || country.name ? country : null;
}

export type ProductListRowProps = {
  product: Product;
  quantity: number;
  onPress: (product: Product) => void;
  onPressAdd: (product: Product) => void;
  onPressRemove: (product: Product) => void;
  /** Given only where swiping a row away is offered. */
  onSwipeRemove?: (product: Product) => void;
};

/** Fixed row extents (row and divider), for `getItemLayout`. */
export function productRowLayout(_data: unknown, index: number) {
  return { length: PRODUCT_ROW_EXTENT, offset: PRODUCT_ROW_EXTENT * index, index };
}

/** The row inputs a listing gives for a product and its cart quantity. */
export function rowFactsOf(product: Product, quantity: number) {
  return {
    imageUri: toText(product.image),
    title: toText(product.name),
    price: toNumber(product.price),
    oldPrice: product.old_price,
    quantity,
    unit: toText(product.unit),
    unitValue: product.unit_value,
    unitLabel: toText(product.unit_label),
    country: countryOf(product.country),
    isOutOfStock: product.stock_status === 'out_of_stock',
    hasVariants: Boolean(product.has_variants),
    hasAlternatives: Boolean(product.has_alternatives),
  };
}
