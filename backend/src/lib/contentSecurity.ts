// The web app's Content-Security-Policy: the build writes it into its page for any host, and the
// demo backend's web serving sends it as a header too.

/** Google's hosts the app talks to or shows pictures from (place search, maps, profile pictures). */
const GOOGLE_CONNECT = ['https://maps.googleapis.com', 'https://places.googleapis.com'];
const GOOGLE_IMAGES = ['https://maps.googleapis.com', 'https://maps.gstatic.com', 'https://*.googleusercontent.com'];

/** The origin (scheme, host, port) of an address, or null for anything but http(s). */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Only the app's own scripts run (no inline or evaluated code); the backend and Google base
 * origins the build was made for may be called and shown; React Native Web's style sheets are
 * written at run time, hence inline styles. Frames: the backend's pages (the payment page) and the
 * web pages a message points to, which the app's sandboxed frame keeps away from the app.
 */
export function webAppPolicy(addresses: readonly string[] = []): string {
  const origins = [...new Set(addresses.map(originOf).filter((o): o is string => o !== null))];
  const list = (...parts: string[]) => [...new Set(parts)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list("'self'", 'data:', 'blob:', ...origins, ...GOOGLE_IMAGES)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", ...origins, ...GOOGLE_CONNECT)}`,
    `frame-src ${list("'self'", ...origins, 'https:')}`,
    "object-src 'none'",
    "base-uri 'self'",
    `form-action ${list("'self'", ...origins)}`,
  ].join('; ');
}

/** What only a header can say: no other site may frame the app. */
export function webAppHeaderPolicy(pagePolicy: string): string {
  return pagePolicy + "; frame-ancestors 'none'";
}

const META = /<meta\s+http-equiv=["']?Content-Security-Policy["']?\s+content=(?:"([^"]*)"|'([^']*)')[^>]*>/i;

/** The policy a built page carries in its meta element, if any. */
export function pagePolicyOf(html: string): string | null {
  const found = META.exec(html);
  return found ? (found[1] ?? found[2]).replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}

/** The page with its policy written in, first thing in its head (an older one replaced). */
export function withPagePolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  if (META.test(html)) return html.replace(META, meta);
  return html.replace(/<head[^>]*>/i, (head) => head + meta);
}
