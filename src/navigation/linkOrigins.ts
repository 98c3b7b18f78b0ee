import { Platform } from 'react-native';
import Constants from 'expo-constants';
import { toText } from '../api/envelope';
import AppConfig from '../config/AppConfig';

function stripOrigin(url: string, prefixes: readonly string[]): string | null {
  for (const prefix of prefixes) {
    if (!url.toLowerCase().startsWith(prefix.toLowerCase())) continue;
    const rest = url.slice(prefix.length);
    // An origin ends where its path begins: "https://shop.example.evil" is not the shop.
    if (!prefix.endsWith('://') && rest !== '' && !/^[/?#]/.test(rest)) continue;
    return rest.startsWith('/') ? rest : '/' + rest;
  }
  return null;
}

/**
 * The scheme of the app and the shop's web origins: the build file's `linkDomain`, its backend's
 * origin when https, and on the web the page's own origin.
 */
export function linkPrefixes(): string[] {
  const scheme = toText(Constants.expoConfig?.scheme);
  const shop = Constants.expoConfig?.extra?.shop as Record<string, unknown> | undefined;
  // The same host the phone's app links and associated domains are declared for.
  const host = toText(shop?.linkDomain);
  const prefixes = scheme ? [`${scheme}://`] : [];
  if (host) prefixes.push(`https://${host}`);
  if (AppConfig.Domain.startsWith('https://')) prefixes.push(AppConfig.Domain);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) prefixes.push(window.location.origin);
  return prefixes;
}

/**
 * The address a link (the app's scheme, the shop's https links) names; null for a link of
 * another origin.
 */
export function addressOfLink(url: string, prefixes: readonly string[] = linkPrefixes()): string | null {
  return stripOrigin(url, prefixes);
}

