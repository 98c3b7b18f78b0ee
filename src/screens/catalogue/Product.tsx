/*
 * Shows one product by its route id: each load asks the server for the record, then puts it in
 * state with a picker quantity taken from the cart and the total that follows from it. The plus
 * and minus buttons change quantity and total together, and adding to the cart dispatches that
 * same object and leaves the screen. A product that is out of stock gets a button to its variants
 * or alternatives instead of the picker. Three instance flags guard the asynchronous work: whether
 * the screen is unmounted, whether it was left since the last load, and whether a favourite
 * request is under way.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import Ionicons from '../../components/glyphs/Ionicons';
import ApiClient from '../../api/ApiClient';
import { DirectPaths } from '../../api/Endpoints';
import { dataRecord, envelopeOf, toNumber, toText } from '../../api/envelope';
import { currencyOf, formatAmount } from '../../api/shopSettings';
import AppConfig from '../../config/AppConfig';
import Button from '../../components/Button';
import CountryFlag from '../../components/Country/CountryFlag';
import { FontSize, FontWeight } from '../../components/FontSize';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import { textStyle } from '../../components/TextStyles';
import HtmlText from '../../components/product/HtmlText';
import PlaceholderImage from '../../components/product/PlaceholderImage';
import { alternativesParams, isOutOfStock, variantsParams, type Product as ProductRecord } from '../../components/product/Product';
import { mapCartDispatch, type CartDispatch } from '../../components/product/cartSteps';
import { withAlpha } from '../../components/product/colours';
import { countryOf, priceLine } from '../../components/product/rowRules';
import { updateCartItem } from '../../store/actions';
import { decideLink } from '../../platform/links';
import { getProduct } from '../../store/cartRule';
import type { CartState, RootState, ShopSettings } from '../../store/types';

/**
 * These three are required numbers here, whatever the server's record held: fetchProduct fills
 * them in. The rule to keep is total = quantity * price, so whoever changes one must recompute
 * total.
 */
type PageProduct = ProductRecord & { price: number; quantity: number; total: number };

type Props = { cart: CartState; shopSettings: ShopSettings; shopId: number | string | undefined; dispatch: CartDispatch };

/**
 * A null product means that no answer has been shown yet. A failed reload keeps the earlier
 * product here and only raises isNetworkFailed.
 */
type State = { product: PageProduct | null; favorite: boolean; isNetworkFailed: boolean };

// Links in a description may only leave for web pages and the phone's other applications (mail, the dialler…).
export function isSafeLink(url: string): boolean {
  // An allow list: a link of any other kind that decideLink reports is refused, so a kind added
  // there stays blocked until it is named here.
  const { kind } = decideLink(url);
  return kind === 'web' || kind === 'outside';
}

/** The quantity the picker starts from: the cart's, else 1. */
export function startQuantity(cart: CartState, id: ProductRecord['id']): number {
  // A cart line with quantity 3 gives 3. No line, a quantity of 0 or a negative one all give 1, so
  // the picker never starts below 1.
  const line = getProduct(id, cart);
  const quantity = line ? toNumber(line.quantity) : 0;
  return quantity > 0 ? quantity : 1;
}

/** One product in full, with the quantity picker and "Add to Cart", or the way to its variants or alternatives. */
class Product extends ParentView<Props, State> {
  /**
   * Set on unmount, so that an answer arriving later doesn't touch the state of a screen that is
   * gone.
   */
  private closed!: boolean;
  private leftSinceLoad!: boolean;
  /**
   * Kept outside state because setState may apply later: a second tap must see it at once.
   */
  private favouriteBusy!: boolean;

  awake(): void {
    // Spreads the existing state first, so that anything the base class has put there survives.
    this.state = { ...this.state, product: null, favorite: false, isNetworkFailed: false };
  }

  start(): void {
    this.closed = false;
    this.leftSinceLoad = false;
    this.favouriteBusy = false;
  }

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  private get productId(): string {
    return toText(this.routeParams().id);
  }

  didBlur(): void {
    this.leftSinceLoad = true;
  }

  startBoot(): void {
    this.fetchProduct();
  }

  // Coming back (from the cart, say) reloads the product and puts the picker back to the cart quantity.
  refreshData(): void {
    // Only a blur raises the flag, so a focus without one before it loads nothing and doesn't
    // double the request of startBoot. Clearing it before the fetch gives one reload for each
    // return.
    if (!this.leftSinceLoad) return;
    this.leftSinceLoad = false;
    this.fetchProduct();
  }

  onTryAgain(): void {
    this.fetchProduct();
  }

