import * as Linking from 'expo-linking';
import { decideLink } from './urlPolicy';

export { decideLink, isWebPage, OUTSIDE_SCHEMES, type LinkDecision, type LinkKind } from './urlPolicy';

export type IncomingLink = { url: string } | null;

/** Shared links (e.g. referral links) through the platform's deep-link service. */
export const links = {
  async getInitialLink(): Promise<IncomingLink> {
    const url = await Linking.getInitialURL();
    return url ? { url } : null;
  },
  /** The subscription lasts for the process; the returned function ends it. */
  onLink(listener: (link: IncomingLink) => void): () => void {
    const sub = Linking.addEventListener('url', (event) => listener(event.url ? { url: event.url } : null));
    return () => sub.remove();
  },
};

/**
 * Hands an address of another application (dialler, mail, WhatsApp, a UPI app) or of this app
 * to the system. Anything else is refused here. Resolves true when something opened it.
 */
export async function openInSystem(url: string): Promise<boolean> {
  const decision = decideLink(url);
  if (decision.kind !== 'outside' && decision.kind !== 'app') return false;
  try {
    if (!(await Linking.canOpenURL(decision.url))) return false;
    await Linking.openURL(decision.url);
    return true;
  } catch {
    return false;
  }
}
