/**
 * Numbers overlapping requests of one kind so that only the answer to the latest one is applied:
 * an older answer arriving late must not overwrite a newer choice.
 */
export function createLatestRequest() {
  let latest = 0;
  return {
    /** Marks a new request as the latest and gives its number. */
    begin(): number {
      latest += 1;
      return latest;
    },
    isLatest(ticket: number): boolean {
      return ticket === latest;
    },
  };
}

export type LatestRequest = ReturnType<typeof createLatestRequest>;
