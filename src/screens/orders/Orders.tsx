import React from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { isRecord, toText } from '../../api/envelope';
import { createPager, type Pager, type PagerState } from '../../api/paging';
import { currencyOf } from '../../api/shopSettings';
import Button from '../../components/Button';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import { PagingFlatList } from '../../components/product/PagingScrollView';
import UiTexts from '../../components/UiTexts';
import EmptyState from '../cart/EmptyState';
import { updateCartItem, type AppAction } from '../../store/actions';
import type { CartState, RootState, ShopSettings, TempValues } from '../../store/types';
import AddedToCartDialog from './AddedToCartDialog';
import OrderCard from './OrderCard';
import { orderAgainEntries, orderAgainLines, orderRouteParams, pickupUrl, type FooterButton } from './orderCard';
import { createFocusPoll, followFocus } from './orderPoll';
import type { Order } from './Order';
import { pendingPaymentSettled, settlePendingPayment } from '../cart/pendingPayment';

type Props = {
  settings: ShopSettings;
  tempValues: TempValues;
  cart: CartState;
  dispatch: (action: AppAction) => unknown;
};

type State = {
  /** The orders loaded so far, page by page; null until the first page. */
  orderItems: Order[] | null;
  /** A later page is on its way, or failed and waits for "Try again". */
  loadingMore: boolean;
  pageFailed: boolean;
  showInfoMoadal: boolean;
  /** Orders whose "Order Again" request is under way. */
  ordering: Record<string, boolean>;
};

/**
 * Identifies an order in the `ordering` map: the id if it has one, otherwise the order number, so
 * an order without an id but with number 'A5' is tracked as 'A5'. `orderAgain` and `renderItem`
 * must use the same key, or the button would not reflect its request.
 */
function orderKey(order: Order): string {
  return toText(order.id) || toText(order.unique_order_id);
}

/**
 * Adds the position as a last resort, which is enough for list keys but not for tracking requests,
 * since a refresh can move an order.
 */
function keyOf(order: Order, index: number): string {
  return orderKey(order) || String(index);
}

/** Page 1 is asked for without a page number, as a platform answering the whole list expects. */
export function ordersPath(shopId: unknown, page: number): string {
  return Endpoints.orders + '?shop_id=' + encodeURIComponent(toText(shopId)) + (page > 1 ? '&page=' + page : '');
}

/**
 * The customer's orders at the current shop, page by page as the customer scrolls to the end.
 * While in focus, page 1 is asked for again every 10 seconds and laid over the top of what is loaded.
 */
export class Orders extends ParentView<Props, State> {
  private pager!: Pager<Order>;
  /** The shop whose orders are loaded: another shop's pages are not merged into them. */
  private pagesShop?: string;
  private stopPolling?: () => void;
  private offSettle?: () => void;
  private closed = false;

  awake(): void {
    this.state = { ...this.state, orderItems: null, loadingMore: false, pageFailed: false, showInfoMoadal: false, ordering: {} };
    this.pager = createPager<Order>(
      (page) =>
        ApiClient.get(ordersPath(this.props.tempValues.currentShopId, page)).then((response) =>
          // An answer that carries no list (a refusal) is no page: the list stays as it was.
          isRecord(response.data) && Array.isArray(response.data.data) ? response : { data: null },
        ),
      (pages) => this.onPages(pages),
      (order) => toText(order.unique_order_id) || toText(order.id),
    );
  }

  private onPages(pages: PagerState<Order>): void {
    if (this.closed) return;
    const shown = pages.page > 0;
    this.setState({ orderItems: shown ? pages.items : null, loadingMore: shown && pages.loading, pageFailed: shown && pages.failed });
  }

  // The screen mounts itself: its fetches follow focus through the shared order refresh.
  componentDidMount(): void {
    // A payment left pending is settled first at each focus, so that its order is in the list fetched.
    const settle = () => void settlePendingPayment(this.props.dispatch);
    this.offSettle = this.props.navigation.addListener('focus', settle);
    if (this.props.navigation.isFocused()) settle();
    // The pager takes each answer itself.
    const poll = createFocusPoll(
      () => pendingPaymentSettled().then(() => this.refreshOrders()),
      () => undefined,
    );
    this.stopPolling = followFocus(this.props.navigation, poll);
  }

  private refreshOrders(): Promise<void> {
    const shop = toText(this.props.tempValues.currentShopId);
    if (shop === this.pagesShop) return this.pager.refreshFirst();
    this.pagesShop = shop;
    return this.pager.reset();
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.offSettle?.();
    this.stopPolling?.();
    super.componentWillUnmount();
  }

