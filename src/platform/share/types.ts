/** One item of the iOS share sheet. */
export type ShareItem =
  | { kind: 'url'; url: string; subject?: string; linkTitle?: string }
  | { kind: 'text'; text: string; previewTitle?: string; placeholder?: string; icon?: string };

export type ShareContent = {
  /** The sheet's title (Android) and the message's subject (Android, iOS mail). */
  title: string;
  /** The text shared (Android and the web). */
  message: string;
  /** An address shared beside the text, e.g. an inline picture; empty or absent for none. */
  url?: string;
  /** iOS shares these items instead of the message and address. */
  iosItems?: ShareItem[];
  /** What the web form copies to the clipboard where the browser has no share sheet. */
  copyFallback: string;
};

/**
 * shared: the person picked a target; dismissed: closed the sheet; copied: no sheet here (the web), the fallback
 * text is on the clipboard; failed: neither worked.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';
