import { toNumber, toText } from '../../api/envelope';
import { changeMark, twoDecimals, type ChangeMark } from './orderCard';
import { isPresent, type OrderItem } from './Order';

export type OrderItemRowTexts = {
  title: string;
  /** "x3" after the name. */
  quantityText: string;
  price: string;
  /** " for 0.5 kg", or the empty text. */
  unitText: string;
  /** The struck-through old price, or the empty text when there is none. */
  oldPrice: string;
  unitLabel: string;
  country: { flag: string; name: string } | null;
  mark: ChangeMark | null;
};

/** A product of decimals without the binary noise (3 × 0.1 reads 0.3), otherwise unrounded. */
function plainNumber(value: number): string {
  return String(parseFloat(value.toFixed(6)));
}

/** The texts of one read-only order-item row. */
export function orderItemRow(item: OrderItem, currency: string): OrderItemRowTexts {
  const quantity = toNumber(item.quantity);
  const price = toNumber(item.price);
  const oldPrice = toNumber(item.old_price);
  const times = (value: number) => (quantity !== 0 ? quantity * value : value);
  const unit = toText(item.unit);
  const unitAmount = isPresent(item.unit_value) ? times(toNumber(item.unit_value)) : 0;
  const country = item.country && typeof item.country === 'object' ? item.country : null;
  return {
    title: toText(item.name),
    quantityText: 'x' + String(quantity),
    price: currency + ' ' + twoDecimals(times(price)),
    unitText: unitAmount && unit ? ' for ' + plainNumber(unitAmount) + ' ' + unit : '',
    oldPrice: oldPrice !== 0 ? currency + ' ' + twoDecimals(times(oldPrice)) : '',
    unitLabel: toText(item.unit_label),
    country: country && (country.flag || country.name) ? { flag: toText(country.flag), name: toText(country.name) } : null,
    mark: changeMark(item),
  };
}
