/*
 * Reads a name and a slug from the route's page parameter; the name becomes the title, and the
 * slug becomes the path handed to the base class.
 */
import React from 'react';
import { connect } from 'react-redux';
import { isRecord, toText } from '../../api/envelope';
import type { RootState } from '../../store/types';
import { ContentPage, ContentPageView, pagePath } from './address/contentPage';

type Props = { shopId: unknown };
type State = { body: string };

/** One of the shop's content pages, titled with its name; reloaded whenever it shows. */
export class WebPageView extends ContentPageView<Props, State> {
  page(): { name: string; slug: string } {
    const page = this.routeParams().page;
    // A parameter that is missing or not an object gives two empty strings, so the callers need no
    // null check.
    return isRecord(page) ? { name: toText(page.name), slug: toText(page.slug) } : { name: '', slug: '' };
  }

  protected pagePath(): string {
    const { slug } = this.page();
    // Without a slug the path stays empty, so no path is built around a blank page name.
    return slug ? pagePath(slug, this.props.shopId) : '';
  }

  protected reloadsOnFocus(): boolean {
    return true;
  }

  startBoot(): void {
    this.props.navigation.setOptions({ title: this.page().name });
    super.startBoot();
  }

  render(): React.ReactNode {
    return <ContentPage html={this.state.body} largerOnIos title={this.page().name} />;
  }
}

export default connect((state: RootState) => ({ shopId: state.settings.temp_values.currentShopId }))(WebPageView);
