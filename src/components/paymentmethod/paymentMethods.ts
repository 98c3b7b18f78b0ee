import { isRecord, toText } from '../../api/envelope';

/** What a payment method card shows. The WALLET card takes its texts from the shop and the wallet. */
export type PaymentMethodInfo = { title: string; text: string; picture: PictureKey };

export type PictureKey =
  | 'cod'
  | 'cardDelivery'
  | 'eway'
  | 'adcb'
  | 'payvialink'
  | 'instamojo'
  | 'PAYFORT'
  | 'Telr'
  | 'NGenius'
  | 'myfatoorah'
  | '2C2P'
  | 'UPI'
  | 'GCASH'
  | 'Wallet';

export const PAYMENT_METHODS: Readonly<Record<string, PaymentMethodInfo>> = {
  COD: { title: 'COD', text: 'Cash On Delivery', picture: 'cod' },
  CAOD: { title: 'Card On Delivery', text: 'Card Payment', picture: 'cardDelivery' },
  EWAY: { title: 'eWay', text: 'eWay Payment', picture: 'eway' },
  ADCB: { title: 'ADCB', text: 'ADCB Payment', picture: 'adcb' },
  PAYLINK: { title: 'PayViaLink', text: 'Pay Via Link Payment', picture: 'payvialink' },
  INSTAMOJO: { title: 'instamojo', text: 'Net Banking/UPI/Debit/Credit Card', picture: 'instamojo' },
  PAYFORT: { title: 'Debit/Credit Card', text: 'Secure Payments by Payfort', picture: 'PAYFORT' },
  TELR: { title: 'Debit/Credit Card', text: 'Secure Payments by Telr', picture: 'Telr' },
  NGENIUS: { title: 'Debit/Credit Card', text: 'Secure Payments by n-genius', picture: 'NGenius' },
  MYFATOORAH: { title: 'Debit/Credit Card', text: 'Secure Payments by Myfatoorah', picture: 'myfatoorah' },
  '2C2P': { title: 'Debit/Credit Card', text: 'Secure Payments by 2C2P', picture: '2C2P' },
  ADCB_SA: { title: 'Debit/Credit Card', text: 'Secure Payments by ADCB', picture: 'adcb' },
  UPI: { title: 'UPI', text: 'UPI', picture: 'UPI' },
  GCASH: { title: 'GCASH', text: 'GCASH', picture: 'GCASH' },
  WALLET: { title: '', text: '', picture: 'Wallet' },
};

export const WALLET = 'WALLET';

const GATEWAY_METHODS: ReadonlySet<string> = new Set(['INSTAMOJO', 'MYFATOORAH', 'PAYFORT', 'TELR', 'NGENIUS', '2C2P', 'ADCB_SA']);
const CARD_METHODS: ReadonlySet<string> = new Set(['EWAY', 'ADCB']);

/** Paid on a gateway page (the payment screen); every other code, known or not, is placed directly. */
export function isGatewayMethod(code: string): boolean {
  return GATEWAY_METHODS.has(code);
}

/** Placed directly with the card fields typed on the card. */
export function isCardMethod(code: string): boolean {
  return CARD_METHODS.has(code);
}

export function methodInfo(code: string): PaymentMethodInfo | undefined {
  return Object.prototype.hasOwnProperty.call(PAYMENT_METHODS, code) ? PAYMENT_METHODS[code] : undefined;
}

export type PaymentMethodEntry = { type: string; active: boolean };

/** The method list from the calculation's `paymentGateways` (a list or a keyed collection), none chosen. */
export function methodListFrom(paymentGateways: unknown): PaymentMethodEntry[] {
  const values = Array.isArray(paymentGateways) ? paymentGateways : isRecord(paymentGateways) ? Object.values(paymentGateways) : [];
  return values.map((code) => ({ type: toText(code), active: false }));
}

/** The last report of the card-entry control. */
export type CardReport = {
  valid: boolean;
  values: { number: string; expiry: string; cvc: string; type?: string };
  status: { number: string; expiry: string; cvc: string };
};

/** The report the checkout keeps as `cardDetails`: only a complete, valid one. */
export function cardDetailsFrom(report: CardReport | null | undefined): CardReport | null {
  if (!report || !report.valid || !report.values) return null;
  const { number, expiry, cvc } = report.values;
  return number && expiry && cvc ? report : null;
}

/** One error line, the first invalid field winning. */
export function cardErrorText(report: CardReport | null | undefined): string {
  if (!report?.status) return '';
  if (report.status.number === 'invalid') return 'Invalid Card Number';
  if (report.status.expiry === 'invalid') return 'Invalid Expiry Date';
  if (report.status.cvc === 'invalid') return 'Invalid CVC';
  return '';
}