  /**
   * Serves the first load, the return to the screen and "Try again" alike. Each success overwrites
   * the picker's quantity and the favourite mark with fresh values, and clears the failure view.
   */
  private fetchProduct(): void {
    // Encoding keeps an id with a slash or a question mark from changing the path of the request.
    ApiClient.get(DirectPaths.oneProduct + encodeURIComponent(this.productId))
      .then((response) => {
        if (this.closed) return;
        const record = dataRecord(response.data) as ProductRecord;
        // An answer without a product can't be shown; it is offered again like a failed one.
        if (record.id == null) {
          this.setState({ isNetworkFailed: true });
          return;
        }
        const price = toNumber(record.price);
        // The cart is read when the answer arrives, not when the request was sent. With price 2.5
        // and 3 in the cart, the page opens at quantity 3 and total 7.5.
        const quantity = startQuantity(this.props.cart, record.id);
        this.setState({
          product: { ...record, price, quantity, total: quantity * price },
          favorite: record.is_in_wishlist === true,
          isNetworkFailed: false,
        });
      })
      .catch((error: unknown) => {
        this.displayNetworkError(error);
        // An error thrown while handling the answer lands here too, not just a failed request. The
        // error is reported even after unmount; only the state change is held back.
        if (!this.closed) this.setState({ isNetworkFailed: true });
      });
  }

  private setQuantity(quantity: number): void {
    // The updater works on the latest product, so the total uses the price now in state. Returning
    // null leaves the state as it is when there is no product.
    this.setState((state) => (state.product ? { product: { ...state.product, quantity, total: quantity * state.product.price } } : null));
  }

  onPlus = (): void => {
    if (this.state.product) this.setQuantity(this.state.product.quantity + 1);
  };

  onMinus = (): void => {
    // The floor is 1: at quantity 1, minus gives max(1, 0) = 1, so the picker can't take the
    // product down to zero.
    if (this.state.product) this.setQuantity(Math.max(1, this.state.product.quantity - 1));
  };

  onAddToCart = (): void => {
    const product = this.state.product;
    if (!product) return;
    // The picker started from the cart's own quantity, so the product carries the whole quantity
    // wanted, not an amount to add to it.
    this.props.dispatch(updateCartItem(product));
    this.goBack();
  };

  onRelated = (): void => {
    const product = this.state.product;
    if (!product) return;
    // Variants win when a product has both, in the same order in which renderButtons picks its
    // title. With neither, nothing happens.
    if (product.has_variants) this.navigateToSameRoute('Category', variantsParams(product.id, this.props.shopId));
    else if (product.has_alternatives) this.navigateToSameRoute('Category', alternativesParams(product.id, this.props.shopId));
  };

  onLinkPress = (url: string): void => {
    if (isSafeLink(url)) void this.openURL(url);
  };

