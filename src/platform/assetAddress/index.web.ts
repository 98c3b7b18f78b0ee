/**
 * The address of a packaged file on the web. The web bundler hands a required file over as its address,
 * and a picture of known size as `{ uri, width, height }`, so the address is read off it here, without
 * expo-asset's resolver (its modules were evaluated before the home only for this). The phones' bundler
 * hands over a number for its asset table instead: never met here, so nothing is given for it.
 */
export function assetAddress(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset || undefined;
  if (Array.isArray(asset)) return assetAddress(asset[0]);
  if (asset && typeof asset === 'object' && typeof (asset as { uri?: unknown }).uri === 'string') return assetAddress((asset as { uri: string }).uri);
  return undefined;
}
