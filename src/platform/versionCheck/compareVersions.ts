function parts(version: string): number[] | null {
  const trimmed = version.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) return null;
  return trimmed.split('.').map((part) => parseInt(part, 10));
}

/**
 * Whether `store` is a later version than `installed`, comparing every dotted part as a number
 * ("1.10" is later than "1.9"; missing parts count as 0). A version that isn't dotted numbers is never later.
 */
export function isLaterVersion(store: string | null | undefined, installed: string | null | undefined): boolean {
  const a = store == null ? null : parts(store);
  const b = installed == null ? null : parts(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
