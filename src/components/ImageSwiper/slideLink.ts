import { decideLink } from '../../platform/links/urlPolicy';

/** The address a slide may open: a web page or one of the app's own links; anything else, none. */
export function slideLink(url: unknown): string | null {
  const { kind, url: address } = decideLink(url);
  return kind === 'web' || kind === 'app' ? address : null;
}
