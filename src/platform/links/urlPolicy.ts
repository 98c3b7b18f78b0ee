import Constants from 'expo-constants';

/**
 * What the app may do with an address it was given (by the backend, a message or a page):
 * - `web`: an http(s) page, the only kind loaded inside the app;
 * - `outside`: a scheme another application on the phone answers (dialler, mail, WhatsApp, UPI apps, maps);
 * - `app`: one of this app's own links;
 * - `refused`: anything else (`javascript:`, `data:`, `file:`, `intent:`, unknown schemes, relative or unreadable text).
 */
export type LinkKind = 'web' | 'outside' | 'app' | 'refused';

export type LinkDecision = { kind: LinkKind; url: string };

/** Schemes handed to the system: the dialler, mail, messages, WhatsApp, the UPI payment apps and the maps apps. */
export const OUTSIDE_SCHEMES: readonly string[] = [
  'tel', 'mailto', 'sms', 'whatsapp', 'upi', 'phonepe', 'paytmmp', 'tez', 'gpay', 'bhim', 'credpay', 'maps', 'google.navigation',
];

const configuredScheme = (): string => {
  const scheme: unknown = Constants.expoConfig?.scheme;
  return typeof scheme === 'string' ? scheme.toLowerCase() : '';
};

/**
 * Sorts an address the way a browser would read it: blanks and control characters around it are
 * dropped and tabs or line breaks inside it ignored ("java\tscript:" is `javascript:`).
 */
export function decideLink(raw: unknown, appScheme: string = configuredScheme()): LinkDecision {
  if (typeof raw !== 'string') return { kind: 'refused', url: '' };
  const url = raw.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s.exec(url);
  if (!match) return { kind: 'refused', url };
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (scheme === 'http' || scheme === 'https') {
    // A page needs a host: "https:/x" or "https://" is nothing a web view should guess at.
    const host = /^[/\\]{2}([^/\\?#]*)/.exec(rest)?.[1] ?? '';
    return { kind: host.replace(/^.*@/, '') ? 'web' : 'refused', url };
  }
  if (appScheme && scheme === appScheme.toLowerCase()) return { kind: 'app', url };
  if (OUTSIDE_SCHEMES.includes(scheme)) return { kind: rest ? 'outside' : 'refused', url };
  return { kind: 'refused', url };
}

/** A web page (http or https with a host), the only kind a web view inside the app loads. */
export const isWebPage = (url: unknown): boolean => decideLink(url).kind === 'web';
