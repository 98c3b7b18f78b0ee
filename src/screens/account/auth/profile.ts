import { dataRecord, isRecord, toText } from '../../../api/envelope';

/** The customer's profile as the backend sends it. */
export type Profile = {
  name?: string;
  email?: string;
  phone?: string;
  first_name?: string;
  last_name?: string;
  title?: string;
  isEmailVerified?: boolean;
  isPhoneVerified?: boolean;
  default_address_id?: number;
  defaultAddress?: { address?: string; [key: string]: unknown } | null;
  wallet?: { name?: string; balanceText?: string; [key: string]: unknown } | null;
  [key: string]: unknown;
};

export type ReferralSummary = { totalEarningsText?: string; refLink?: string; [key: string]: unknown };

/** `data` of a profile answer, or null when it has none. */
export function profileOf(body: unknown): Profile | null {
  const data = dataRecord(body);
  return Object.keys(data).length > 0 ? (data as Profile) : null;
}

export function defaultAddressText(profile: Profile): string {
  return isRecord(profile.defaultAddress) ? toText(profile.defaultAddress.address) : '';
}

export const COURTESY_TITLES = ['Mr.', 'Mrs.', 'Ms.', 'Miss.'] as const;

/** The name change; an unchosen title is the first one. */
export function nameUpdateBody(firstName: string, lastName: string, title: string) {
  const chosen = title || COURTESY_TITLES[0];
  return { first_name: firstName, last_name: lastName, title: chosen, name: chosen + ' ' + firstName + ' ' + lastName };
}
