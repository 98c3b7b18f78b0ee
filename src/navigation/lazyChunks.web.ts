type BundleLoader = (path: string) => Promise<void>;

/**
 * The web build leaves the chunk the lazy screens share out of the page (the entry needs none of it) and
 * names it in a meta tag: every lazy bundle is then fetched together with it, the first time only.
 */
export function loadSharedChunkWithLazyScreens(): void {
  const shared = typeof document === 'undefined' ? null : document.querySelector('meta[name="lazy-common-chunk"]')?.getAttribute('content');
  const scope = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as BundleLoader | undefined;
  if (!shared || typeof load !== 'function') return;
  let sharedLoaded: Promise<void> | null = null;
  const withShared: BundleLoader = (path) => {
    // A lazy bundle only defines its modules; they run once both bundles are in.
    sharedLoaded ??= load(shared).catch((error: unknown) => {
      sharedLoaded = null;
      throw error;
    });
    return Promise.all([sharedLoaded, load(path)]).then(() => undefined);
  };
  scope[key] = withShared;
}
