/** Middle value; the mean of the two middle values for an even count. */
export function median(values: number[]): number | null {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function ratio(value: number | null, baseline: number | null): number | null {
  if (value == null || baseline == null || baseline === 0) return null;
  return value / baseline;
}

/**
 * Percentile p (0–100) of values each weighted by its weight: the value below which that share of the
 * total weight lies (interpolated between the midpoints of neighbouring values' weights).
 */
export function weightedPercentile(values: number[], weights: number[], p: number): number | null {
  const pairs = values.map((v, i) => [v, weights[i]] as const).filter(([, w]) => w > 0).sort((a, b) => a[0] - b[0]);
  if (!pairs.length) return null;
  const total = pairs.reduce((sum, [, w]) => sum + w, 0);
  const target = (p / 100) * total;
  let before = 0;
  let prev: { at: number; value: number } | null = null;
  for (const [value, weight] of pairs) {
    const at = before + weight / 2;
    if (at >= target) {
      if (!prev) return value;
      return prev.value + ((value - prev.value) * (target - prev.at)) / (at - prev.at);
    }
    prev = { at, value };
    before += weight;
  }
  return pairs[pairs.length - 1][0];
}

/** A frame of a run: its rate and how long it lasted on screen. */
export type Frame = { fps: number; ms: number };

/** Frames from requestAnimationFrame timestamps, each with its rate and duration. */
export function framesOf(timestamps: number[]): Frame[] {
  const frames: Frame[] = [];
  for (let i = 1; i < timestamps.length; i += 1) {
    const gap = timestamps[i] - timestamps[i - 1];
    if (gap > 0) frames.push({ fps: 1000 / gap, ms: gap });
  }
  return frames;
}

/**
 * Time-based frame rate: the percentile of per-frame rates over the time spent on screen, so a frame
 * of 200 ms counts as much as twelve of 16.7 ms (as an eye watching the scroll sees it).
 */
export function fpsOverTime(frames: Frame[], p: number): number | null {
  return weightedPercentile(
    frames.map((f) => f.fps),
    frames.map((f) => f.ms),
    p,
  );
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
