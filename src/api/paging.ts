import { dataList, hasNextPage, isRecord, type JsonRecord } from './envelope';

export type PageFetcher = (page: number) => Promise<{ data: unknown }>;

export type PagerState<T> = { items: T[]; page: number; hasMore: boolean; loading: boolean; failed: boolean };

/**
 * Pages of a list in order: page numbers from 1, appended while `links.next` is non-empty,
 * at most one page request under way at a time.
 * With `keyOf`, an item already held is not appended again: a list that grows at its top shifts its
 * items onto later pages while the customer reads.
 */
export function createPager<T extends JsonRecord = JsonRecord>(
  fetchPage: PageFetcher,
  onChange: (state: PagerState<T>) => void,
  keyOf?: (item: T) => string,
) {
  let state: PagerState<T> = { items: [], page: 0, hasMore: true, loading: false, failed: false };
  let generation = 0;

  const set = (next: Partial<PagerState<T>>) => {
    state = { ...state, ...next };
    onChange(state);
  };

  function appended(items: T[]): T[] {
    if (!keyOf) return state.items.concat(items);
    const held = new Set(state.items.map(keyOf));
    return state.items.concat(items.filter((item) => !held.has(keyOf(item))));
  }

  async function loadNext(): Promise<void> {
    if (state.loading || !state.hasMore) return;
    const mine = generation;
    const page = state.page + 1;
    set({ loading: true, failed: false });
    try {
      const response = await fetchPage(page);
      if (mine !== generation) return;
      // A body that is no answer at all (cut short, an error page) is a failed page, not an empty last one.
      if (!isRecord(response.data)) {
        set({ loading: false, failed: true });
        return;
      }
      set({ items: appended(dataList<T>(response.data)), page, hasMore: hasNextPage(response.data), loading: false });
    } catch {
      if (mine !== generation) return;
      set({ loading: false, failed: true });
    }
  }

  /** Forget what was loaded (answers still under way are dropped) and load page 1. */
  function reset(): Promise<void> {
    generation += 1;
    state = { items: [], page: 0, hasMore: true, loading: false, failed: false };
    return loadNext();
  }

  /**
   * Ask for page 1 again and lay it over the top of what is loaded, keeping the later pages: its items
   * replace their earlier copies (by `keyOf`, else by position). A page 1 without a next page is the
   * whole list. Before page 1 has arrived this is its load; a failed refresh changes nothing.
   */
  async function refreshFirst(): Promise<void> {
    if (state.page === 0) return loadNext();
    const mine = generation;
    try {
      const response = await fetchPage(1);
      if (mine !== generation || !isRecord(response.data)) return;
      const fresh = dataList<T>(response.data);
      if (!hasNextPage(response.data)) {
        set({ items: fresh, hasMore: false });
        return;
      }
      const freshKeys = new Set(keyOf ? fresh.map(keyOf) : []);
      const kept = state.items.filter((item, i) => (keyOf ? !freshKeys.has(keyOf(item)) : i >= fresh.length));
      // A list of one page learns here that a second one has come; after that, the last page loaded has the say.
      set({ items: fresh.concat(kept), hasMore: state.page > 1 ? state.hasMore : true });
    } catch {
      // The list stays as it was.
    }
  }

  return { loadNext, reset, refreshFirst, getState: () => state };
}

export type Pager<T extends JsonRecord = JsonRecord> = ReturnType<typeof createPager<T>>;
