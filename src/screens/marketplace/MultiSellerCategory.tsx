/*
 * Loads a list of shops for the category and location in the route parameters and shows it as
 * fixed-height rows. The first load comes from startBoot, later ones from refreshData once a blur
 * has been noted, and both go through fetchShops. Its answer lands in the state, from which rows()
 * builds the list and render() decides on the empty notice. Pressing a shop hands it to the base
 * class, which makes it the current one.
 */
import React from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import { envelopeOf, isRecord, toText } from '../../api/envelope';
import { settingText } from '../../api/shopSettings';
import NoResultView from '../../components/product/NoResultView';
import { fixedRowLayout } from './fixedRows';
import { headerRow, listStyles, renderCommonRow, shopRows, waitingRow, type CommonRow } from './shopList';
import ShopPickerView, { mapShopPickerState } from './ShopPickerView';
import { categoryShopsPath, recordsWithId, type ShopRecord } from './shops';

/**
 * loaded turns true after the first attempt, whatever its outcome, and never goes back. Later
 * reloads therefore keep the old list on screen without a waiting row.
 */
type State = { shops: ShopRecord[]; loaded: boolean };

type Layout = { rows: CommonRow[]; getItemLayout: ReturnType<typeof fixedRowLayout<CommonRow>> };

/** The shops of one shop category near the chosen delivery location. */
class MultiSellerCategory extends ShopPickerView<object, State> {
  private closed!: boolean;
  /** The screen has been left since it last loaded; coming back loads the list again. */
  private leftSinceLoad!: boolean;
  /**
   * Kept until the state object or the logo changes, so a redraw for another reason reuses the
   * same rows and offsets.
   */
  private layout?: Layout & { of: State; logo: string };

  awake(): void {
    this.closed = false;
    this.leftSinceLoad = false;
    this.state = { ...this.state, shops: [], loaded: false };
  }

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  didBlur(): void {
    this.leftSinceLoad = true;
  }

  startBoot(): void {
    // Falls back to a general title when the route carries no category name.
    this.props.navigation.setOptions({ title: toText(this.routeParams().category_name) || 'Shops' });
    this.fetchShops();
  }

  // The first focus comes with the boot; each return loads the list again.
  refreshData(): void {
    if (!this.leftSinceLoad) return;
    this.leftSinceLoad = false;
    this.fetchShops();
  }

  private fetchShops(): void {
    const path = categoryShopsPath(this.routeParams());
    // No path means there is nothing to ask for, so loading counts as finished; otherwise the
    // waiting row would stay for good.
    if (!path) {
      this.setState({ loaded: true });
      return;
    }
    ApiClient.get(path)
      .then((response) => {
        const data = envelopeOf(response.data).data;
        // Only an array replaces the shops; an answer of another shape ends the waiting and leaves
        // the list as it was.
        if (!this.closed && Array.isArray(data)) this.setState({ shops: recordsWithId<ShopRecord>(data), loaded: true });
        else if (!this.closed) this.setState({ loaded: true });
      })
      .catch((error: unknown) => {
        // The list stays as it was.
        this.displayNetworkError(error);
        if (!this.closed) this.setState({ loaded: true });
      });
  }

  private rows(): Layout {
    // Settings that aren't a record are passed on as undefined, so the lookup isn't handed a value
    // of another shape.
    const logo = settingText(isRecord(this.props.shopSettings) ? this.props.shopSettings : undefined, 'mobileAppLogo');
    if (this.layout?.of === this.state && this.layout.logo === logo) return this.layout;
    // Without a logo (no shop chosen yet) the header row would be an empty band under the title.
    const rows: CommonRow[] = [...(logo ? [headerRow(logo)] : []), ...shopRows('shop-', this.state.shops)];
    if (!this.state.loaded) rows.push(waitingRow);
    this.layout = { of: this.state, logo, rows, getItemLayout: fixedRowLayout(rows) };
    return this.layout;
  }

  private choose = (shop: ShopRecord): void => this.onChooseShop(shop);

  renderRow = ({ item }: ListRenderItemInfo<CommonRow>): React.ReactElement => renderCommonRow(item, this.choose);

  render(): React.ReactNode {
    const { rows, getItemLayout } = this.rows();
    // Waits for loaded, so the notice doesn't flash up while the first request is still running.
    const empty = this.state.loaded && this.state.shops.length === 0;
    return (
      <FlatList
        style={listStyles.page}
        data={rows}
        renderItem={this.renderRow}
        keyExtractor={(row) => row.key}
        getItemLayout={getItemLayout}
        ListFooterComponent={empty ? <NoResultView /> : null}
      />
    );
  }
}

export default connect(mapShopPickerState)(MultiSellerCategory);
