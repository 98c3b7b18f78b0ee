import React, { startTransition } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { envelopeOf, isRecord, toNumber, toText, type JsonRecord } from '../../api/envelope';
import { settingText, whatsappNumber } from '../../api/shopSettings';
import AppConfig from '../../config/AppConfig';
import ImageSwiper, { slideLink } from '../../components/ImageSwiper';
import LinkButton from '../../components/LinkButton';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import { textStyle } from '../../components/TextStyles';
import UiTexts from '../../components/UiTexts';
import CategoryCard, { CATEGORY_ROW_EXTENT } from '../../components/product/CategoryCard';
import HomeHeader from '../../components/product/HomeHeader';
import OfferCard, { OFFER_CARD_EXTENT } from '../../components/product/OfferCard';
import { useGrowingWindow, type GrowingWindow } from '../../components/product/growingWindow';
import { frequentParams, frequentURI, isOutOfStock, offersParams, offersURI, variantsParams, withProductIds, type Product } from '../../components/product/Product';
import PushTokenRegistrar from '../../platform/push/PushTokenRegistrar';
import { pushRoute } from '../../platform/push/pushRouting';
import { setNotification, type AppAction } from '../../store/actions';
import { arrivedAnswer, endEarlyRequests, getOnce, homeCategoriesURI, homeSliderURI, preloadFirstSlide, showsSlider, slidesOf } from '../../store/earlyRequests';
import type { ApiResponse } from '../../api/ApiClient';
import type { NotificationState, RootState, ShopSettings } from '../../store/types';

/**
 * A bundled picture required this way is a number in React Native, which is why LiveChat's logo is
 * typed as one.
 */
const MESSENGER_LOGO = require('../../assets/catalogue/messenger.png') as number;
const WHATSAPP_LOGO = require('../../assets/catalogue/whatsapp.png') as number;

export type HomeCategory = { id: number | string; name?: string; image?: string };
/**
 * `type` decides which of the other fields counts: onPressSlide reads `url`, `product_id` or
 * `category_id` accordingly.
 */
export type HomeSlide = { image?: string; type?: string; url?: string; product_id?: number | string; category_id?: number | string };

type Props = { shopSettings: ShopSettings; shopId: number | string | undefined; notification: NotificationState; dispatch: (action: AppAction) => void };

type State = {
  offerItems: Product[];
  frequentProducts: Product[];
  /** null until the categories have arrived. */
  categories: HomeCategory[] | null;
  /** A list once the slider has answered with one; anything else hides the slider. */
  sliderItems: unknown;
  isNetworkFailed: boolean;
};

/**
 * Null means the shop has no live chat this page knows, and the header then gets no button.
 */
export type LiveChat = { link: string; logo: number; size: number } | null;

/** The live-chat button the shop asks for, with its link. */
export function liveChatOf(settings: ShopSettings | undefined): LiveChat {
  // Any setting other than these two texts, an unset one included, falls through to null. The id
  // or number itself isn't checked here.
  switch (settingText(settings, 'defaultLiveChat')) {
    case 'messenger':
      return { link: AppConfig.messengerBase + settingText(settings, 'messengerId'), logo: MESSENGER_LOGO, size: 28 };
    case 'whatsapp':
      return { link: 'whatsapp://send?phone=' + whatsappNumber(settings), logo: WHATSAPP_LOGO, size: 34 };
    default:
      return null;
  }
}

/**
 * Null says that `data` was no list, which callers treat differently from an empty list: null
 * leaves the shown products alone, an empty list clears them. Entries that aren't records are
 * dropped, but the cast to T checks no fields, so users of the list must still allow for missing
 * ones.
 */
function listOf<T extends JsonRecord>(body: unknown): T[] | null {
  const data = envelopeOf(body).data;
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : null;
}

/** What each of the home's answers puts on it; an answer that is no answer at all throws. */
const readOffers = (response: ApiResponse): Partial<State> => {
  const list = listOf<Product>(response.data);
  return list ? { offerItems: withProductIds(list) } : {};
};

const readFrequent = (response: ApiResponse): Partial<State> => {
  const list = listOf<Product>(response.data);
  return list ? { frequentProducts: withProductIds(list) } : {};
};

