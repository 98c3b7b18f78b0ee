// Shared by the app's request scrambler and the demo backend's unscrambler: both sides must agree.
export const SCRAMBLE_MARKER = '~';

// Five pairs; each character is swapped with its partner in both directions.
export const SCRAMBLE_PAIRS: readonly (readonly [string, string])[] = [
  ['a', 'Q'],
  ['e', 'Z'],
  ['k', '7'],
  ['M', 'x'],
  ['3', '~'],
];

const swapMap: Record<string, string> = {};
for (const [a, b] of SCRAMBLE_PAIRS) {
  swapMap[a] = b;
  swapMap[b] = a;
}

export function swapChars(text: string): string {
  let out = '';
  for (const ch of text) out += swapMap[ch] ?? ch;
  return out;
}

function utf8ToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function base64ToUtf8(b64: string): string {
  const binary = atob(b64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder().decode(bytes);
}

/** UTF-8 → Base64 → marker in front → swap → reverse. */
export function scramble(text: string): string {
  const swapped = swapChars(SCRAMBLE_MARKER + utf8ToBase64(text));
  return Array.from(swapped).reverse().join('');
}

/** The inverse of `scramble`; throws on text that was not scrambled. */
export function unscramble(text: string): string {
  const unswapped = swapChars(Array.from(text).reverse().join(''));
  if (!unswapped.startsWith(SCRAMBLE_MARKER)) throw new Error('not a scrambled text');
  return base64ToUtf8(unswapped.slice(SCRAMBLE_MARKER.length));
}
