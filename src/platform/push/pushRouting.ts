import Endpoints from '../../api/Endpoints';
import { isRecord, toText } from '../../api/envelope';
import { wantedBy } from '../../navigation/addresses';
import { addressOfLink } from '../../navigation/linkOrigins';

/** Where a pushed message or a notification entry leads: a route name of the tree and its parameters. */
export type PushRoute =
  | { name: 'WebView'; params: { page: { url: string; title: ''; preScreen: 'Home' | 'Notifications' } } }
  | { name: 'OrderDetails'; params: { unique_order_id: string } }
  | { name: 'Product'; params: { id: string } }
  | { name: 'Category'; params: { name: string; item_category_id?: string; offersPage?: true; productURI?: string } }
  | { name: 'Notifications'; params?: undefined }
  /** A link of the app's own (its scheme, the shop's https links): the screen of that address. */
  | { name: string; params?: Record<string, unknown>; address: string };

/**
 * Who asks:
 * - 'Home': the home at boot, with the store's `notification` marker. The message's `data.type` picks the row
 *   ("url", "order_status_change", "product", "category", "offer_page"); a type whose field is missing, or any
 *   other type, ends at `Notifications`.
 * - 'Notifications': the notifications list, with an entry's parsed document. The first target field present in
 *   its inner `data` (`url`, `unique_order_id`, `product_id`, `category_id`, `offer_page`) picks the row.
 */
export type PushOrigin = 'Home' | 'Notifications';

/** The offers listing of a shop, as the listings page it (they append "&page="). */
export function offersProductURI(shopId: unknown): string {
  const id = toText(shopId);
  return Endpoints.products + id + '?shop=' + id + '&offers=true';
}

// Values arrive as texts (push) or JSON values (entries); an empty text counts as absent.
function present(value: unknown): value is string | number {
  if (typeof value === 'string') return value.length > 0;
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The screen of an address the app has, for a message whose link is one of the app's own: it opens
 * as a shared link to it would, not in a web page.
 */
function ownLinkRoute(url: string, shopId: unknown): PushRoute | null {
  const address = addressOfLink(url);
  const wanted = address === null ? null : wantedBy(address, { shopId });
  const top = wanted?.routes[wanted.routes.length - 1];
  return address !== null && top ? { name: top.name, params: top.params, address } : null;
}

function webRoute(url: unknown, shopId: unknown, preScreen: 'Home' | 'Notifications'): PushRoute {
  const text = toText(url);
  return ownLinkRoute(text, shopId) ?? { name: 'WebView', params: { page: { url: text, title: '', preScreen } } };
}

function offersRoute(shopId: unknown): PushRoute {
  return { name: 'Category', params: { name: 'Offers', offersPage: true, productURI: offersProductURI(shopId) } };
}

/**
 * The route a pushed message or a notification entry opens, or null when it opens nothing.
 *
 * `source` is a record whose `data` record carries the target fields: the `notification` marker of the store
 * (an opened `PushMessage`) or the JSON document of a notification entry. Without a `data` record (the empty
 * marker of a foreground message, false, null, an entry with only `title` and `message`) it is null.
 * `shopId` is `currentShopId`, used by the offers listing.
 *
 * Use: `const route = pushRoute(marker, shopId); if (route) this.navigateTo(route.name, route.params);`
 */
export function pushRoute(source: unknown, shopId: unknown, from: PushOrigin = 'Home'): PushRoute | null {
  if (!isRecord(source) || !isRecord(source.data)) return null;
  const data = source.data;
  const { url, unique_order_id, product_id, category_id } = data;

  if (from === 'Home') {
    const type = data.type;
    if (type === 'url' && present(url)) return webRoute(url, shopId, 'Home');
    if (type === 'order_status_change' && present(unique_order_id)) return { name: 'OrderDetails', params: { unique_order_id: toText(unique_order_id) } };
    if (type === 'product' && present(product_id)) return { name: 'Product', params: { id: toText(product_id) } };
    if (type === 'category' && present(category_id)) return { name: 'Category', params: { name: '', item_category_id: toText(category_id) } };
    if (type === 'offer_page') return offersRoute(shopId);
    return { name: 'Notifications' };
  }

  if (present(url)) return webRoute(url, shopId, 'Notifications');
  if (present(unique_order_id)) return { name: 'OrderDetails', params: { unique_order_id: toText(unique_order_id) } };
  if (present(product_id)) return { name: 'Product', params: { id: toText(product_id) } };
  if (present(category_id)) return { name: 'Category', params: { name: '', item_category_id: toText(category_id) } };
  if (present(data.offer_page) || data.offer_page === true) return offersRoute(shopId);
  return null;
}
