/*
 * Shows the cart's lines, the priced subtotal, the shop's notices and the coupon control, and
 * decides where a checkout press leads. The lines live in the Redux store, the applied coupon in
 * AppConfig.couponCode, and the last answer's subtotal and coupon verdict in component state. A
 * change to a line or to the coupon is made locally first and then followed by loadSubtotal, which
 * posts the cart and, if its answer is still the latest, writes repriced lines to the store and
 * the totals to state. A request ticket orders overlapping answers, so start must have run before
 * the first loadSubtotal.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { dataRecord, isRecord, toNumber, toText } from '../../api/envelope';
import { currencyOf, isOn } from '../../api/shopSettings';
import AppConfig from '../../config/AppConfig';
import Button from '../../components/Button';
import Divider from '../../components/Divider';
import ParentView from '../../components/ParentView';
import ProductRow, { PRODUCT_ROW_EXTENT } from '../../components/product/ProductRow';
import Theme from '../../components/Theme';
import Touchable from '../../components/Touchable';
import UiTexts from '../../components/UiTexts';
import { Caption, Heading6, SmallText, Subtitle1 } from '../../components/TextStyles';
import { showAlert } from '../../platform/alert';
import { saveCart, removeCartItem, type AppAction } from '../../store/actions';
import { addOne, getProduct, removeOne } from '../../store/cartRule';
import type { CartItem, CartState, RootState, SettingsState, UserState } from '../../store/types';
import { countryOf } from '../../components/product/rowRules';
import { centsText, checkoutRoute, couponLines, couponTaken, freeDeliveryNotice, lineCouponMessage, minimumOrderNotice, type CouponTone } from './cartNotices';
import CouponDialog from './CouponDialog';
import EmptyState from './EmptyState';
import { createLatestRequest, type LatestRequest } from './latestRequest';
import { settlePendingPayment } from './pendingPayment';
import { repricedCart } from './repricedCart';

type Props = {
  cart: CartState;
  settings: SettingsState;
  /**
   * Can be the empty string instead of an object, so onCheckout tests for that before it reads the
   * terms flag.
   */
  user: UserState;
  dispatch: (action: AppAction) => unknown;
};

type State = {
  subTotal: number;
  isLoading: boolean;
  inputModalVisible: boolean;
  /**
   * The draft in the dialog's field. Typing changes nothing in the order: the code that counts is
   * AppConfig.couponCode, written by applyCoupon and removeCoupon.
   */
  coupon_code: string;
  errorData: unknown;
  /** The coupon code the last answer judged (`errorData` is its verdict). */
  judgedCode: string;
};

/**
 * Typed as a Record over CouponTone, so a tone added there fails to compile until it gets a colour
 * here.
 */
const toneColour: Record<CouponTone, string> = { warning: Theme.tertiaryColor, error: Theme.error, hint: Theme.tertiaryColor };

class Cart extends ParentView<Props, State> {
  /**
   * Makes the store itself reachable through this.context; currentCart needs it to read state that
   * is newer than the props.
   */
  static contextType = ReactReduxContext;
  private subtotalRequest!: LatestRequest;
  private closed!: boolean;

  awake(): void {
    // Spreads the state already present so that fields set up by ParentView survive. isLoading
    // starts true, so the first render is the spinner; an empty cart or an applied answer in
    // loadSubtotal clears it.
    this.state = { ...this.state, subTotal: 0, isLoading: true, inputModalVisible: false, coupon_code: '', errorData: undefined, judgedCode: '' };
  }

  start(): void {
    this.subtotalRequest = createLatestRequest();
    this.closed = false;
  }

  componentWillUnmount(): void {
    // Read by the pending callbacks: once set, a late answer neither dispatches a stale cart nor
    // sets state on an unmounted screen.
    this.closed = true;
    super.componentWillUnmount();
  }

  // Opening loads nothing of its own: every focus, the first included, asks for the subtotal.
  refreshData(): void {
    // Does not wait for the payment check below. If that check places an order, the second call
    // takes a newer ticket, and this first answer is dropped should it still be on its way.
    this.loadSubtotal();
    // A payment left pending becomes its order here too; its lines have then left the cart.
    void settlePendingPayment(this.props.dispatch).then((settled) => {
      if (settled.kind === 'placed' && !this.closed) this.loadSubtotal();
    });
  }

