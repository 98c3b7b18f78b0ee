import React from 'react';
import { connect } from 'react-redux';
import ParentView from '../../components/ParentView';
import type { RootState } from '../../store/types';
import { ContentPage, fetchPageBody, pagePath } from './address/contentPage';

type Props = { shopId: unknown };
type State = { body: string };

/** The shop's privacy policy, loaded once. */
export class PrivacyPolicy extends ParentView<Props, State> {
  private closed!: boolean;

  awake(): void {
    this.closed = false;
    this.state = { ...this.state, body: '' };
  }

  startBoot(): void {
    void fetchPageBody(pagePath('privacy', this.props.shopId)).then((body) => {
      if (!this.closed) this.setState({ body });
    });
  }

  refreshData(): void {}

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  render(): React.ReactNode {
    return <ContentPage html={this.state.body} title="Privacy Policy" />;
  }
}

export default connect((state: RootState) => ({ shopId: state.settings.temp_values.currentShopId }))(PrivacyPolicy);
