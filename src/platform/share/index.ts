import { Share } from 'react-native';

export type ShareContent = { title?: string; message: string; url?: string };

/** The platform's share sheet; resolves false when the person dismissed it or sharing failed. */
export async function shareContent(content: ShareContent): Promise<boolean> {
  try {
    const result = await Share.share({ title: content.title, message: content.message, url: content.url });
    return result.action === Share.sharedAction;
  } catch {
    return false;
  }
}
