import { envelopeOf, isRecord, toNumber, toText, type JsonRecord } from '../../../api/envelope';
import { changeArrayPostion, changeArrayValues } from '../../../api/scrambler';
import type { DeliveryLocation, UserInfo } from '../../../storage';

/** A delivery address as the backend sends it; `active` is ours: the one chosen in a list. */
export type Address = {
  id: number;
  tag?: string;
  house?: string;
  address?: string;
  place_name?: string;
  latitude?: number | string;
  longitude?: number | string;
  active?: boolean;
  [field: string]: unknown;
};

/** The text that stands for "no place chosen yet". */
export const NO_PLACE = 'Select Location';
export const ONLY_DEFAULT = 'get_only_default_address';

export type AddressKind = 'apartment' | 'home' | 'office' | 'other';

/** The place and position a form works on; positions arrive as route parameters, so maybe as texts. */
export type PlaceFields = { place?: string; latitude?: number | string; longitude?: number | string };

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function hasPlace({ place, latitude, longitude }: PlaceFields): boolean {
  return !missing(place) && place !== NO_PLACE && !missing(latitude) && !missing(longitude);
}

/**
 * The list an address answer carries: an envelope without a list under `data` is the empty book; null when the
 * answer can't be read as one (refused, cut short, something else under `data`): such an answer says nothing
 * about the addresses, so it must not pass for an empty book.
 */
export function addressListOf(body: unknown): unknown[] | null {
  if (!isRecord(body)) return null;
  const envelope = envelopeOf(body);
  if (envelope.success === false) return null;
  if (envelope.data === undefined || envelope.data === null) return [];
  return Array.isArray(envelope.data) ? envelope.data : null;
}

/**
 * The address list with the default first and marked active, and the chosen id.
 * With a profile but no usable default the first address is chosen where it stands;
 * without a profile nothing is chosen.
 */
export function orderAddresses(list: unknown, profile: JsonRecord | null): { addresses: Address[]; chosenId: number | null } {
  const addresses = (Array.isArray(list) ? list.filter(isRecord) : []).map((a) => ({ ...a, active: false })) as Address[];
  if (addresses.length === 0 || profile === null) return { addresses, chosenId: null };
  const defaultId = profile.default_address_id;
  const at = missing(defaultId) ? -1 : addresses.findIndex((a) => String(a.id) === String(defaultId));
  if (at < 0) {
    addresses[0].active = true;
    return { addresses, chosenId: addresses[0].id };
  }
  changeArrayPostion(addresses, at, 0);
  addresses[0].active = true;
  return { addresses, chosenId: addresses[0].id };
}

/** The list with only the address of `id` marked active. */
export function chooseAddress(addresses: Address[], id: number): Address[] {
  const next = addresses.map((a) => ({ ...a }));
  changeArrayValues(next, 'active', true, false);
  for (const a of next) if (a.id === id) a.active = true;
  return next;
}

export function addressLine(address: Address): string {
  return toText(address.house) + ', ' + toText(address.address);
}

export type AddressForm = PlaceFields & { kind: AddressKind; house: string; tag: string };

/** What keeps the form from being saved, in the order the customer is told. */
export function addressFormProblems(form: AddressForm): string[] {
  const problems: string[] = [];
  if (!hasPlace(form)) problems.push(NO_PLACE);
  if (form.house === '') problems.push('Fill all data');
  if (form.kind === 'other' && form.tag === '') problems.push('Enter Tag Name');
  return problems;
}

/** The one alert text: every problem on a line of its own. */
export function problemsText(problems: string[]): string {
  return problems.map((p) => '\n' + p).join('');
}

export function addressTag(form: AddressForm): string {
  return form.kind === 'other' ? form.tag : form.kind;
}

export type AddAddressBody = {
  token: string;
  user_id: number;
  latitude: number;
  longitude: number;
  address: string;
  place_name: string;
  house: string;
  tag: string;
  get_only_default_address: typeof ONLY_DEFAULT;
};

export function addAddressBody(user: UserInfo, form: AddressForm): AddAddressBody {
  const place = toText(form.place);
  return {
    token: user.token,
    user_id: user.user_id,
    latitude: toNumber(form.latitude),
    longitude: toNumber(form.longitude),
    address: place,
    place_name: place,
    house: form.house,
    tag: addressTag(form),
    get_only_default_address: ONLY_DEFAULT,
  };
}

export type LocationForm = PlaceFields & { kind: Exclude<AddressKind, 'other'> | ''; house: string };

export type LocationFieldErrors = Partial<Record<'place' | 'street' | 'tag', string>>;

export const REQUIRED = 'This is a required field';

export function locationFormErrors(form: LocationForm): LocationFieldErrors {
  const errors: LocationFieldErrors = {};
  if (!hasPlace(form)) errors.place = REQUIRED;
  if (form.house === '') errors.street = REQUIRED;
  if (form.kind === '') errors.tag = REQUIRED;
  return errors;
}

/** The marketplace delivery location: the position under both pairs of names. */
export function deliveryLocationOf(form: LocationForm): DeliveryLocation {
  const lat = toNumber(form.latitude);
  const lng = toNumber(form.longitude);
  return {
    lat,
    lng,
    latitude: lat,
    longitude: lng,
    address: toText(form.place),
    house: form.house,
    tag: form.kind,
    get_only_default_address: ONLY_DEFAULT,
  };
}
