import React from 'react';
import { connect } from 'react-redux';
import { isRecord, toText } from '../../api/envelope';
import type { RootState } from '../../store/types';
import { ContentPage, ContentPageView, pagePath } from './address/contentPage';

type Props = { shopId: unknown; pages: unknown };
type State = { body: string };

/** The slug of the shop's page named "About", or nothing. */
export function aboutSlug(pages: unknown): string {
  if (!Array.isArray(pages)) return '';
  const about: unknown = pages.find((page) => isRecord(page) && page.name === 'About');
  return isRecord(about) ? toText(about.slug) : '';
}

/** The shop's about page, loaded once; a shop without one shows an empty page. */
export class AboutUs extends ContentPageView<Props, State> {
  protected pagePath(): string {
    const slug = aboutSlug(this.props.pages);
    return slug ? pagePath(slug, this.props.shopId) : '';
  }

  render(): React.ReactNode {
    return <ContentPage html={this.state.body} title="About Us" />;
  }
}

export default connect((state: RootState) => ({
  shopId: state.settings.temp_values.currentShopId,
  pages: state.settings.shop_settings.pages,
}))(AboutUs);
