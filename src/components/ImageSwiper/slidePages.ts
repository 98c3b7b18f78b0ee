/**
 * A looping slider over a plain paged scroll view: the last slide is drawn again before the first and
 * the first again after the last, so turning on from the end (or back from the start) slides on, and
 * once settled on such a copy the view jumps unseen to the slide it copies.
 */
export function loopPages<T>(slides: readonly T[]): T[] {
  if (slides.length < 2) return [...slides];
  return [slides[slides.length - 1], ...slides, slides[0]];
}

/** The page of the real slide the view starts on. */
export const firstPage = (count: number) => (count < 2 ? 0 : 1);

/** For a settled page: the page of the slide it shows, the same page unless it is a copy. */
export function realPage(page: number, count: number): number {
  if (count < 2) return 0;
  if (page <= 0) return count;
  if (page >= count + 1) return 1;
  return page;
}

/** Which slide (0-based) a page shows. */
export function slideOf(page: number, count: number): number {
  return count < 2 ? 0 : realPage(page, count) - 1;
}