  /**
   * The star changes at once and the request follows. On failure it goes back to the value it had
   * before the tap, and further taps are ignored until the request ends.
   */
  onFavourite = (): void => {
    const product = this.state.product;
    if (!product || this.favouriteBusy) return;
    const before = this.state.favorite;
    this.favouriteBusy = true;
    this.setState({ favorite: !before });
    const path = before ? DirectPaths.wishlistRemove : DirectPaths.wishlistAdd;
    ApiClient.post(path, { product_id: product.id, shop_id: this.props.shopId })
      .then((response) => {
        // A refusal can come in an answer that counts as successful for HTTP; throwing sends it
        // down the same path as a failed request, which restores the star.
        if (envelopeOf(response.data).success === false) throw new Error('refused');
        // Set again because a reload finishing in the meantime may have replaced the mark with the
        // server's earlier value.
        if (!this.closed) this.setState({ favorite: !before });
      })
      .catch((error: unknown) => {
        this.displayNetworkError(error);
        if (!this.closed) this.setState({ favorite: before });
      })
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed request would leave the star
        // dead for as long as the screen lives.
        this.favouriteBusy = false;
      });
  };

  private renderPicture(product: PageProduct): React.ReactNode {
    return (
      <View style={styles.pictureArea}>
        <PlaceholderImage uri={toText(product.image)} style={styles.picture}>
          {isOutOfStock(product) ? (
            <View style={styles.overlay}>
              <Text style={styles.overlayText}>OUT OF STOCK</Text>
              {product.has_alternatives ? <Text style={styles.overlaySmall}>ALTERNATIVE PRODUCTS AVAILABLE</Text> : null}
            </View>
          ) : null}
        </PlaceholderImage>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" onPress={() => this.goBack()} style={[styles.round, styles.close]}>
          <Ionicons name="close" size={22} color={Theme.black} />
        </TouchableOpacity>
        {AppConfig.isUser ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Favourite"
            accessibilityState={{ selected: this.state.favorite }}
            aria-pressed={this.state.favorite}
            onPress={this.onFavourite}
            style={[styles.round, styles.star, this.state.favorite ? { backgroundColor: Theme.secondaryColor } : null]}
          >
            <Ionicons name={this.state.favorite ? 'star' : 'star-outline'} size={20} color={this.state.favorite ? Theme.onSecondaryColor : Theme.black} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderOrigin(product: PageProduct): React.ReactNode {
    const country = countryOf(product.country);
    const label = toText(product.unit_label);
    // With neither country nor label the row is left out, margin included. With just one of them,
    // the filter below drops the empty part, so no stray slash shows.
    if (!country && !label) return null;
    return (
      <View style={styles.origin}>
        {country ? <CountryFlag flag={country.flag} style={styles.flag} /> : null}
        <Text style={styles.originText}>{[country?.name, label].filter(Boolean).join(' / ')}</Text>
      </View>
    );
  }

  private renderButtons(product: PageProduct): React.ReactNode {
    const currency = currencyOf(this.props.shopSettings);
    // Stock decides first: the picker and "Add to Cart" exist only for a product in stock. Out of
    // stock, the button is enabled only if onRelated has somewhere to go.
    if (isOutOfStock(product)) {
      const title = product.has_variants ? 'VARIABLE PRODUCTS' : product.has_alternatives ? 'ALTERNATIVE PRODUCTS' : 'OUT OF STOCK';
      return <Button title={title} height={48} disabled={!product.has_variants && !product.has_alternatives} onPress={this.onRelated} />;
    }
    return (
      <View>
        <View style={styles.picker}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Decrease quantity" onPress={this.onMinus} style={styles.pickerButton}>
            <Ionicons name="remove" size={20} color={Theme.onPrimaryColor} />
          </TouchableOpacity>
          <Text style={styles.quantity} accessibilityLabel={'Quantity ' + product.quantity}>
            {product.quantity}
          </Text>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Increase quantity" onPress={this.onPlus} style={styles.pickerButton}>
            <Ionicons name="add" size={20} color={Theme.onPrimaryColor} />
          </TouchableOpacity>
        </View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="ADD TO CART" onPress={this.onAddToCart} activeOpacity={0.85} style={styles.addToCart}>
          <Text style={styles.addTotal}>{formatAmount(product.total, currency)}</Text>
          <Text style={styles.addText}>ADD TO CART</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.ReactNode {
    // Must come before the product check: after a failed reload the old product is still in state,
    // and the notice with its retry would otherwise never show.
    if (this.state.isNetworkFailed) return this.renderOfflineNotice();
    const product = this.state.product;
    if (!product) return <View style={styles.screen} />;
    const currency = currencyOf(this.props.shopSettings);
    const desc = toText(product.desc);
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          {this.renderPicture(product)}
          <View style={styles.body}>
            <Text style={styles.name}>{toText(product.name)}</Text>
            <Text style={styles.price}>{priceLine({ price: product.price, quantity: product.quantity, unit: toText(product.unit), unitValue: product.unit_value }, currency)}</Text>
            {this.renderOrigin(product)}
            {desc ? <HtmlText html={desc} onLinkPress={this.onLinkPress} /> : null}
          </View>
        </ScrollView>
        <View style={styles.buttons}>{this.renderButtons(product)}</View>
      </View>
    );
  }
}

function mapState(state: RootState) {
  // The shop id isn't part of the product request; it goes with the wishlist posts and the lists
  // of variants and alternatives.
  return { cart: state.cart, shopSettings: state.settings.shop_settings, shopId: state.settings.temp_values.currentShopId };
}

export default connect(mapState, mapCartDispatch)(Product);

/**
 * The picture and its area both have height 228, so change them together. The shared round style
 * is placed absolutely and needs close or star to give it a side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  content: { paddingBottom: 16 },
  pictureArea: { height: 228 },
  picture: { width: '100%', height: 228 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: withAlpha(Theme.outOfStockoverlay, 0.75),
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { fontSize: FontSize(28), fontWeight: FontWeight('bold'), color: Theme.black },
  overlaySmall: { fontSize: FontSize(14), fontWeight: FontWeight('500'), color: Theme.black, marginTop: 6 },
  round: { position: 'absolute', top: 16, width: 40, height: 40, borderRadius: 20, backgroundColor: '#ffffffdd', alignItems: 'center', justifyContent: 'center' },
  close: { left: 16 },
  star: { right: 16 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  name: { ...textStyle('Heading6'), marginBottom: 8 },
  price: { ...textStyle('Subtitle1'), color: Theme.primaryColor, fontWeight: FontWeight('500'), marginBottom: 8 },
  origin: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  flag: { marginRight: 6 },
  originText: { ...textStyle('Subtitle2') },
  buttons: { padding: 16, borderTopWidth: 1, borderTopColor: '#eeeeee', backgroundColor: Theme.surface },
  picker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  pickerButton: { width: 40, height: 40, borderRadius: 20, backgroundColor: Theme.primaryColor, alignItems: 'center', justifyContent: 'center' },
  quantity: { ...textStyle('Heading6'), minWidth: 56, textAlign: 'center' },
  addToCart: { height: 48, borderRadius: 4, backgroundColor: Theme.primaryColor, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  addTotal: { ...textStyle('ButtonText'), color: Theme.onPrimaryColor },
  addText: { ...textStyle('ButtonText'), color: Theme.onPrimaryColor, flex: 1, textAlign: 'center', marginRight: 48 },
});