const readCategories = (response: ApiResponse): Partial<State> => {
  if (!isRecord(response.data)) throw new Error('unreadable categories');
  const list = listOf<HomeCategory>(response.data);
  return list ? { categories: list.filter((c) => c.id != null) } : {};
};

const readSlider = (response: ApiResponse): Partial<State> => {
  // A body that is no answer at all counts as a failed request: the customer gets "Try again".
  if (!isRecord(response.data)) throw new Error('unreadable slider');
  return { sliderItems: slidesOf(response.data) };
};

/** Category tiles two by two: the grid's rows. */
function rowsOf(categories: HomeCategory[]): HomeCategory[][] {
  const rows: HomeCategory[][] = [];
  for (let i = 0; i < categories.length; i += 2) rows.push(categories.slice(i, i + 2));
  return rows;
}

/**
 * The shop's front page: header with live chat, slider, offers, frequent purchases and categories.
 * It turns a push message that opened the app into navigation, once, when it starts.
 */
class Home extends ParentView<Props, State> {
  private closed!: boolean;
  /** The screen has been left since it last loaded; its next focus reloads the strips. */
  private leftSinceLoad!: boolean;
  /**
   * Which of the two requests behind the failure view failed last: one's success must not clear the
   * other's failure, or the home would stay without its categories and without "Try again".
   */
  private failed!: { categories: boolean; slider: boolean };
  /** The start's answers that had already come when the home was made: drawn in its first render, not asked for again. */
  private drawnAtStart!: Set<string>;

  awake(): void {
    const state: State = { offerItems: [], frequentProducts: [], categories: null, sliderItems: null, isNetworkFailed: false };
    this.drawnAtStart = new Set();
    for (const [path, read] of this.homeAnswers()) {
      const answer = arrivedAnswer(path);
      if (!answer) continue;
      try {
        Object.assign(state, read(answer));
        this.drawnAtStart.add(path);
      } catch {
        // Left to its request, which reports it as any failed answer.
      }
    }
    this.state = { ...this.state, ...state };
  }

  /** The home's requests, each with what its answer puts on the home. */
  private homeAnswers(): [string, (response: ApiResponse) => Partial<State>][] {
    const shopId = this.props.shopId;
    const answers: [string, (response: ApiResponse) => Partial<State>][] = [
      [offersURI(shopId), readOffers],
      [frequentURI(shopId), readFrequent],
      [homeCategoriesURI(shopId), readCategories],
    ];
    if (showsSlider(this.props.shopSettings)) answers.push([homeSliderURI(shopId), readSlider]);
    return answers;
  }

  start(): void {
    this.closed = false;
    this.leftSinceLoad = false;
    this.failed = { categories: false, slider: false };
  }

  componentWillUnmount(): void {
    // Set before the parent's own clean-up, so an answer handled from here on is ignored.
    this.closed = true;
    super.componentWillUnmount();
  }

  didBlur(): void {
    this.leftSinceLoad = true;
  }

  startBoot(): void {
    // The message is handled before the requests, but they go out whether or not it led to another
    // screen, so the home is filled when the customer returns to it.
    this.openPendingMessage();
    this.bootRequests();
  }

  // The first focus comes with the boot; later ones (coming back) refresh only the two product strips.
  refreshData(): void {
    // Without a blur since the last load there is nothing to refresh; this keeps the first focus
    // from requesting the strips a second time. Clearing the flag before fetching means one reload
    // for each return.
    if (!this.leftSinceLoad) return;
    this.leftSinceLoad = false;
    this.fetchOffers();
    this.fetchFrequent();
  }

  onTryAgain(): void {
    // All the boot requests are repeated, not just the failed one. The offline notice stays until
    // the failed request succeeds, since nothing is reset here.
    this.bootRequests();
  }

  private openPendingMessage(): void {
    const route = pushRoute(this.props.notification, this.props.shopId, 'Home');
    if (!route) return;
    this.navigateTo(route.name, route.params);
    // It opens once, not again at the next home (sign-in, another branch); the bell dot stays until the list is seen.
    this.props.dispatch(setNotification(true));
  }

