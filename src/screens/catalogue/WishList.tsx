/*
 * Shows the favourites of the current shop and reloads them from page 1 on each focus and after
 * each accepted removal. `refreshData` and `onSwipeRemove` both go through `reload`, which resets
 * the pager; its answers come back to `onPage` and from there into state. `isLoading` chooses
 * between the loading view and the list, while `focused` and `closed` decide whether an answer is
 * still wanted. `start` must come before the first focus, because it creates the pager.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import { DirectPaths } from '../../api/Endpoints';
import { envelopeOf, toText } from '../../api/envelope';
import { createPager, type Pager, type PagerState } from '../../api/paging';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import { textStyle } from '../../components/TextStyles';
import ProductList from '../../components/product/ProductList';
import { alternativesParams, isOutOfStock, variantsParams, withProductIds, type Product } from '../../components/product/Product';
import { addOneStep, mapCartDispatch, type CartDispatch } from '../../components/product/cartSteps';
import type { CartState, RootState } from '../../store/types';
import EmptyState from '../cart/EmptyState';
import { cartRowRenderer } from './cartRows';

type Props = { cart: CartState; shopId: number | string | undefined; dispatch: CartDispatch };

type State = { products: Product[]; page: number; nextPage: boolean; fetchData: boolean; isLoading: boolean };

/**
 * Shop 7 and page 2 give an address ending in `7/?page=2`.
 */
export function wishlistPath(shopId: unknown, page: number): string {
  return DirectPaths.wishlistProducts + toText(shopId) + '/?page=' + page;
}

/** The customer's favourites for the current shop, page by page; a row swiped away leaves the list. */
class WishList extends ParentView<Props, State> {
  private pager!: Pager<Product>;
  private focused!: boolean;
  private closed!: boolean;

  awake(): void {
    // `isLoading` begins as true so that the first render shows the loading view and not the
    // empty-list message.
    this.state = { ...this.state, products: [], page: 1, nextPage: true, fetchData: false, isLoading: true };
  }

  start(): void {
    this.focused = false;
    this.closed = false;
    this.pager = createPager<Product>(
      (page) => ApiClient.get(wishlistPath(this.props.shopId, page)),
      (pager) => this.onPage(pager),
    );
  }

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  didBlur(): void {
    // A page still on its way when the screen loses focus will be ignored by `onPage`.
    this.focused = false;
  }

  /**
   * Left empty because the first focus already loads page 1; loading here as well would request it
   * twice.
   */
  startBoot(): void {
  }

  // Every focus, the first included, rebuilds the list from page 1.
  refreshData(): void {
    // Set before the reload, since `onPage` discards finished pages while this is false.
    this.focused = true;
    this.reload();
  }

  private reload(): void {
    // The state goes back to its starting values before the reset, but `products` keeps the old
    // rows, hidden by the loading view until the new page replaces them.
    this.setState({ page: 1, nextPage: true, fetchData: false, isLoading: true });
    void this.pager.reset();
  }

  private onPage(pager: PagerState<Product>): void {
    if (this.closed || pager.failed) return;
    // Handled ahead of the focus check, so only finished pages depend on the screen being in
    // front.
    if (pager.loading) {
      this.setState({ fetchData: true });
      return;
    }
    // The next focus reloads anyway; an answer for a screen that isn't showing is dropped.
    if (!this.focused) return;
    this.setState({ products: withProductIds(pager.items), page: pager.page + 1, nextPage: pager.hasMore, fetchData: false, isLoading: false });
  }

  fetchNextPage = (): void => {
    const pager = this.pager.getState();
    // `isLoading` is tested along with the pager because a reload sets it as well, and a scroll
    // mark must not ask for another page meanwhile.
    if (pager.loading || pager.failed || !pager.hasMore || this.state.isLoading) return;
    // Swaps the list for the loading view until `onPage` delivers the page.
    this.setState({ isLoading: true });
    void this.pager.loadNext();
  };

  onPressRow = (product: Product): void => {
    this.navigateTo('Product', { id: product.id });
  };

  onPressAdd = (product: Product): void => {
    // Stock is checked first: a product that is out of stock and also has variants opens its
    // alternatives, not its variants. Only a product in stock without variants goes straight into
    // the cart.
    if (isOutOfStock(product)) this.navigateTo('Category', alternativesParams(product.id, this.props.shopId));
    else if (product.has_variants) this.navigateTo('Category', variantsParams(product.id, this.props.shopId));
    else this.props.dispatch(addOneStep(product));
  };

  onSwipeRemove = (product: Product): void => {
    ApiClient.post(DirectPaths.wishlistRemove, { product_id: product.id, shop_id: this.props.shopId })
      .then((response) => {
        // Only an explicit `success: false` counts as a refusal; an answer without that field is
        // taken as done.
        if (envelopeOf(response.data).success === false || this.closed) return;
        // Reloading keeps the pages in step with the server. With ten rows a page, removing one
        // moves the eleventh row onto page 1, and a page 2 requested afterwards would skip it.
        this.reload();
      })
      .catch((error: unknown) => this.displayNetworkError(error));
  };

  private renderRow = cartRowRenderer(this);

  /**
   * Loading is tested before the length, so an empty array means no favourites only once an answer
   * has arrived.
   */
  render(): React.ReactNode {
    if (this.state.isLoading) return this.renderLoading();
    const { products } = this.state;
    return (
      <View style={styles.screen}>
        <Text style={styles.heading} accessibilityRole="header">
          Favourites
        </Text>
        {products.length ? (
          <ProductList
            testID="favourites"
            onScrollEnd={this.fetchNextPage}
            data={products}
            extraData={this.props.cart}
            renderItem={this.renderRow}
            ListFooterComponent={<Text style={styles.hint}>Swipe left to remove items</Text>}
          />
        ) : (
          <EmptyState
            showIcon
            iconName="star-outline"
            title="Your Favorites List is Empty"
            message="Save your favorite product so you can always find it here and make order easier"
          />
        )}
      </View>
    );
  }
}

/**
 * The shop id goes into the list address, the removal request and the related pages, and the cart
 * keeps the rows up to date.
 */
function mapState(state: RootState) {
  return { cart: state.cart, shopId: state.settings.temp_values.currentShopId };
}

export default connect(mapState, mapCartDispatch)(WishList);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  heading: { ...textStyle('Heading5'), paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  hint: { ...textStyle('Caption'), textAlign: 'center', paddingVertical: 12 },
});
