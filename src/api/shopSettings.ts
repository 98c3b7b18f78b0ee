import type { ShopSettings } from '../store/types';
import { toNumber, toText } from './envelope';

/** Shop switches are the texts "true"/"false"; anything else, or nothing, is off. */
export function isOn(settings: ShopSettings | undefined, key: string): boolean {
  return settings?.[key] === 'true';
}

export function settingText(settings: ShopSettings | undefined, key: string): string {
  return toText(settings?.[key]);
}

export function settingNumber(settings: ShopSettings | undefined, key: string): number {
  return toNumber(settings?.[key]);
}

export function currencyOf(settings: ShopSettings | undefined): string {
  return settingText(settings, 'currencyFormat');
}

/** An amount as the app writes it: the currency, a blank and two decimals. */
export function formatAmount(value: unknown, currency: string): string {
  return currency + ' ' + toNumber(value).toFixed(2);
}

/** A backend amount shown as sent, "0.00" when absent or zero. */
export function amountAsSent(value: unknown): string {
  if (value === null || value === undefined || value === '' || toNumber(value) === 0) return '0.00';
  return toText(value);
}

/** The live-chat WhatsApp number: country code and number joined when both are present. */
export function whatsappNumber(settings: ShopSettings | undefined): string {
  const number = settingText(settings, 'whatsappNumber');
  const code = settingText(settings, 'phoneCountryCode');
  return code && number ? code + number : number;
}