  private bootRequests(): void {
    const drawn = this.drawnAtStart;
    this.drawnAtStart = new Set();
    const shopId = this.props.shopId;
    if (!drawn.has(offersURI(shopId))) this.fetchOffers();
    if (!drawn.has(frequentURI(shopId))) this.fetchFrequent();
    if (!drawn.has(homeCategoriesURI(shopId))) this.fetchCategories();
    if (showsSlider(this.props.shopSettings) && !drawn.has(homeSliderURI(shopId))) this.fetchSlider();
    // The start's requests were taken above, or are not this home's.
    endEarlyRequests();
  }

  // The home's answers arrive one by one: each is drawn as a transition, in slices that leave the page
  // free to paint and answer a touch in between.
  private update(state: Partial<State>): void {
    if (!this.closed) startTransition(() => this.setState(state as State));
  }

  private fetchOffers(): void {
    getOnce(offersURI(this.props.shopId))
      .then((response) => this.update(readOffers(response)))
      .catch((error: unknown) => this.displayNetworkError(error));
  }

  private fetchFrequent(): void {
    getOnce(frequentURI(this.props.shopId))
      .then((response) => this.update(readFrequent(response)))
      .catch((error: unknown) => this.displayNetworkError(error));
  }

  private fetchCategories(): void {
    getOnce(homeCategoriesURI(this.props.shopId))
      .then((response) => {
        const drawn = readCategories(response);
        this.failed.categories = false;
        this.update({ ...drawn, isNetworkFailed: this.failed.slider });
      })
      .catch((error: unknown) => {
        this.displayNetworkError(error);
        this.failed.categories = true;
        this.update({ isNetworkFailed: true });
      });
  }

  private fetchSlider(): void {
    getOnce(homeSliderURI(this.props.shopId))
      .then((response) => {
        const drawn = readSlider(response);
        this.failed.slider = false;
        preloadFirstSlide(drawn.sliderItems);
        this.update({ ...drawn, isNetworkFailed: this.failed.categories });
      })
      .catch((error: unknown) => {
        this.displayNetworkError(error);
        this.failed.slider = true;
        this.update({ isNetworkFailed: true });
      });
  }

  onLiveChat = (): void => {
    // The link is worked out again at the press, so it follows the settings as they are then.
    const chat = liveChatOf(this.props.shopSettings);
    if (chat) void this.openURL(chat.link);
  };

  onPressSlide = (slide: HomeSlide): void => {
    switch (slide.type) {
      case 'url': {
        const link = slideLink(slide.url);
        if (link) void this.openURL(link);
        break;
      }
      case 'product':
        if (slide.product_id != null) this.navigateTo('Product', { id: slide.product_id });
        break;
      case 'category':
        if (slide.category_id != null) this.navigateTo('Category', { name: '', item_category_id: slide.category_id });
        break;
      default:
        break;
    }
  };

  onPressProduct = (product: Product): void => {
    // A product with variants opens the list of them, since the customer has to pick one; any
    // other opens its own page.
    if (product.has_variants) this.navigateTo('Category', variantsParams(product.id, this.props.shopId));
    else this.navigateTo('Product', { id: product.id });
  };

  private renderOffer = ({ item }: { item: Product }) => (
    <OfferCard
      imageUri={toText(item.image)}
      title={toText(item.name)}
      price={toNumber(item.price)}
      oldPrice={toNumber(item.old_price)}
      isOutOfStock={!item.has_variants && isOutOfStock(item)}
      onPress={() => this.onPressProduct(item)}
    />
  );

  private viewAllOffers = (): void => this.navigateTo('Category', offersParams(this.props.shopId));

  private viewAllFrequent = (): void => this.navigateTo('Category', frequentParams(this.props.shopId));

  private renderTop(): React.ReactElement {
    const chat = liveChatOf(this.props.shopSettings);
    const { sliderItems, categories } = this.state;
    return (
      <View>
        <HomeHeader
          image={this.props.shopSettings.mobileAppLogo}
          headerColor={Theme.statusBarColor}
          onLiveChat={chat ? this.onLiveChat : undefined}
          liveChatLogo={chat?.logo}
          liveChatLogoSize={chat?.size}
        />
        {Array.isArray(sliderItems) ? (
          <View style={styles.slider}>
            <ImageSwiper<HomeSlide> data={sliderItems as HomeSlide[]} onPress={this.onPressSlide} sliderWidth={-32} autoplayInterval={5000} />
          </View>
        ) : null}
        <ProductStrip heading="On Offers" products={this.state.offerItems} onViewAll={this.viewAllOffers} renderItem={this.renderOffer} />
        <ProductStrip heading="My Frequent Purchases" products={this.state.frequentProducts} onViewAll={this.viewAllFrequent} renderItem={this.renderOffer} />
        {categories ? (
          <Text style={[styles.heading, styles.categoriesHeading]} accessibilityRole="header">
            {UiTexts.Categories}
          </Text>
        ) : null}
      </View>
    );
  }

