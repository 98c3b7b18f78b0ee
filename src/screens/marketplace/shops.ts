import { DirectPaths } from '../../api/Endpoints';
import { isRecord, toNumber, toText, type JsonRecord } from '../../api/envelope';
import AppConfig from '../../config/AppConfig';
import { readJSON, StorageKeys, writeJSON } from '../../storage';

/** A shop category of the marketplace. */
export type ShopCategory = { id: number | string; name?: string; image?: string };

/** A shop as the shops requests send it (and as the recent shops keep it). */
export type ShopRecord = {
  id: number | string;
  name?: string;
  description?: string;
  image?: string;
  is_featured?: boolean;
  nextDeliverySlot?: { label?: string; title?: string } | null;
  expressDelivery?: { title?: string } | null;
  paymentGateways?: unknown;
  [field: string]: unknown;
};

/** The chosen delivery location's fields, as they are handed on to the restaurants listing. */
export type LocationParams = JsonRecord & { lat: unknown; lng: unknown };

export const RECENT_SHOPS_LIMIT = 5;

function hasId(value: JsonRecord): boolean {
  const id = value.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The records of a list that can stand for a shop or category (they carry an id). */
export function recordsWithId<T extends { id: number | string }>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v): v is JsonRecord => isRecord(v) && hasId(v)) as T[]) : [];
}

export function sameShop(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

/** A position that can be searched around: both coordinates are finite numbers (or numeric text). */
function hasPosition(record: JsonRecord): boolean {
  const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));
  return finite(record.lat) && finite(record.lng);
}

/** The delivery location the customer chose, or null when none is set (or it can't be read). */
export function deliveryLocation(text: string | undefined = AppConfig.userAddress): LocationParams | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) && hasPosition(parsed) ? (parsed as LocationParams) : null;
  } catch {
    return null;
  }
}

/** The query of a position, the coordinates as decimal numbers. */
export function positionQuery(location: { lat: unknown; lng: unknown }): string {
  return 'lat=' + toNumber(location.lat) + '&lng=' + toNumber(location.lng);
}

/** The shops-of-a-category request, from the route's location and first category id; null without them. */
export function categoryShopsPath(params: Record<string, unknown>): string | null {
  const ids = params.category_ids;
  const category = Array.isArray(ids) ? toText(ids[0]) : '';
  if (!category || params.lat === undefined || params.lng === undefined) return null;
  return DirectPaths.shopsByCategory + encodeURIComponent(category) + '&' + positionQuery({ lat: params.lat, lng: params.lng });
}

/** The recent shops with `shop` in front: newest first, each shop once, at most five. */
export function withRecentShop(recent: readonly ShopRecord[], shop: ShopRecord): ShopRecord[] {
  return [shop, ...recent.filter((s) => !sameShop(s.id, shop.id))].slice(0, RECENT_SHOPS_LIMIT);
}

/** The stored recent shops; nothing (or something unreadable) gives an empty list. */
export async function readRecentShops(): Promise<ShopRecord[]> {
  try {
    return recordsWithId<ShopRecord>(await readJSON(StorageKeys.recentShops));
  } catch {
    return [];
  }
}

/** Puts a chosen shop in front of the recent shops on the device; a failure only loses the entry. */
export async function rememberShop(shop: ShopRecord): Promise<void> {
  try {
    await writeJSON(StorageKeys.recentShops, withRecentShop(await readRecentShops(), shop));
  } catch {
    // The list is a convenience; the choice itself goes on.
  }
}
