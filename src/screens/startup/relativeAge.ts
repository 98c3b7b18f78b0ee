const STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/** A backend time stamp "YYYY-MM-DD HH:MM:SS" in local time, or null when it isn't one. */
export function parseLocalStamp(stamp: unknown): Date | null {
  if (typeof stamp !== 'string') return null;
  const m = STAMP.exec(stamp.trim());
  if (!m) return null;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map((part) => (part === undefined ? 0 : parseInt(part, 10)));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // Rejects 2024-02-31 and the like, which Date would roll over silently.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

function plural(count: number, unit: string): string {
  return count + ' ' + unit + (count === 1 ? '' : 's') + ' ago';
}

/**
 * How long ago a time stamp was, in words ("5 minutes ago", "yesterday", "3 months ago").
 * Each unit is rounded to the nearest whole one; a stamp a little in the future (a fast backend clock)
 * reads as "just now". An unreadable stamp gives the empty text.
 */
export function relativeAge(stamp: unknown, now: Date = new Date()): string {
  const date = parseLocalStamp(stamp);
  if (!date) return '';
  const seconds = Math.max(0, Math.round((now.getTime() - date.getTime()) / 1000));
  if (seconds < 45) return 'just now';
  const minutes = Math.round(seconds / 60);
  if (minutes < 45) return minutes <= 1 ? 'a minute ago' : plural(minutes, 'minute');
  const hours = Math.round(seconds / 3600);
  if (hours < 22) return hours <= 1 ? 'an hour ago' : plural(hours, 'hour');
  const days = Math.round(seconds / 86400);
  if (days < 26) return days <= 1 ? 'yesterday' : plural(days, 'day');
  const months = Math.round(days / 30.44);
  if (days < 320) return months <= 1 ? 'a month ago' : plural(months, 'month');
  const years = Math.round(days / 365.25);
  return years <= 1 ? 'a year ago' : plural(years, 'year');
}
