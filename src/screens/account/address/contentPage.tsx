import React from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import ApiClient from '../../../api/ApiClient';
import Endpoints from '../../../api/Endpoints';
import { dataRecord, toText } from '../../../api/envelope';
import ParentView from '../../../components/ParentView';
import Theme from '../../../components/Theme';
import WebPage from '../../../platform/webView';

/**
 * Pages are drawn for a narrow screen at a fixed zoom; the customer can't zoom them.
 * The pages opened from the account screen and messages are drawn larger on iOS.
 */
export function viewportScript(width: number, scale: number): string {
  const content = 'width=' + width + ', initial-scale=' + scale + ', maximum-scale=' + scale + ', user-scalable=0';
  return (
    '(function () {' +
    " var meta = document.createElement('meta');" +
    " meta.setAttribute('name', 'viewport');" +
    " meta.setAttribute('content', '" + content + "');" +
    " (document.head || document.getElementsByTagName('head')[0]).appendChild(meta);" +
    '})(); true;'
  );
}

export function pageScale(largerOnIos: boolean): number {
  return largerOnIos && Platform.OS === 'ios' ? 1.5 : 0.5;
}

export function pagePath(key: string, shopId: unknown): string {
  return Endpoints.pages + key + '/' + toText(shopId);
}

/** The HTML text of a content page; a failure is logged and gives the empty text. */
export async function fetchPageBody(path: string, failureNote = 'page request failed: '): Promise<string> {
  try {
    const response = await ApiClient.get(path);
    return toText(dataRecord(response.data).body);
  } catch {
    console.log(failureNote + path);
    return '';
  }
}

/**
 * A screen that shows one of the shop's content pages. It loads the page once; a page that
 * `reloadsOnFocus` loads again at every later focus. Late answers after closing are dropped.
 */
export abstract class ContentPageView<P, S extends { body: string }> extends ParentView<P, S> {
  private firstFocusPending!: boolean;
  private closed!: boolean;

  /** The page's backend path; empty when there is nothing to load. */
  protected abstract pagePath(): string;

  protected reloadsOnFocus(): boolean {
    return false;
  }

  /** The log line of a failed load. */
  protected failureNote(): string | undefined {
    return undefined;
  }

  awake(): void {
    this.firstFocusPending = true;
    this.closed = false;
    this.state = { ...this.state, body: '' };
  }

  startBoot(): void {
    void this.loadPage();
  }

  refreshData(): void {
    // The first focus comes with the boot, which has already asked.
    if (this.firstFocusPending || !this.reloadsOnFocus()) {
      this.firstFocusPending = false;
      return;
    }
    void this.loadPage();
  }

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  protected isClosed(): boolean {
    return this.closed;
  }

  async loadPage(): Promise<void> {
    const path = this.pagePath();
    if (!path) return;
    const body = await fetchPageBody(path, this.failureNote());
    if (!this.closed) this.setState({ body });
  }
}

type Props = { html?: string; uri?: string; largerOnIos?: boolean; title?: string; reloadKey?: number };

/** A content page in the web page view, with the viewport adjustment once it has loaded. */
export function ContentPage({ html, uri, largerOnIos = false, title, reloadKey }: Props) {
  const script = viewportScript(Dimensions.get('window').width, pageScale(largerOnIos));
  return (
    <View style={styles.page}>
      <WebPage
        key={reloadKey}
        source={uri ? { uri } : { html: html ?? '' }}
        injectedJavaScript={script}
        title={title}
        onError={(description) => console.log('page could not be shown: ' + description)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Theme.background } });