  openOrder = (order: Order): void => {
    this.navigateTo('OrderDetails', orderRouteParams(order));
  };

  onCardAction = (order: Order, button: FooterButton): void => {
    if (button === 'Track') {
      this.navigateTo('TrackOrder', orderRouteParams(order));
      return;
    }
    // Reached by any button other than 'Track'. Without a usable address nothing opens, and a
    // refusal to open it is swallowed.
    const url = pickupUrl(Platform.OS, this.props.settings.shopLat, this.props.settings.shopLng);
    if (url) this.openURL(url).catch(() => undefined);
  };

  orderAgain = async (order: Order): Promise<void> => {
    const key = orderKey(order);
    // One request per card at a time: a second tap would add every item twice.
    if (this.state.ordering[key]) return;
    // The updater form merges into the latest map, so requests on two cards keep both flags: {a:
    // true} becomes {a: true, b: true}.
    this.setState((s) => ({ ordering: { ...s.ordering, [key]: true } }));
    try {
      const response = await ApiClient.post(Endpoints.subTotal, {
        shop_id: this.props.tempValues.currentShopId,
        items: orderAgainEntries(order),
      });
      // After unmounting, a late answer changes neither the cart nor the state; `finally` still
      // runs, which is why it tests the flag again.
      if (this.closed) return;
      // The cart is read after the answer has come, so changes made while waiting count. It is
      // passed in once, before the first dispatch, and the lines are all worked out against that
      // same cart.
      for (const line of orderAgainLines(response.data, this.props.cart)) this.props.dispatch(updateCartItem(line));
      this.setState({ showInfoMoadal: true });
    } catch {
      // A failed request adds nothing and says nothing.
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the button
      // disabled.
      if (!this.closed) this.setState((s) => ({ ordering: { ...s.ordering, [key]: false } }));
    }
  };

  goToCart = (): void => {
    // Hidden before navigating, because a modal lies above the screens and would cover the cart if
    // this one stays mounted.
    this.setState({ showInfoMoadal: false });
    this.navigateTo('Cart');
  };

  closeDialog = (): void => {
    this.setState({ showInfoMoadal: false });
  };

  /** The end of the list is reached: the next page, unless one failed and waits for "Try again". */
  loadMore = (): void => {
    if (!this.state.pageFailed) void this.pager.loadNext();
  };

  retryPage = (): void => {
    void this.pager.loadNext();
  };

  renderFooter(): React.ReactElement | null {
    if (this.state.loadingMore) return <ActivityIndicator color={Theme.primaryColor} style={styles.footer} accessibilityLabel="Loading more orders" />;
    if (!this.state.pageFailed) return null;
    return (
      <View style={styles.footer}>
        <Button small title="Try again" onPress={this.retryPage} />
      </View>
    );
  }

  /**
   * `Boolean` turns a missing entry into false, so a card that has had no request and one whose
   * request has ended get the same prop value.
   */
  renderItem = ({ item }: { item: Order }) => (
    <OrderCard
      order={item}
      currency={currencyOf(this.props.settings)}
      onOpen={this.openOrder}
      onAction={this.onCardAction}
      onOrderAgain={this.orderAgain}
      ordering={Boolean(this.state.ordering[orderKey(item)])}
    />
  );

  render() {
    const orders = this.state.orderItems;
    return (
      <View style={styles.page}>
        {orders === null ? null : orders.length === 0 ? (
          <EmptyState
            showIcon
            iconName="order-bool-descending"
            title={UiTexts.Your_Order_List_Is_Empty}
            message={UiTexts.Looks_Like_You_Havent_Ordered_Anything_Yet}
          />
        ) : (
          <PagingFlatList<Order>
            accessibilityLabel="Orders"
            onScrollEnd={this.loadMore}
            data={orders}
            keyExtractor={keyOf}
            renderItem={this.renderItem}
            extraData={this.state.ordering}
            contentContainerStyle={styles.list}
            ListFooterComponent={this.renderFooter()}
          />
        )}
        <AddedToCartDialog visible={this.state.showInfoMoadal} onGoToCart={this.goToCart} onRequestClose={this.closeDialog} />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => ({
  settings: state.settings.shop_settings,
  tempValues: state.settings.temp_values,
  cart: state.cart,
});

export default connect(mapStateToProps)(Orders);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  list: { paddingBottom: 12 },
  footer: { alignItems: 'center', padding: 16 },
});
