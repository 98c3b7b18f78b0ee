import * as Linking from 'expo-linking';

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
