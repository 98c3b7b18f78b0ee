/**
 * Turns measured figures into an aligned plain-text report with a verdict on each target. table
 * first formats each figure into a row of strings, then sizes the columns from those strings, then
 * prints the rows under group headings. Formatting rounds only the text: meets compares the raw
 * numbers, so 100.4 ms against a limit of at most 100 prints as 100 ms yet counts as MISSED. A
 * null measurement shows as a dash and its verdict as a question mark.
 */
export type Figure = {
  group: string;
  name: string;
  unit: string;
  /** Median of the runs; null when it could not be measured. */
  value: number | null;
  runs: number[];
  baseline: { name: string; value: number | null };
  /** value / baseline. */
  ratio: number | null;
  note?: string;
  /** What the figure should come to: its value (or, with `of: 'ratio'`, its ratio) at most or at least `limit`. */
  target?: Target;
};

export type Target = { at: 'most' | 'least'; limit: number; of?: 'value' | 'ratio' };

/** Whether the figure meets its target; null without a target or a figure. */
export function meets(f: Figure): boolean | null {
  if (!f.target) return null;
  const measured = f.target.of === 'ratio' ? f.ratio : f.value;
  // Zero is a real measurement and goes on to the comparison; only null or undefined stops here.
  if (measured == null) return null;
  return f.target.at === 'most' ? measured <= f.target.limit : measured >= f.target.limit;
}

function targetText(f: Figure): string {
  if (!f.target) return '';
  const sign = f.target.at === 'most' ? '≤' : '≥';
  const limit = f.target.of === 'ratio' ? f.target.limit + '×' : formatNumber(f.target.limit, f.unit);
  const met = meets(f);
  return `${sign} ${limit} ${met == null ? '?' : met ? 'met' : 'MISSED'}`;
}

function formatNumber(value: number | null, unit: string): string {
  if (value == null) return '–';
  // Units counted in whole steps get no decimals, others get one: 12.34 becomes 12 in ms but 12.3
  // in a unit not listed.
  const digits = ['ms', 'calls', 'nodes', 'rows', 'trips', 'points'].includes(unit) ? 0 : 1;
  return value.toFixed(digits) + (unit ? ' ' + unit : '');
}

function pad(text: string, width: number, right = false): string {
  return right ? text.padStart(width) : text.padEnd(width);
}

function spread(f: Figure): string {
  if (f.runs.length < 2) return '';
  const low = formatNumber(Math.min(...f.runs), f.unit);
  const high = formatNumber(Math.max(...f.runs), f.unit);
  // Compares the formatted texts, so runs of 100.2 and 100.4 ms read "2 runs, all 100 ms".
  return low === high ? `${f.runs.length} runs, all ${low}` : `${f.runs.length} runs, ${low}–${high}`;
}

/** The figures as a plain-text table, one block per group. */
export function table(figures: Figure[]): string {
  const rows = figures.map((f) => ({
    group: f.group,
    name: f.name,
    value: formatNumber(f.value, f.unit),
    baseline: f.baseline.name ? f.baseline.name + ': ' + formatNumber(f.baseline.value, f.unit) : '–',
    ratio: f.ratio == null ? '–' : f.ratio.toFixed(2) + '×',
    target: targetText(f),
    runs: [spread(f), f.note ?? '']
      .filter(Boolean)
      .join('; '),
  }));
  // The minimums are the heading lengths; the 2 added to a name is the indent its row gets below.
  const width = {
    name: Math.max(6, ...rows.map((r) => r.name.length + 2)),
    value: Math.max(6, ...rows.map((r) => r.value.length)),
    baseline: Math.max(8, ...rows.map((r) => r.baseline.length)),
    ratio: Math.max(5, ...rows.map((r) => r.ratio.length)),
    target: Math.max(6, ...rows.map((r) => r.target.length)),
  };
  // Target is passed fifth but printed third, so keep the argument order when adding a column.
  const line = (a: string, b: string, c: string, d: string, t: string, e: string) =>
    `${pad(a, width.name)}  ${pad(b, width.value, true)}  ${pad(t, width.target)}  ${pad(c, width.baseline)}  ${pad(d, width.ratio, true)}  ${e}`.trimEnd();
  const out: string[] = [line('Figure', 'Median', 'Baseline', 'Ratio', 'Target', 'Spread / note')];
  let group = '';
  for (const r of rows) {
    // A heading is printed at each change of group, so figures of one group must be adjacent or
    // its heading repeats.
    if (r.group !== group) {
      group = r.group;
      out.push('', group);
    }
    out.push(line('  ' + r.name, r.value, r.baseline, r.ratio, r.target, r.runs));
  }
  return out.join('\n');
}
