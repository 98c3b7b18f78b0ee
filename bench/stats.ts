/** Middle value; the mean of the two middle values for an even count. */
export function median(values: number[]): number | null {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Percentile p (0–100) with linear interpolation between the nearest ranks. */
export function percentile(values: number[], p: number): number | null {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low] + (sorted[high] - sorted[low]) * (rank - low);
}

export function ratio(value: number | null, baseline: number | null): number | null {
  if (value == null || baseline == null || baseline === 0) return null;
  return value / baseline;
}

/** Frames per second of each frame, from requestAnimationFrame timestamps. */
export function frameRates(timestamps: number[]): number[] {
  const rates: number[] = [];
  for (let i = 1; i < timestamps.length; i += 1) {
    const gap = timestamps[i] - timestamps[i - 1];
    if (gap > 0) rates.push(1000 / gap);
  }
  return rates;
}

/**
 * Longest chain of calls each started after an earlier one had been answered: the round trips that
 * follow one another. Meaningful when calls take longer than the gaps between calls made together.
 */
export function chainDepth(calls: { start: number; end: number }[]): number {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((call, i) => {
    let d = 1;
    for (let j = 0; j < i; j += 1) if (sorted[j].end <= call.start) d = Math.max(d, depth[j] + 1);
    depth.push(d);
  });
  return Math.max(0, ...depth);
}
