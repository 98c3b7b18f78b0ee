import React from 'react';
import ParentView from '../../components/ParentView';
import { isRecord, toText } from '../../api/envelope';
import { isWebPage } from '../../platform/links';
import { ContentPage } from './address/contentPage';

type State = { reloads: number };

/** A web page a message pointed to, inside the app; loaded afresh whenever it shows again. */
export default class WebView extends ParentView<object, State> {
  private firstFocusPending!: boolean;

  awake(): void {
    this.firstFocusPending = true;
    this.state = { ...this.state, reloads: 0 };
  }

  page(): { url: string; title: string } {
    const page = this.routeParams().page;
    return isRecord(page) ? { url: toText(page.url), title: toText(page.title) } : { url: '', title: '' };
  }

  startBoot(): void {
    this.props.navigation.setOptions({ title: this.page().title });
  }

  refreshData(): void {
    if (this.firstFocusPending) {
      this.firstFocusPending = false;
      return;
    }
    this.setState((state) => ({ reloads: state.reloads + 1 }));
  }

  render(): React.ReactNode {
    const { url, title } = this.page();
    // A message could carry any address; only web pages are opened inside the app.
    if (!isWebPage(url)) return null;
    return <ContentPage uri={url} largerOnIos title={title || 'page'} reloadKey={this.state.reloads} />;
  }
}