  private renderCategoryRow = (item: HomeCategory[]) => (
    <View key={item.map((c) => String(c.id)).join('-')} style={styles.gridRow}>
      {item.map((category) => (
        <CategoryCard
          key={String(category.id)}
          imageUri={toText(category.image)}
          title={toText(category.name)}
          onPress={() => this.navigateTo('Category', { name: toText(category.name), item_category_id: category.id })}
        />
      ))}
    </View>
  );

  render(): React.ReactNode {
    // The registrar stays mounted through the offline view, so it registers once per home.
    return (
      <View style={styles.screen}>
        <PushTokenRegistrar />
        {this.state.isNetworkFailed ? this.renderOfflineNotice() : this.renderHome()}
      </View>
    );
  }

  private renderHome(): React.ReactNode {
    return (
      <HomeScroll rows={rowsOf(this.state.categories ?? [])} renderRow={this.renderCategoryRow}>
        {this.renderTop()}
      </HomeScroll>
    );
  }
}

/**
 * The category grid grows under the home's top part: the rows a phone's first screen can show (the grid
 * starts near its foot), the rest once painted and as they near.
 */
const GRID_WINDOW: GrowingWindow = { first: 2, step: 10, extent: CATEGORY_ROW_EXTENT };
/** A card is 1/2.75 of the width, so three fill a strip: three first, then ten more at a time as the customer swipes on. */
const STRIP_WINDOW: GrowingWindow = { first: 3, step: 10, extent: OFFER_CARD_EXTENT };
const SCROLL_REPORTS_MS = 100;

type HomeScrollProps = { rows: HomeCategory[][]; renderRow: (row: HomeCategory[]) => React.ReactElement; children: React.ReactNode };

function HomeScroll({ rows, renderRow, children }: HomeScrollProps) {
  const [drawn, onScroll] = useGrowingWindow(rows.length, GRID_WINDOW, false);
  return (
    <ScrollView testID="home" contentContainerStyle={styles.content} onScroll={onScroll} scrollEventThrottle={SCROLL_REPORTS_MS}>
      {children}
      {rows.slice(0, drawn).map(renderRow)}
    </ScrollView>
  );
}

type StripProps = { heading: string; products: Product[]; onViewAll: () => void; renderItem: (info: { item: Product }) => React.ReactElement };

const stripKey = (item: Product, index: number) => String(item.id ?? index);

/** A strip of product cards. Memoised, so another answer of the home (the slider, the categories) doesn't draw its cards again. */
const ProductStrip = React.memo(function ProductStrip({ heading, products, onViewAll, renderItem }: StripProps) {
  const [drawn, onScroll] = useGrowingWindow(products.length, STRIP_WINDOW, true);
  if (!products.length) return null;
  return (
    <View style={styles.section}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        <LinkButton title="View all" accessibilityLabel={'View all ' + heading} onPress={onViewAll} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} onScroll={onScroll} scrollEventThrottle={SCROLL_REPORTS_MS}>
        {products.slice(0, drawn).map((item, index) => (
          <React.Fragment key={stripKey(item, index)}>{renderItem({ item })}</React.Fragment>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * A change to any of these three values renders the page again, but sends no new requests by
 * itself.
 */
function mapState(state: RootState) {
  return { shopSettings: state.settings.shop_settings, shopId: state.settings.temp_values.currentShopId, notification: state.notification };
}

export default connect(mapState)(Home);

/**
 * Declared after the class that uses it, which works because the styles are first read when
 * rendering, after the whole module has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  content: { paddingBottom: 16 },
  slider: { marginTop: 8, alignItems: 'center' },
  section: { marginTop: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 8 },
  heading: { ...textStyle('Heading6') },
  categoriesHeading: { paddingHorizontal: 16, marginTop: 16, marginBottom: 8 },
  strip: { paddingHorizontal: 16 },
  gridRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
