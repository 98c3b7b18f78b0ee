/*
 * Runs a keyword search and shows its results as a list that loads further pages on scrolling. The
 * text in the field and the text being searched are kept apart: `onSearch` copies `keyword` into
 * `searched`, and the pager builds its requests from `searched` alone. The `edited` flag decides
 * whether a press resets the pager or continues it. Each outcome reaches `onPage`, which puts the
 * items into state for `renderResults`. `start` has to run before a search begins, since it
 * creates the pager and sets these flags.
 */
import React from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import Ionicons from '../../components/glyphs/Ionicons';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { toText } from '../../api/envelope';
import { createPager, type Pager, type PagerState } from '../../api/paging';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import Touchable from '../../components/Touchable';
import { textStyle } from '../../components/TextStyles';
import UiTexts from '../../components/UiTexts';
import NoResultView from '../../components/product/NoResultView';
import ProductList from '../../components/product/ProductList';
import { leadsOn, relatedPageParams, withProductIds, type Product } from '../../components/product/Product';
import { addOneStep, mapCartDispatch, type CartDispatch } from '../../components/product/cartSteps';
import type { CartState, RootState } from '../../store/types';
import { cartRowRenderer } from './cartRows';

type Props = { cart: CartState; shopId: number | string | undefined; dispatch: CartDispatch };

type State = {
  /**
   * What the field shows now, which can differ from the text the visible results belong to.
   */
  keyword: string;
  /** null before the first search. */
  products: Product[] | null;
  page: number;
  nextPage: boolean;
  fetchData: boolean;
};

/**
 * The keyword is encoded so that spaces and `&` cannot break the query: shop 7, `green tea` and
 * page 2 end in `7?shop=7&keyword=green%20tea&page=2`.
 */
export function searchPath(shopId: unknown, keyword: string, page: number): string {
  const shop = toText(shopId);
  return Endpoints.products + shop + '?shop=' + shop + '&keyword=' + encodeURIComponent(keyword) + '&page=' + page;
}

/**
 * Keyword search over the shop's products. The first press after typing starts a new search; a
 * further press with the same text asks for the next page of it, and nothing once the last has come.
 */
class Search extends ParentView<Props, State> {
  private pager!: Pager<Product>;
  /**
   * Fixed when a search starts, so later pages stay with the same words even if the customer types
   * on.
   */
  private searched!: string;
  /** The text changed since the last search was started: the next press starts from page 1. */
  private edited!: boolean;
  private closed!: boolean;

  awake(): void {
    this.state = { ...this.state, keyword: '', products: null, page: 1, nextPage: true, fetchData: false };
  }

  start(): void {
    this.searched = '';
    // Starts as true so that the very first press resets the pager instead of asking for a next
    // page.
    this.edited = true;
    this.closed = false;
    this.pager = createPager<Product>(
      (page) => ApiClient.get(searchPath(this.props.shopId, this.searched, page)),
      (pager) => this.onPage(pager),
    );
  }

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  // A search opened by its address (`/search?q=milk`) runs that search.
  startBoot(): void {
    const query = this.routeParams().q;
    if (typeof query === 'string' && query.trim() !== '') {
      // The search runs as the `setState` callback because `onSearch` reads the keyword from
      // state; called directly, it could still find the empty text.
      this.setState({ keyword: query }, this.onSearch);
    }
  }

  // The search keeps its text and results while the customer is away.
  refreshData(): void {}

  /**
   * The results stay on screen while typing, and scrolling them still continues the old search.
   * Typing a letter and deleting it counts as a change too, so the next press starts again from
   * page 1.
   */
  onChangeText = (keyword: string): void => {
    this.edited = true;
    this.setState({ keyword, page: 1, nextPage: true });
  };

