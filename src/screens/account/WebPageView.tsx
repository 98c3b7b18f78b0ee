import React from 'react';
import { connect } from 'react-redux';
import ParentView from '../../components/ParentView';
import { isRecord, toText } from '../../api/envelope';
import type { RootState } from '../../store/types';
import { ContentPage, fetchPageBody, pagePath } from './address/contentPage';

type Props = { shopId: unknown };
type State = { body: string };

/** One of the shop's content pages, titled with its name; reloaded whenever it shows. */
export class WebPageView extends ParentView<Props, State> {
  private firstFocusPending!: boolean;
  private closed!: boolean;

  awake(): void {
    this.firstFocusPending = true;
    this.closed = false;
    this.state = { ...this.state, body: '' };
  }

  page(): { name: string; slug: string } {
    const page = this.routeParams().page;
    return isRecord(page) ? { name: toText(page.name), slug: toText(page.slug) } : { name: '', slug: '' };
  }

  startBoot(): void {
    this.props.navigation.setOptions({ title: this.page().name });
    void this.loadPage();
  }

  refreshData(): void {
    if (this.firstFocusPending) {
      this.firstFocusPending = false;
      return;
    }
    void this.loadPage();
  }

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  async loadPage(): Promise<void> {
    const { slug } = this.page();
    if (!slug) return;
    const body = await fetchPageBody(pagePath(slug, this.props.shopId));
    if (!this.closed) this.setState({ body });
  }

  render(): React.ReactNode {
    return <ContentPage html={this.state.body} largerOnIos title={this.page().name} />;
  }
}

export default connect((state: RootState) => ({ shopId: state.settings.temp_values.currentShopId }))(WebPageView);
