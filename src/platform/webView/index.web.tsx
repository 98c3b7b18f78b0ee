/*
 * Shows an address or HTML text in an iframe that fills a clipped box, taking the same props as
 * the phone form.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageProps } from './types';

export type { WebPageProps, WebPageSource } from './types';

/** The browser form: an embedded frame. HTML text is loaded through srcdoc, with the injected script appended. */
export default function WebPage({ source, injectedJavaScript, onLoadEnd, onError, style, title }: WebPageProps) {
  // With an address the injected script is left out; with HTML text it is part of the document and
  // runs once the markup before it is parsed.
  const frameProps =
    'uri' in source
      ? { src: source.uri }
      : { srcDoc: injectedJavaScript ? source.html + '<script>' + injectedJavaScript + '</script>' : source.html };
  // The iframe is a plain DOM element, so its style is a single object; the caller's React Native
  // style goes to the surrounding View.
  return (
    <View style={[styles.box, style]}>
      {React.createElement('iframe', {
        ...frameProps,
        title: title ?? 'page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => onLoadEnd?.(),
        onError: () => onError?.('the page could not be loaded'),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
