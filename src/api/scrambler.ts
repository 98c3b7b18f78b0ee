import { scramble } from './scramblerTable';

/** Scrambled form of a text, as the backend's unscrambler expects it. */
export function encrypt(text: string): string {
  return scramble(text);
}

const PAIR = /[?&]?([^=]+)=([^&]*)/g;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Name-value pairs of a query text; "+" reads as a blank, later names win. */
export function getUrlParams(text: string): Record<string, string> {
  const result: Record<string, string> = {};
  const source = text.replace(/\+/g, ' ');
  for (const match of source.matchAll(PAIR)) result[decode(match[1])] = decode(match[2]);
  return result;
}

/** Moves the element at `from` to `to`, in place. */
export function changeArrayPostion<T>(list: T[], from: number, to: number): T[] {
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved);
  return list;
}

/** Sets `field` to `newValue` on every element whose `field` is strictly `oldValue`, in place. */
export function changeArrayValues<T extends Record<string, unknown>>(list: T[], field: string, oldValue: unknown, newValue: unknown): T[] {
  for (const element of list) if (element[field] === oldValue) (element as Record<string, unknown>)[field] = newValue;
  return list;
}
