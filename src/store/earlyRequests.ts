import ApiClient, { type ApiResponse } from '../api/ApiClient';
import Endpoints, { DirectPaths } from '../api/Endpoints';
import { envelopeOf, isRecord, toText } from '../api/envelope';
import { isOn } from '../api/shopSettings';
import { frequentURI, offersURI } from '../components/product/Product';
import AppConfig from '../config/AppConfig';
import { preloadPicture } from '../platform/picturePreload';
import { versionCheck } from '../platform/versionCheck';
import { getUserInfo, readJSON, StorageKeys } from '../storage';
import type { ShopSettings } from './types';

type ShopId = string | number;

/** A stored branch the road can serve: a slug and the shop id it stands for. */
export function usableBranch(value: unknown): { branch: string; id: ShopId; singleBranch: unknown } | null {
  if (!isRecord(value) || typeof value.branch !== 'string' || value.branch === '') return null;
  const id = value.id;
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return null;
  return { branch: value.branch, id, singleBranch: value.singleBranch };
}

export const shopSettingsURI = (shopId: unknown): string => Endpoints.shopSettings + '/' + encodeURIComponent(toText(shopId));
export const homeCategoriesURI = (shopId: unknown): string => DirectPaths.productCategories + toText(shopId);
export const homeSliderURI = (shopId: unknown): string => Endpoints.offerSlider + toText(shopId) + '/slider/OFFER';

/** The home shows its slider only when the shop switches it on. */
export const showsSlider = (settings: ShopSettings | undefined): boolean => isOn(settings, 'enableAppHomeSlider');

/** The home's first requests, in the order it makes them. */
export function homeRequests(shopId: ShopId, settings: ShopSettings): string[] {
  const paths = [offersURI(shopId), frequentURI(shopId), homeCategoriesURI(shopId)];
  if (showsSlider(settings)) paths.push(homeSliderURI(shopId));
  return paths;
}

/**
 * The slides of a slider answer: its records, each picture an address (a number would be taken for one
 * of the app's own pictures); not a list when the answer has none.
 */
export function slidesOf(body: unknown): unknown {
  const data = envelopeOf(body).data;
  return Array.isArray(data) ? data.filter(isRecord).map((slide) => ({ ...slide, image: toText(slide.image) })) : data;
}

/** The first slide's picture is the largest thing the home draws first: it is asked for as soon as its address is known. */
export function preloadFirstSlide(slides: unknown): void {
  const first: unknown = Array.isArray(slides) ? slides[0] : undefined;
  if (isRecord(first)) preloadPicture(toText(first.image));
}

/** Requests started ahead of the screen that asks for them, by path; each is taken once. */
const early = new Map<string, Promise<ApiResponse>>();
/** The answers of those requests that have already come, so a screen can draw them in its first render. */
const arrived = new Map<string, ApiResponse>();
/** Settles once the start has decided which request it makes first (or that it makes none). */
let decided: Promise<void> = Promise.resolve();
let isDecided = true;

function begin(path: string): Promise<ApiResponse> {
  const answer = ApiClient.get(path);
  // A failure is for the screen that takes the answer to handle; untaken, it is dropped.
  answer.then(
    (response) => {
      if (early.get(path) === answer) arrived.set(path, response);
    },
    () => undefined,
  );
  early.set(path, answer);
  return answer;
}

let ended = false;

async function startLaterGuestStart(): Promise<void> {
  // The marketplace road asks other things first; a signed-in customer's road asks for the delivery
  // addresses before the settings; a newer version in the store stops the road at the splash (the
  // splash gets the same answer: the store is looked at once).
  if (AppConfig.MultiShop) return;
  if (AppConfig.forceUpdate && (await versionCheck.needUpdate()).isNeeded) return;
  if (await getUserInfo()) return;
  const record = usableBranch(await readJSON(StorageKeys.branch));
  if (!record) return;
  // Attached before anyone can take the answer, so the home's requests are under way before the road moves on.
  begin(shopSettingsURI(record.id)).then(
    (answer) => {
      if (ended || !isRecord(answer.data)) return;
      for (const path of homeRequests(record.id, answer.data)) begin(path);
      early.get(homeSliderURI(record.id))?.then((slider) => preloadFirstSlide(slidesOf(slider.data)), () => undefined);
    },
    () => undefined,
  );
}

/**
 * Starts the requests of a guest's later start (the branch already chosen) while the app's code still
 * loads: the shop settings the road asks first, then, once they have come, the home's own requests.
 * The screens still make every decision and take these answers in place of asking again: no request
 * is made that the road would not make, and none twice. A first start, a signed-in customer and the
 * marketplace start nothing here.
 */
export function startEarlyRequests(): void {
  ended = false;
  isDecided = false;
  // An unreadable device store starts nothing: the road finds it so too and handles it.
  decided = startLaterGuestStart()
    .catch(() => undefined)
    .finally(() => (isDecided = true));
}

/** The answer of a request started early, taken once; otherwise the request is made now. */
export function getOnce(path: string): Promise<ApiResponse> {
  if (!isDecided) return decided.then(() => getOnce(path));
  const answer = early.get(path);
  if (!answer) return ApiClient.get(path);
  early.delete(path);
  arrived.delete(path);
  return answer;
}

/**
 * The answer of a request started early when it has already come (a failure or one still under way
 * gives nothing). It stays to be taken by `getOnce` or dropped by `endEarlyRequests`, so a render
 * that is thrown away and made again reads the same answer.
 */
export function arrivedAnswer(path: string): ApiResponse | undefined {
  return isDecided && !ended ? arrived.get(path) : undefined;
}

/** The start is over (the home has asked for its data): what was started and not taken is dropped. */
export function endEarlyRequests(): void {
  if (!isDecided) {
    void decided.then(endEarlyRequests);
    return;
  }
  ended = true;
  early.clear();
  arrived.clear();
}
