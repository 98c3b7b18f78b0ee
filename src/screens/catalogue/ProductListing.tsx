/*
 * Shows products in a list that grows page by page, with an optional strip of sub-category tiles
 * on top and a brief checkout pop-up. Route parameters and `kind` decide the address of a page;
 * the pager requests it and reports to `onPage`, which copies the outcome into the state that
 * `render` draws. `start` has to run before `startBoot`, because it creates the pager used by the
 * first load. A press on a row leads to a related listing or the product page, and a press on add
 * to a related listing or the cart, as `leadsOn` decides. Answers that arrive after unmounting are
 * dropped by the `closed` flag.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import ApiClient from '../../api/ApiClient';
import Endpoints, { DirectPaths } from '../../api/Endpoints';
import { dataList, toText, type JsonRecord } from '../../api/envelope';
import { createPager, type Pager, type PagerState } from '../../api/paging';
import AppConfig from '../../config/AppConfig';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import CheckoutPopUp, { checkoutStep } from '../../components/product/CheckoutPopUp';
import NoResultView from '../../components/product/NoResultView';
import ProductList from '../../components/product/ProductList';
import { leadsOn, relatedPageParams, withProductIds, type Product } from '../../components/product/Product';
import SubCategoryTile, { SUB_CATEGORY_TILE_EXTENT } from '../../components/product/SubCategoryTile';
import { addOneStep, type CartDispatch } from '../../components/product/cartSteps';
import { showAlert } from '../../platform/alert';
import type { CartState, RootState, ShopSettings } from '../../store/types';
import { cartRowRenderer } from './cartRows';

export type SubCategory = { id: number | string; name?: string; image?: string };

export type ListingProps = {
  cart: CartState;
  shopSettings: ShopSettings;
  shopId: number | string | undefined;
  dispatch: CartDispatch;
};

export type ListingState = {
  /** null until the first page has arrived. */
  products: Product[] | null;
  page: number;
  nextPage: boolean;
  /**
   * Stays true once the last page has arrived, because `onPage` then sets it to the opposite of
   * `hasMore`.
   */
  fetchData: boolean;
  loading: boolean;
  subCategories: SubCategory[];
  popUpCheckout: boolean;
  /**
   * A failure on a later page sets this too, and the offline notice then replaces the whole list
   * until a page loads.
   */
  isNetworkFailed: boolean;
};

/** How the listing routes differ. */
export type ListingKind = {
  /** Route that sub-category, variants and alternatives pages open in. */
  sameRoute: 'Category' | 'SearchResults';
  /** The screen sets its title from the `name` parameter (else the route gives it). */
  titleFromName: boolean;
  /** The ready-made list is requested whole, without page numbers. */
  wholeList: boolean;
  /** The list shown when the route names none. */
  defaultURI?: (shopId: number | string | undefined) => string;
};

/**
 * Kept outside the class so that a screen extending the listing can connect with the same props,
 * as `SearchResults` does.
 */
export function mapListingState(state: RootState) {
  return { cart: state.cart, shopSettings: state.settings.shop_settings, shopId: state.settings.temp_values.currentShopId };
}

const POP_UP_MS = 3000;
const TILE_EXTENT = SUB_CATEGORY_TILE_EXTENT;

const tileKey = (item: SubCategory) => String(item.id);
// One object, so the strip (a pure component) is not drawn again each time a page of products arrives.
const HALF_TILE_IN = { x: TILE_EXTENT / 2, y: 0 };
/**
 * Tiles share one extent, so FlatList can place them without measuring: index 2 gets an offset of
 * twice `TILE_EXTENT`.
 */
const tileLayout = (_data: unknown, index: number) => ({ length: TILE_EXTENT, offset: TILE_EXTENT * index, index });

// Lists are only ever requested from our own backend: an absolute address would carry the session elsewhere.
function relativePath(value: unknown): string | undefined {
  // A leading scheme with its colon, or two leading slashes, gives undefined, and so does empty
  // text; `params` then falls back to the default list of the kind. A value such as
  // `list?sort=new` passes unchanged.
  const path = toText(value);
  return path && !/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(path) ? path : undefined;
}

/**
 * A list of products, page by page, with the cart controls of the product row. `Category`,
 * `SearchResults` and `Offers` are this screen with their own `kind`.
 */
export default class ProductListing extends ParentView<ListingProps, ListingState> {
  private pager!: Pager<Product>;
  private popUpTimer?: ReturnType<typeof setTimeout>;
  private closed!: boolean;

