import { Platform, Share } from 'react-native';
import type { ShareContent, ShareItem, ShareOutcome } from './types';

export type { ShareContent, ShareItem, ShareOutcome } from './types';

type SheetContent = { title?: string; message?: string; url?: string };
type SheetOptions = { dialogTitle?: string; subject?: string };

/**
 * What React Native's sheet can carry of the iOS items: the link as its address (iOS draws the link preview
 * from the page) and the last text as the message, with the link's subject. Per-item preview titles and
 * placeholder pictures need a native item source the sheet doesn't offer.
 */
export function iosSheet(items: ShareItem[], fallback: ShareContent): { content: SheetContent; options: SheetOptions } {
  const link = items.find((item) => item.kind === 'url');
  const texts = items.filter((item) => item.kind === 'text');
  const text = texts.length ? texts[texts.length - 1].text : fallback.message;
  return {
    content: { message: text, url: link?.url || fallback.url || undefined },
    options: { subject: link?.subject ?? fallback.title },
  };
}

export function androidSheet(content: ShareContent): { content: SheetContent; options: SheetOptions } {
  // The title becomes the message's subject; the dialog title heads the chooser.
  return { content: { title: content.title, message: content.message, url: content.url || undefined }, options: { dialogTitle: content.title } };
}

/** The phone's share sheet. */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  const sheet = Platform.OS === 'ios' && content.iosItems?.length ? iosSheet(content.iosItems, content) : androidSheet(content);
  try {
    const result = await Share.share(sheet.content as Parameters<typeof Share.share>[0], sheet.options);
    return result.action === Share.sharedAction ? 'shared' : 'dismissed';
  } catch {
    return 'failed';
  }
}
