import React from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import { openInSystem } from '../links';
import { decideLink } from '../links/urlPolicy';
import type { WebPageProps } from './types';
import { useRefusedAddress } from './useRefusedAddress';

export type { WebPageProps, WebPageSource } from './types';

/**
 * Whether the web view may load an address: web pages load inside; the dialler, mail, WhatsApp,
 * UPI apps and the app's own links go to the system; everything else goes nowhere.
 * `about:blank` is the document a page given as HTML text is drawn in.
 */
export function loadsInside(url: string, open: (url: string) => unknown = openInSystem): boolean {
  if (url === 'about:blank') return true;
  const { kind, url: address } = decideLink(url);
  if (kind === 'web') return true;
  if (kind === 'outside' || kind === 'app') void open(address);
  return false;
}

/** A web page inside the app. An address that isn't a web page is never loaded. */
export default function WebPage({ source, injectedJavaScript, onLoadEnd, onError, style, title }: WebPageProps) {
  const refused = useRefusedAddress(source, onError);
  if (refused) return <View style={style} />;

  return (
    <WebView
      source={source}
      style={style}
      accessibilityLabel={title}
      injectedJavaScript={injectedJavaScript}
      onLoadEnd={onLoadEnd}
      onError={(event) => onError?.(event.nativeEvent.description)}
      onHttpError={(event) => onError?.('HTTP ' + event.nativeEvent.statusCode)}
      // Every address reaches our own check: the library's list would hand misses to the system unchecked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => loadsInside(request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      javaScriptEnabled
      domStorageEnabled
    />
  );
}
