import type { StyleProp, ViewStyle } from 'react-native';

/** A page by its address (http or https only; anything else is not loaded) or as HTML text. */
export type WebPageSource = { uri: string } | { html: string };

export type WebPageProps = {
  source: WebPageSource;
  /** Runs in the page after it has loaded (phone only: the browser's frame runs no script of ours). */
  injectedJavaScript?: string;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  title?: string;
};