  /** The cart as it stands right now (the line steps dispatch before the props catch up). */
  private currentCart(): CartState {
    const redux = this.context as ReactReduxContextValue<RootState> | null;
    // Falls back to the props and then to an empty cart, so callers can take its keys without a
    // null check.
    return redux?.store.getState().cart ?? this.props.cart ?? {};
  }

  /**
   * Sends the cart as it is in the store and applies the answer as one unit. With two quick plus
   * taps the first request takes one ticket and the second a newer one; the first answer then
   * fails isLatest and is dropped, so the subtotal does not jump back to the smaller quantity.
   */
  loadSubtotal(): void {
    const ticket = this.subtotalRequest.begin();
    const items = this.currentCart();
    // An empty cart is not posted. Dropping the loading flag is enough here, because render shows
    // the empty state and draws no subtotal without lines.
    if (Object.keys(items).length === 0) {
      // Also outdates any answer still on its way, which would bring the removed lines back.
      this.setState({ isLoading: false });
      return;
    }
    // The coupon code is copied into the body at sending time, so the answer can later be matched
    // to the code it was asked about.
    const body = { shop_id: this.props.settings.temp_values.currentShopId, items, coupon_code: AppConfig.couponCode || '' };
    ApiClient.post(Endpoints.subTotal, body)
      .then((response) => {
        // A later request's answer will reprice the cart as it is now; this one is out of date.
        if (this.closed || !this.subtotalRequest.isLatest(ticket)) return;
        // A body that is no answer at all (cut short, an error page) is ignored like a failed request.
        if (!isRecord(response.data)) return;
        const data = dataRecord(response.data);
        // The cart is read again on arrival rather than reusing items, so the answer is merged
        // with the lines as they are now. A falsy result leaves the store untouched.
        const repriced = repricedCart(data.orderItems, this.currentCart());
        if (repriced) this.props.dispatch(saveCart(repriced));
        // The verdict is filed under the code that was sent, not under AppConfig.couponCode, which
        // renderBottom compares with it.
        this.setState({ subTotal: toNumber(data.subTotal), errorData: data.coupon, judgedCode: body.coupon_code, isLoading: false });
      })
      .catch((error: unknown) => this.displayNetworkError(error));
  }

  onPlus(line: CartItem): void {
    // The step has to come before loadSubtotal: that method reads the store, so in the other order
    // it would price the old quantity.
    addOne(line, this.props.dispatch, this.currentCart());
    this.loadSubtotal();
  }

  onMinus(line: CartItem): void {
    const inCart = getProduct(line.id, this.currentCart());
    // Stops for a line that has already left the cart, as after a quick second tap, or whose
    // quantity is below zero. A quantity of 0 passes on to removeOne.
    if (!inCart || Number(inCart.quantity) < 0) return;
    removeOne(line, this.props.dispatch, this.currentCart());
    this.loadSubtotal();
  }

  onSwipeRemove(line: CartItem): void {
    // A second swipe on a line already removed ends here, without another dispatch or another
    // request.
    if (!getProduct(line.id, this.currentCart())) return;
    this.props.dispatch(removeCartItem(line));
    this.loadSubtotal();
  }

  openCoupon = (): void => {
    // The field starts from the applied code, and that is what "Apply" applies unless it is changed.
    this.setState({ inputModalVisible: true, coupon_code: AppConfig.couponCode || '' });
  };

  applyCoupon = (): void => {
    // Written before loadSubtotal, which reads the applied code from AppConfig at once, whereas
    // setState may take effect later. An empty field applies no coupon.
    AppConfig.couponCode = this.state.coupon_code;
    this.setState({ inputModalVisible: false });
    this.loadSubtotal();
  };

  removeCoupon = (): void => {
    // Clears the applied code and the draft together, so the dialog does not reopen with the
    // removed code. The new subtotal request then carries an empty code.
    AppConfig.couponCode = '';
    this.setState({ inputModalVisible: false, coupon_code: '' });
    this.loadSubtotal();
  };

