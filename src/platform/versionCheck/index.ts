import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { isLaterVersion } from './compareVersions';
import type { VersionCheck } from './types';

export type { UpdateAnswer, VersionCheck } from './types';

/** The start waits for this answer under the launch image, so a slow store must not hold it up. */
export const STORE_TIMEOUT_MS = 5000;

type StoreEntry = { version: string | null; url: string | null };

async function fetchWithTimeout(url: string): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), STORE_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error('store answered ' + response.status);
    return response;
  } finally {
    clearTimeout(timer);
  }
}

function playUrl(id: string): string {
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(id);
}

async function appStoreEntry(bundleId: string): Promise<StoreEntry> {
  const response = await fetchWithTimeout('https://itunes.apple.com/lookup?bundleId=' + encodeURIComponent(bundleId));
  const body = (await response.json()) as { results?: { version?: unknown; trackViewUrl?: unknown; trackId?: unknown }[] };
  const app = Array.isArray(body.results) ? body.results[0] : undefined;
  if (!app) return { version: null, url: null };
  const url = typeof app.trackViewUrl === 'string' ? app.trackViewUrl : typeof app.trackId === 'number' ? 'https://apps.apple.com/app/id' + app.trackId : null;
  return { version: typeof app.version === 'string' ? app.version : null, url };
}

// Play has no lookup service; its page carries the current version in its embedded data, followed by
// the minimum Android API level. Matching both keeps a stray number elsewhere on the page from
// reading as a newer version, which would lock every customer out behind the update page.
const PLAY_VERSION = /\[\[\["(\d+(?:\.\d+)*)"\]\],\[\[\[\d+\]\]/;

async function playEntry(packageId: string): Promise<StoreEntry> {
  const response = await fetchWithTimeout(playUrl(packageId) + '&hl=en');
  const match = PLAY_VERSION.exec(await response.text());
  return { version: match ? match[1] : null, url: playUrl(packageId) };
}

let entry: Promise<StoreEntry> | null = null;

/** One look at the store per process; a failed look is forgotten so the next question asks again. */
function storeEntry(): Promise<StoreEntry> {
  const id = Application.applicationId;
  if (!id) return Promise.resolve({ version: null, url: null });
  if (!entry) {
    entry = Platform.OS === 'ios' ? appStoreEntry(id) : playEntry(id);
    entry.catch(() => {
      entry = null;
    });
  }
  return entry;
}

/** The store version check of the phone: the App Store's lookup service on iOS, the Play page on Android. */
export const versionCheck: VersionCheck = {
  async needUpdate() {
    const { version } = await storeEntry();
    return { isNeeded: isLaterVersion(version, Application.nativeApplicationVersion) };
  },
  async getStoreUrl() {
    if (Platform.OS === 'android' && Application.applicationId) return playUrl(Application.applicationId);
    return (await storeEntry()).url;
  },
};

/** For tests: forget the store's answer. */
export function resetVersionCheck(): void {
  entry = null;
}
