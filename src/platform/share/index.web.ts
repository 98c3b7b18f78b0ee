import { copyText } from '../clipboard';
import type { ShareContent, ShareOutcome } from './types';

export type { ShareContent, ShareItem, ShareOutcome } from './types';

type WebShareData = { title?: string; text?: string; url?: string };
type WebNavigator = { share?: (data: WebShareData) => Promise<void>; canShare?: (data: WebShareData) => boolean };

// The browser's sheet takes only web addresses (an inline picture is refused).
const webAddress = (url: string | undefined) => (url && /^https?:\/\//i.test(url) ? url : undefined);

/**
 * The browser's share sheet where there is one (phones, some desktops); elsewhere, or when the browser
 * refuses, the fallback text goes to the clipboard so the person can paste it themselves.
 */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebNavigator;
  const data: WebShareData = { title: content.title, text: content.message };
  const url = webAddress(content.url);
  if (url) data.url = url;
  if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    return (await copyText(content.copyFallback)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}
