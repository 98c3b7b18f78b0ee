/*
 * Shows an address or HTML text in the native web view and reports load failures and HTTP error
 * statuses through the same onError callback, as a text.
 */
import React from 'react';
import { WebView } from 'react-native-webview';
import type { WebPageProps } from './types';

export type { WebPageProps, WebPageSource } from './types';

/** A web page inside the app. */
export default function WebPage({ source, injectedJavaScript, onLoadEnd, onError, style, title }: WebPageProps) {
  // An error status such as 404 arrives through onHttpError, apart from onError, and is passed on
  // as "HTTP 404".
  return (
    <WebView
      source={source}
      style={style}
      accessibilityLabel={title}
      injectedJavaScript={injectedJavaScript}
      onLoadEnd={onLoadEnd}
      onError={(event) => onError?.(event.nativeEvent.description)}
      onHttpError={(event) => onError?.('HTTP ' + event.nativeEvent.statusCode)}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
    />
  );
}