  onSearch = (): void => {
    if (this.edited) {
      this.edited = false;
      // Has to be set before the reset below, because the request for page 1 reads it.
      this.searched = this.state.keyword;
      // The search's address carries what was searched for.
      if (this.routeParams().q !== this.searched) this.props.navigation.setParams({ q: this.searched || undefined });
      void this.pager.reset();
    } else {
      // After a failed page the text is still unedited, so the same press serves as the retry.
      void this.pager.loadNext();
    }
  };

  onPressSearchButton = (): void => {
    Keyboard.dismiss();
    this.onSearch();
  };

  /** After a failure only the search key or button asks again. */
  fetchNextPage = (): void => {
    // The pager's own state is checked because it is current even when a `setState` is still
    // pending. Before the first results there is nothing to continue.
    const pager = this.pager.getState();
    if (pager.loading || pager.failed || !pager.hasMore || this.state.products === null) return;
    void this.pager.loadNext();
  };

  private onPage(pager: PagerState<Product>): void {
    if (this.closed) return;
    // Loading and failure leave `products` untouched, so earlier results remain visible until a
    // new page replaces them.
    if (pager.loading || pager.failed) {
      this.setState({ fetchData: true });
      return;
    }
    // The pager's items cover the pages loaded since the last reset, so the array is replaced and
    // not extended.
    this.setState({ products: withProductIds(pager.items), page: pager.page + 1, nextPage: pager.hasMore, fetchData: !pager.hasMore });
  }

  private openRelated(product: Product): void {
    const params = relatedPageParams(product, this.props.shopId);
    // Opens in the `SearchResults` route, and does nothing when the product yields no parameters.
    if (params) this.navigateToSameRoute('SearchResults', params);
  }

  onPressRow = (product: Product): void => {
    if (leadsOn(product)) this.openRelated(product);
    else this.navigateTo('Product', { id: product.id });
  };

  /**
   * A product that leads on opens its related page instead of going into the cart.
   */
  onPressAdd = (product: Product): void => {
    if (leadsOn(product)) this.openRelated(product);
    else this.props.dispatch(addOneStep(product));
  };

  private renderRow = cartRowRenderer(this);

  /**
   * Null draws nothing, so the no-result view appears only after a search has come back empty.
   * Handled taps persist, so a button in a row reacts at once while the keyboard is open.
   */
  private renderResults(): React.ReactNode {
    const products = this.state.products;
    if (products === null) return null;
    return (
      <ProductList
        testID="search-results"
        onHalfOfScreen
        onScrollEnd={this.fetchNextPage}
        data={products}
        extraData={this.props.cart}
        renderItem={this.renderRow}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<NoResultView />}
      />
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        <Text style={styles.heading} accessibilityRole="header">
          {UiTexts.Search}
        </Text>
        <View style={styles.field}>
          <TextInput
            style={styles.input}
            value={this.state.keyword}
            onChangeText={this.onChangeText}
            onSubmitEditing={this.onSearch}
            placeholder={UiTexts.Search_Products}
            placeholderTextColor={Theme.placeHolder}
            accessibilityLabel={UiTexts.Search_Products}
            maxLength={50}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <Touchable accessibilityRole="button" accessibilityLabel="Search" onPress={this.onPressSearchButton} style={styles.button}>
            <Ionicons name="search" size={22} color={Theme.onPrimaryColor} />
          </Touchable>
        </View>
        <View style={styles.results}>{this.renderResults()}</View>
      </View>
    );
  }
}

/**
 * Takes no shop settings, unlike the listing, because this screen has no checkout step.
 */
function mapState(state: RootState) {
  return { cart: state.cart, shopId: state.settings.temp_values.currentShopId };
}

export default connect(mapState, mapCartDispatch)(Search);

/**
 * The field hides its overflow so that the square button is clipped to the rounded border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background, paddingTop: 16 },
  heading: { ...textStyle('Heading5'), paddingHorizontal: 16, marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    height: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    overflow: 'hidden',
  },
  input: { ...textStyle('Subtitle1'), flex: 1, height: 48, paddingHorizontal: 12 },
  button: { width: 48, height: 48, backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  results: { flex: 1 },
});