  /**
   * A getter sits on the prototype, so a subclass's version already applies while the base
   * constructor runs. An instance field would be set only after that constructor had finished.
   */
  protected get kind(): ListingKind {
    return { sameRoute: 'Category', titleFromName: true, wholeList: false };
  }

  awake(): void {
    this.state = {
      ...this.state,
      products: null,
      page: 1,
      nextPage: true,
      fetchData: false,
      loading: false,
      subCategories: [],
      popUpCheckout: false,
      isNetworkFailed: false,
    };
  }

  start(): void {
    this.closed = false;
    // The pager knows only page numbers. The address is built when a page is requested, so it uses
    // the route parameters and shop of that moment.
    this.pager = createPager<Product>(
      (page) => ApiClient.get(this.pagePath(page)),
      (pager) => this.onPage(pager),
    );
  }

  componentWillUnmount(): void {
    this.closed = true;
    // The pop-up may still be showing when the screen goes away, so its pending timer is cancelled
    // here.
    if (this.popUpTimer) clearTimeout(this.popUpTimer);
    super.componentWillUnmount();
  }

  private get params() {
    const params = this.routeParams();
    return {
      name: toText(params.name),
      categoryId: toText(params.item_category_id),
      productURI: relativePath(params.productURI) ?? this.kind.defaultURI?.(this.props.shopId),
      variantsPage: params.variantsPage === true,
      alternativesPage: params.alternativesPage === true,
    };
  }

  pagePath(page: number): string {
    const { productURI, categoryId } = this.params;
    // A ready-made address wins over the category. Unless the list is whole, it must already
    // contain a query, because the page is joined with `&`: `list?sort=new` becomes
    // `list?sort=new&page=2`.
    if (productURI) return this.kind.wholeList ? productURI : productURI + '&page=' + page;
    const shop = toText(this.props.shopId);
    // Shop 7, category 12 and page 2 give an address ending in `7?shop=7&category=12&page=2`.
    return Endpoints.products + shop + '?shop=' + shop + '&category=' + encodeURIComponent(categoryId) + '&page=' + page;
  }

  startBoot(): void {
    if (this.kind.titleFromName) this.props.navigation.setOptions({ title: this.params.name, headerTitleAlign: 'center' });
    this.fetchData(true);
    if (this.params.categoryId) this.fetchSubCategories();
  }

  // Coming back to a listing leaves it as it was.
  refreshData(): void {}

  onTryAgain(): void {
    // Asks for the next page instead of resetting, so a retry after a failed later page does not
    // start the list over.
    this.fetchData();
  }

  private fetchData(first = false): void {
    // The promise is deliberately ignored: results and failures come back through `onPage`.
    void (first ? this.pager.reset() : this.pager.loadNext());
  }

  /** The list's scroll mark: at most one page under way, and nothing after the last page. */
  fetchNextPage = (): void => {
    // Read from the pager and not from the component state, since `setState` may apply late and
    // two quick scroll marks could then both pass the check.
    const pager = this.pager.getState();
    if (pager.loading || !pager.hasMore || this.state.isNetworkFailed) return;
    // A whole list has no further pages to ask for.
    if (this.kind.wholeList && this.params.productURI) return;
    this.fetchData();
  };

  private onPage(pager: PagerState<Product>): void {
    // The order of these checks matters: a closed screen must not set state, and the items are
    // taken over only when the pager is neither loading nor failed.
    if (this.closed) return;
    if (pager.loading) {
      this.setState({ loading: true, fetchData: true });
      return;
    }
    if (pager.failed) {
      this.setState({ loading: false, fetchData: false, isNetworkFailed: true });
      return;
    }
    // Replaces the array with all items held by the pager, so pages are not appended here. After
    // page 1 the state holds `page` 2.
    this.setState({
      products: withProductIds(pager.items),
      page: pager.page + 1,
      nextPage: pager.hasMore,
      fetchData: !pager.hasMore,
      loading: false,
      isNetworkFailed: false,
    });
  }

  private fetchSubCategories(): void {
    ApiClient.get(DirectPaths.productCategories + encodeURIComponent(this.params.categoryId) + '/sub')
      .then((response) => {
        // Entries with a null or undefined id are dropped, because the id serves as list key and
        // as the category to open; an id of 0 is kept. A failed request shows an error but leaves
        // the products alone.
        if (!this.closed) this.setState({ subCategories: dataList<JsonRecord>(response.data).filter((c) => c.id != null) as SubCategory[] });
      })
      .catch((error: unknown) => this.displayNetworkError(error));
  }

