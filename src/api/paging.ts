import { dataList, hasNextPage, isRecord, type JsonRecord } from './envelope';

export type PageFetcher = (page: number) => Promise<{ data: unknown }>;

export type PagerState<T> = { items: T[]; page: number; hasMore: boolean; loading: boolean; failed: boolean };

/**
 * Pages of a list in order: page numbers from 1, appended while `links.next` is non-empty,
 * at most one page request under way at a time.
 */
export function createPager<T extends JsonRecord = JsonRecord>(fetchPage: PageFetcher, onChange: (state: PagerState<T>) => void) {
  let state: PagerState<T> = { items: [], page: 0, hasMore: true, loading: false, failed: false };
  let generation = 0;

  const set = (next: Partial<PagerState<T>>) => {
    state = { ...state, ...next };
    onChange(state);
  };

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
      set({ items: state.items.concat(dataList<T>(response.data)), page, hasMore: hasNextPage(response.data), loading: false });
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

  return { loadNext, reset, getState: () => state };
}

export type Pager<T extends JsonRecord = JsonRecord> = ReturnType<typeof createPager<T>>;
