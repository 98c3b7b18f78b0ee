import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageProps } from './types';
import { useRefusedAddress } from './useRefusedAddress';

export type { WebPageProps, WebPageSource } from './types';

/**
 * The frame's sandbox. It never holds both `allow-scripts` and `allow-same-origin` for a page of
 * the app's own origin: such a page could reach into the app and read the session.
 * - HTML text (the shop's content pages) runs no script at all;
 * - a page of the app's own origin (the demo payment page) may post its forms and run its scripts,
 *   but as an origin of its own;
 * - a page of another origin (a real payment gateway) keeps its origin, which the browser already
 *   keeps apart from the app, so its cookies and scripts work.
 * No page may navigate the app itself away.
 */
export function sandboxFor(source: WebPageProps['source'], appOrigin: string): string {
  const popups = 'allow-popups allow-popups-to-escape-sandbox';
  if (!('uri' in source)) return popups;
  let origin = '';
  try {
    origin = new URL(source.uri, appOrigin).origin;
  } catch {
    origin = '';
  }
  const own = !origin || origin === 'null' || origin === appOrigin;
  return 'allow-scripts allow-forms ' + popups + (own ? '' : ' allow-same-origin');
}

/** The browser form: a sandboxed frame. HTML text is loaded through srcdoc; a script to inject has nowhere to run. */
export default function WebPage({ source, onLoadEnd, onError, style, title }: WebPageProps) {
  const refused = useRefusedAddress(source, onError);
  // No text yet (a page still loading): no frame, so the frame is made once, with the page's text.
  if (refused || ('html' in source && !source.html)) return <View style={[styles.box, style]} />;

  const frameProps = 'uri' in source ? { src: source.uri } : { srcDoc: source.html };
  return (
    <View style={[styles.box, style]}>
      {React.createElement('iframe', {
        ...frameProps,
        sandbox: sandboxFor(source, window.location.origin),
        title: title ?? 'page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => onLoadEnd?.(),
        onError: () => onError?.('the page could not be loaded'),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
