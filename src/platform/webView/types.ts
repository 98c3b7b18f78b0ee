import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageSource = { uri: string } | { html: string };

export type WebPageProps = {
  source: WebPageSource;
  /** Runs in the page after it has loaded (phone only; a browser frame of another origin can't be scripted). */
  injectedJavaScript?: string;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
  style?: StyleProp<ViewStyle>;
  title?: string;
};