  onCheckout = (): void => {
    const user = this.props.user;
    // The decision is made entirely from these four inputs and the switch below just carries it
    // out. Terms count as accepted on exactly true; a missing flag or an empty user does not pass.
    const route = checkoutRoute({
      isUser: AppConfig.isUser,
      termsAccepted: user !== '' && user.TermsAndConditions === true,
      settings: this.props.settings.shop_settings,
      subTotal: this.state.subTotal,
    });
    switch (route.kind) {
      case 'Welcome':
        this.navigateTo('Welcome');
        break;
      case 'alert':
        showAlert('', route.message);
        break;
      case 'Checkout':
        this.navigateTo('Checkout');
        break;
      case 'TermsConditions':
        // Passes the screen to go on to, so that accepting the terms can lead to the checkout.
        this.navigateTo('TermsConditions', { nextScreen: 'Checkout' });
        break;
    }
  };

  renderLine = ({ item }: { item: CartItem }) => {
    // Looked up by the id as text, the way the cart is keyed. A missing line or a quantity that is
    // not a number shows as 0, while a quantity of '3' shows as 3.
    const line = this.props.cart[String(item.id)];
    return (
      <ProductRow
        // Texts as texts: a field of another type in an answer must not reach the screen as it came.
        title={toText(item.name)}
        imageUri={toText(item.image)}
        price={toNumber(item.price)}
        oldPrice={item.old_price}
        quantity={line ? Number(line.quantity) || 0 : 0}
        unit={toText(item.unit)}
        unitLabel={toText(item.unit_label)}
        unitValue={item.unit_value}
        country={countryOf(item.country)}
        isOutOfStock={item.stock_status === 'out_of_stock'}
        couponMessage={lineCouponMessage(item)}
        onPress={() => this.navigateTo('Product', { id: item.id })}
        onPressAdd={() => this.onPlus(item)}
        onPressRemove={() => this.onMinus(item)}
        swipeoutOnPressRemove={() => this.onSwipeRemove(item)}
        swipeoutDisabled={false}
      />
    );
  };

  private renderNotices(): React.ReactNode {
    const settings = this.props.settings.shop_settings;
    // Both notices work from the subtotal of the last applied answer, so after a tap they change
    // when the new price arrives, not at the tap.
    const minimum = minimumOrderNotice(settings, this.state.subTotal);
    const freeDelivery = freeDeliveryNotice(settings, this.state.subTotal);
    return (
      <>
        {minimum ? <SmallText style={[styles.notice, { color: Theme.error }]}>{minimum}</SmallText> : null}
        {freeDelivery ? <SmallText style={[styles.notice, { color: Theme.freeDeliveryText }]}>{freeDelivery}</SmallText> : null}
      </>
    );
  }

  private renderBottom(): React.ReactNode {
    const settings = this.props.settings.shop_settings;
    // With coupons switched off the bar holds the notices and the button, and no coupon verdict is
    // worked out.
    if (!isOn(settings, 'enableCoupons')) {
      return (
        <View style={styles.bottom}>
          {this.renderNotices()}
          <Button rounded title="Checkout" onPress={this.onCheckout} />
        </View>
      );
    }
    const { notice, success } = couponLines(this.state.errorData, settings);
    const applied = AppConfig.couponCode;
    // Whether the backend took the code; until its verdict on this very code arrives, neither is said.
    const verdict = applied && this.state.judgedCode === applied ? (couponTaken(this.state.errorData) ? 'applied' : 'refused') : null;
    return (
      <View style={styles.bottom}>
        {notice ? <SmallText style={[styles.notice, { color: toneColour[notice.tone] }]}>{notice.text}</SmallText> : null}
        {success ? <SmallText style={[styles.notice, { color: Theme.success }]}>{success}</SmallText> : null}
        {this.renderNotices()}
        <View style={styles.couponRow}>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={applied ? 'Coupon ' + applied.toUpperCase() + (verdict === 'refused' ? ' not applied' : verdict === 'applied' ? ' applied' : '') : 'Apply coupon'}
            onPress={this.openCoupon}
            style={styles.couponControl}
          >
            {applied ? (
              <View>
                <Subtitle1 style={{ color: Theme.primaryColor, fontWeight: '500' }}>{applied.toUpperCase()}</Subtitle1>
                {verdict === 'applied' ? <Caption style={styles.smallCaps}>COUPON APPLIED!</Caption> : null}
                {verdict === 'refused' ? <Caption style={[styles.smallCaps, { color: Theme.error }]}>COUPON NOT APPLIED</Caption> : null}
              </View>
            ) : (
              <Subtitle1 style={{ color: Theme.primaryColor, fontWeight: '500' }}>APPLY COUPON</Subtitle1>
            )}
          </Touchable>
          <View style={styles.checkout}>
            <Button rounded title="Checkout" onPress={this.onCheckout} />
          </View>
        </View>
      </View>
    );
  }

