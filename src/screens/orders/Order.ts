import { isRecord, toNumber, toText, type JsonRecord } from '../../api/envelope';

/** A backend amount: text or number as sent. */
export type Amount = number | string | null;

/** One line of an order, as the backend sends it. */
export type OrderItem = {
  id?: number | string;
  order_id?: number | string;
  item_id?: number | string;
  name?: string;
  image?: string;
  desc?: string;
  price?: Amount;
  old_price?: Amount;
  quantity?: number | string;
  unit?: string | null;
  unit_value?: number | string | null;
  unit_label?: string | null;
  country?: { flag?: string; name?: string } | null;
  /** "changed", "removed", "new", or absent. */
  change_status?: string | null;
  [extra: string]: unknown;
};

/** An order as the backend reports it; every field any order screen reads. */
export type Order = {
  id?: number;
  unique_order_id?: string;
  created_at?: string;
  order_date?: string;
  orderstatus_id?: number | string | null;
  statues?: unknown;
  statues_text?: string;
  expected_ready_time?: string | null;
  canCancel?: boolean;
  is_modified?: boolean;
  delivery_type?: number | string;
  delivery_type_text?: string;
  address?: string;
  shop_name?: string;
  shop_phone?: string;
  invoice_prefix?: string | null;
  invoice_id?: string | number | null;
  payment_mode?: string;
  payment_mode_text?: string;
  upi?: string;
  upi_payment_link?: string | null;
  items_count?: number | string;
  orderitems?: unknown;
  discount_amount?: Amount;
  sub_total?: Amount;
  delivery_charge?: Amount;
  restaurant_charge?: Amount;
  quantity_adjustment_charge?: Amount;
  tax?: Amount;
  total_without_tax?: Amount;
  tax_amount?: Amount;
  total?: Amount;
  refund_amount?: Amount;
  pending_amount?: Amount;
  [extra: string]: unknown;
};

/** Order states as the screens use them. */
export const OrderState = {
  placed: 1,
  preparing: 2,
  assigned: 3,
  onTheWay: 4,
  delivered: 5,
  cancelled: 6,
  readyForPickup: 7,
} as const;

export const DeliveryType = { delivery: 1, selfPickup: 2 } as const;

/** The order in an answer's `data`, or null when there is none. */
export function orderOf(body: unknown): Order | null {
  const data = isRecord(body) ? body.data : undefined;
  return isRecord(data) ? (data as Order) : null;
}

/** The order's lines; anything that is not a list of records counts as none. */
export function itemsOf(order: Order | JsonRecord | null | undefined): OrderItem[] {
  const items = order?.orderitems;
  return Array.isArray(items) ? (items.filter(isRecord) as OrderItem[]) : [];
}

/** The state names for the step indicator. */
export function stateNames(order: Order | null | undefined): string[] {
  const names = order?.statues;
  return Array.isArray(names) ? names.map(toText) : [];
}

/** The state as a number; 0 when absent or unreadable. */
export function stateOf(order: Order | null | undefined): number {
  return Math.trunc(toNumber(order?.orderstatus_id));
}

/** Whether a field carries a value (a blank text counts as none). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The order number a screen's route parameters carry; the empty text when none. */
export function orderNumberOf(params: unknown): string {
  return isRecord(params) ? toText(params.unique_order_id) : '';
}
