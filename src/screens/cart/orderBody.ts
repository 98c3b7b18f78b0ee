import type { CartState, ProductId } from '../../store/types';
import type { DeliveryFields } from './schedule';
import { isCardMethod } from '../../components/paymentmethod/paymentMethods';
import type { CardReport } from '../../components/paymentmethod/paymentMethods';
import { uuid } from 'expo-modules-core';

/** The order as it is calculated, kept as `deliveryData`, and finally placed. */
export type OrderBody = {
  shop_id: ProductId | undefined;
  address_id: ProductId | null;
  payment_method?: string;
  card_number: string;
  card_expiry: string;
  card_cvn: string;
  items: CartState;
  coupon_code: string;
  order_comment: string;
  order_substitution_method: string;
  is_partial_payment: boolean;
  source?: string;
  payment_token?: string;
  /** Names one placement attempt, so that a repeat after a lost answer can't place a second order. */
  idempotency_key?: string;
} & Partial<DeliveryFields>;

export type OrderBodyInput = {
  shopId: ProductId | undefined;
  addressId: ProductId | null;
  items: CartState;
  couponCode: string;
  orderComment: string;
  substitutionMethod: string;
  isPartialPayment: boolean;
  /** Only the payment and wallet triggers carry a method. */
  paymentMethod?: string;
  /** Only the schedule, payment and wallet triggers carry delivery fields. */
  delivery?: DeliveryFields | null;
};

/** The calculation body: card fields always empty, delivery fields laid on top when given. */
export function buildOrderBody(input: OrderBodyInput): OrderBody {
  const body: OrderBody = {
    shop_id: input.shopId,
    address_id: input.addressId,
    card_number: '',
    card_expiry: '',
    card_cvn: '',
    items: input.items,
    coupon_code: input.couponCode || '',
    order_comment: input.orderComment,
    order_substitution_method: input.substitutionMethod,
    is_partial_payment: input.isPartialPayment,
  };
  if (input.paymentMethod) body.payment_method = input.paymentMethod;
  return input.delivery ? { ...body, ...input.delivery } : body;
}

/** "<AppCode>-IOS" or "<AppCode>-ANDROID"; the web build reports as Android. */
export function orderSource(appCode: string, os: string): string {
  return appCode + '-' + (os === 'ios' ? 'IOS' : 'ANDROID');
}

/** The body a direct method places: the card fields for the card methods, then source and method. */
export function directPlacementBody(body: OrderBody, paymentType: string, card: CardReport | null, source: string): OrderBody {
  const placed: OrderBody = { ...body };
  if (isCardMethod(paymentType) && card) {
    placed.card_number = card.values.number;
    placed.card_expiry = card.values.expiry;
    placed.card_cvn = card.values.cvc;
  }
  placed.source = source;
  placed.payment_method = paymentType;
  return placed;
}

/** The body placed after a gateway payment: the payment token and the source, never card data. */
export function gatewayPlacementBody(body: OrderBody, paymentToken: string, source: string): OrderBody {
  return { ...body, card_number: '', card_expiry: '', card_cvn: '', payment_token: paymentToken, source };
}

/** A random key from the platform's secure source; none where there is no such source. */
export function newPlacementKey(): string | undefined {
  try {
    return uuid.v4();
  } catch {
    // A page served outside a secure context has no randomUUID, but it still has getRandomValues.
  }
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') return undefined;
  return Array.from(source.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of the order being placed: the same while the customer places the same body again (the
 * answer to the last try may have been lost after the order was placed), a new one for another body
 * and after a placement has gone through.
 */
export class PlacementKey {
  private body: string | null = null;
  private key: string | undefined;

  constructor(private readonly make: () => string | undefined = newPlacementKey) {}

  for(body: OrderBody): string | undefined {
    const text = JSON.stringify(body);
    if (text !== this.body || this.key === undefined) {
      this.body = text;
      this.key = this.make();
    }
    return this.key;
  }

  placed(): void {
    this.body = null;
    this.key = undefined;
  }
}

/** The direct placement body with its key, when there is one. */
export function withPlacementKey(body: OrderBody, key: string | undefined): OrderBody {
  return key ? { ...body, idempotency_key: key } : body;
}
