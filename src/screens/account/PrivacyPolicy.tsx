/*
 * Supplies the page path for the current shop's privacy policy and draws the HTML held in
 * `state.body`, leaving the loading to `ContentPageView`.
 */
import React from 'react';
import { connect } from 'react-redux';
import type { RootState } from '../../store/types';
import { ContentPage, ContentPageView, pagePath } from './address/contentPage';

type Props = { shopId: unknown };
type State = { body: string };

/** The shop's privacy policy, loaded once. */
export class PrivacyPolicy extends ContentPageView<Props, State> {
  /**
   * Built from the props on each call, so it uses the shop id current at that moment.
   */
  protected pagePath(): string {
    return pagePath('privacy', this.props.shopId);
  }

  render(): React.ReactNode {
    return <ContentPage html={this.state.body} title="Privacy Policy" />;
  }
}

export default connect((state: RootState) => ({ shopId: state.settings.temp_values.currentShopId }))(PrivacyPolicy);