  /** A variant never leads to further variants, an alternative never to further alternatives. */
  protected shown(product: Product): Product {
    const { variantsPage, alternativesPage } = this.params;
    // Returns a copy with the flag cleared, so the item held in the state keeps its original
    // value.
    if (variantsPage && product.has_variants) return { ...product, has_variants: false };
    if (alternativesPage && product.has_alternatives) return { ...product, has_alternatives: false };
    return product;
  }

  private openRelated(product: Product): void {
    const params = relatedPageParams(product, this.props.shopId);
    // When no related page can be worked out, the press does nothing.
    if (params) this.navigateToSameRoute(this.kind.sameRoute, params);
  }

  onPressRow = (product: Product): void => {
    if (leadsOn(product)) this.openRelated(product);
    else this.navigateTo('Product', { id: product.id });
  };

  onPressAdd = (product: Product): void => {
    // A product that leads on is never put in the cart from here; the customer chooses on the
    // related page first.
    if (leadsOn(product)) {
      this.openRelated(product);
      return;
    }
    this.props.dispatch(addOneStep(product));
    this.showPopUp();
  };

  private showPopUp(): void {
    // Further adds while the pop-up is visible neither restart nor extend it: with adds at 0 and 2
    // seconds it still closes at 3 seconds. This also keeps a single timer, the one that
    // unmounting clears.
    if (this.state.popUpCheckout) return;
    this.setState({ popUpCheckout: true });
    this.popUpTimer = setTimeout(() => {
      this.popUpTimer = undefined;
      if (!this.closed) this.setState({ popUpCheckout: false });
    }, POP_UP_MS);
  }

  onCheckout = (total: number): void => {
    // The step is either an alert to show or a route to open, and the `in` test tells the two
    // apart.
    const step = checkoutStep(total, AppConfig.isUser, this.props.shopSettings);
    if ('alert' in step) showAlert(step.alert);
    else this.navigateTo(step.route);
  };

  private openSubCategory(category: SubCategory): void {
    // Carries no `productURI`, so the opened listing builds its pages from the category id, unless
    // its kind has a default list.
    this.navigateToSameRoute(this.kind.sameRoute, { name: toText(category.name), item_category_id: category.id });
  }

  /**
   * Held as a field so that the strip receives the same function on each render.
   */
  private renderTile = ({ item }: { item: SubCategory }) => (
    <SubCategoryTile name={toText(item.name)} imageUri={toText(item.image)} onPress={() => this.openSubCategory(item)} />
  );

  /**
   * With four or more tiles the strip starts half a tile in, so the cut-off first tile hints that
   * it scrolls; a shorter strip starts at its edge.
   */
  private renderSubCategories(): React.ReactElement | null {
    const items = this.state.subCategories;
    if (!items.length) return null;
    return (
      <FlatList
        horizontal
        data={items}
        keyExtractor={tileKey}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        getItemLayout={tileLayout}
        initialNumToRender={5}
        contentOffset={items.length >= 4 ? HALF_TILE_IN : undefined}
        renderItem={this.renderTile}
      />
    );
  }

  /**
   * The arrow function looks up `shown` when a row is drawn, so an override in a subclass takes
   * effect.
   */
  private renderRow = cartRowRenderer(this, (product) => this.shown(product));

  /**
   * A null list means still loading, while an empty one is a real answer and shows the no-result
   * view. The cart is passed as `extraData` because adding a product leaves the `products` array
   * unchanged, yet the rows must follow the cart.
   */
  render(): React.ReactNode {
    if (this.state.isNetworkFailed) return this.renderOfflineNotice();
    const products = this.state.products;
    if (products === null) return this.renderLoading();
    return (
      <View style={styles.screen}>
        <ProductList
          testID="product-list"
          onHalfOfScreen
          onScrollEnd={this.fetchNextPage}
          data={products}
          extraData={this.props.cart}
          renderItem={this.renderRow}
          ListHeaderComponent={this.renderSubCategories()}
          ListEmptyComponent={<NoResultView />}
          ListFooterComponent={this.state.loading ? <View>{this.renderProgress()}</View> : null}
          contentContainerStyle={styles.content}
        />
        {this.state.popUpCheckout ? <CheckoutPopUp onPress={this.onCheckout} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  content: { paddingBottom: 80 },
  strip: { paddingHorizontal: 4, paddingVertical: 8 },
});
