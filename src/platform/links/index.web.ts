import { decideLink } from './urlPolicy';

export { decideLink, isWebPage, OUTSIDE_SCHEMES, type LinkDecision, type LinkKind } from './urlPolicy';

export type IncomingLink = { url: string } | null;

// The web form speaks to the browser itself: the page's address is the link it was opened with.

/** Shared links (e.g. referral links): the address the page was opened at. */
export const links = {
  async getInitialLink(): Promise<IncomingLink> {
    return typeof window === 'undefined' ? null : { url: window.location.href };
  },
  /** As the phones' deep-link service does in a browser, a message to the window reports the page's address. */
  onLink(listener: (link: IncomingLink) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    const onMessage = () => listener({ url: window.location.href });
    window.addEventListener('message', onMessage, false);
    return () => window.removeEventListener('message', onMessage, false);
  },
};

/**
 * Hands an address of another application (dialler, mail, WhatsApp, a UPI app) or of this app
 * to the browser, which leaves for it. Anything else is refused here. Resolves true when it went.
 */
export async function openInSystem(url: string): Promise<boolean> {
  const decision = decideLink(url);
  if (decision.kind !== 'outside' && decision.kind !== 'app') return false;
  try {
    window.location.assign(new URL(decision.url, window.location.href).toString());
    return true;
  } catch {
    return false;
  }
}