  render(): React.ReactNode {
    // Nothing in this class sets the flag back to true, so later repricings keep the list on
    // screen instead of flashing the spinner.
    if (this.state.isLoading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={Theme.primaryColor} accessibilityLabel="Loading" />
        </View>
      );
    }
    // JavaScript lists integer-like keys in ascending order, so with numeric ids a product 7 added
    // after product 12 is still shown above it.
    const lines = Object.values(this.props.cart ?? {});
    const currency = currencyOf(this.props.settings.shop_settings);
    // The list is told that row n starts at n times PRODUCT_ROW_EXTENT, so row 3 starts at three
    // extents. That holds as long as a row and its divider together fill exactly that height; if
    // the row's layout changes, the constant must change with it, or scrolling shows the wrong
    // rows.
    return (
      <View style={styles.page}>
        <View style={styles.header}>
          <Heading6 accessibilityRole="header">Cart</Heading6>
          {lines.length > 0 ? (
            <Text style={styles.subtotal}>
              {'Subtotal: '}
              <Text style={{ fontWeight: 'bold' }}>{currency + ' ' + centsText(this.state.subTotal)}</Text>
            </Text>
          ) : null}
        </View>
        {lines.length === 0 ? (
          <EmptyState
            showIcon
            iconName="cart-remove"
            title={UiTexts.Your_Cart_Is_Empty}
            message={UiTexts.Looks_Like_You_Havent_Added_Anything_To_Your_Cart_Yet}
          />
        ) : (
          <>
            <FlatList
              data={lines}
              keyExtractor={(line) => String(line.id)}
              renderItem={this.renderLine}
              ItemSeparatorComponent={Divider}
              getItemLayout={(_data, index) => ({ length: PRODUCT_ROW_EXTENT, offset: PRODUCT_ROW_EXTENT * index, index })}
              initialNumToRender={5}
              maxToRenderPerBatch={10}
            />
            {this.renderBottom()}
          </>
        )}
        <CouponDialog
          visible={this.state.inputModalVisible}
          appliedCode={AppConfig.couponCode}
          code={this.state.coupon_code}
          onChangeCode={(code) => this.setState({ coupon_code: code })}
          onApply={this.applyCoupon}
          onRemove={this.removeCoupon}
          onClose={() => this.setState({ inputModalVisible: false })}
        />
      </View>
    );
  }
}

/**
 * couponControl and checkout both have flex 1, so the coupon control and the button share the row
 * equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.background },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14 },
  subtotal: { fontSize: 14, color: Theme.primaryText },
  bottom: { padding: 16, borderTopWidth: 1, borderTopColor: '#eeeeee' },
  notice: { marginBottom: 6 },
  couponRow: { flexDirection: 'row', alignItems: 'center' },
  couponControl: { flex: 1, paddingVertical: 4 },
  smallCaps: { fontSize: 10, letterSpacing: 0.8 },
  checkout: { flex: 1 },
});

const mapState = (state: RootState) => ({ cart: state.cart, settings: state.settings, user: state.user });

/**
 * With no second argument, connect passes dispatch itself as a prop, which is where Props.dispatch
 * comes from.
 */
export default connect(mapState)(Cart);
