/*
 * Shows a vertical list built from what three requests bring in: the customer record, the category
 * slides and the restaurants. Booting starts the record and the slides side by side; the
 * restaurants are asked for only once a record has come, since their request carries its default
 * address. Each request runs through tracked, which counts it in the state, and rows() turns state
 * and logo into rows with matching fixed heights. A return to the screen after a blur repeats the
 * customer request, and with it the restaurants, but not the slides.
 */
import React from 'react';
import { BackHandler, FlatList, StyleSheet, View, type ListRenderItemInfo, type NativeEventSubscription } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints, { DirectPaths } from '../../api/Endpoints';
import { dataRecord, isRecord, toText, type JsonRecord } from '../../api/envelope';
import { settingText } from '../../api/shopSettings';
import AppConfig from '../../config/AppConfig';
import ParentView, { hasHardwareBack } from '../../components/ParentView';
import type { RootState, ShopSettings } from '../../store/types';
import CategorySlideCard, { SLIDE_CARD_EXTENT, SLIDE_STRIP_HEIGHT } from './CategorySlideCard';
import { fixedRowLayout, type FixedRow } from './fixedRows';
import { headerRow, headingRow, listStyles, renderCommonRow, shopRows, waitingRow, type CommonRow } from './shopList';
import type { ShopRecord } from './shops';

export type CategorySlide = { name?: string; image?: string; [field: string]: unknown };

type Props = { shopSettings: ShopSettings };

type State = {
  /** The customer record of the last profile update; null until one has arrived. */
  userInfo: JsonRecord | null;
  /**
   * Empty both before the slides arrive and when there are none; either way the strip gets no row.
   */
  categorySlides: CategorySlide[];
  /** null until the restaurants have been loaded. */
  deliveryRestaurants: ShopRecord[] | null;
  /** Requests under way; a spinner shows while there are any. */
  pending: number;
};

type Row = CommonRow | (FixedRow & { kind: 'slides'; slides: CategorySlide[] });

/**
 * The rows and the layout function computed from them travel together, because the offsets hold
 * only for exactly those rows.
 */
type Layout = { rows: Row[]; getItemLayout: ReturnType<typeof fixedRowLayout<Row>> };

/** A picture path below the backend domain as an address; an address stays as it is. */
export function pictureBelowDomain(path: unknown): string {
  const text = toText(path);
  // An empty path stays empty, so the bare domain is never passed on as a picture address.
  if (!text) return '';
  if (/^https?:\/\//i.test(text)) return text;
  // Puts exactly one slash in front of a path that has none: 'img/a.png' and '/img/a.png' both end
  // up as the domain followed by '/img/a.png'.
  return AppConfig.Domain + (text.startsWith('/') ? '' : '/') + text;
}

function recordList<T extends JsonRecord>(body: unknown): T[] | null {
  // Null means the body was no list, and callers then keep what they show; an empty array is a
  // real answer and clears the list. Entries that aren't records are dropped one by one, without
  // rejecting the rest.
  return Array.isArray(body) ? (body.filter(isRecord) as T[]) : null;
}

/**
 * Every slide takes the same extent, so the offset is a plain multiple: with an extent of 210,
 * slide 3 starts at 630.
 */
const slideLayout = (_data: ArrayLike<CategorySlide> | null | undefined, index: number) => ({ length: SLIDE_CARD_EXTENT, offset: SLIDE_CARD_EXTENT * index, index });

/**
 * The multi-branch home of a signed-in customer: restaurant category slides and the restaurants that
 * deliver to the customer's default address. The back key stays here.
 */
class MultiBranch extends ParentView<Props, State> {
  private closed!: boolean;
  private leftSinceLoad!: boolean;
  private backSubscription?: NativeEventSubscription;
  /**
   * The last layout with the state object and logo it was built from; rows() compares both before
   * using it again.
   */
  private layout?: Layout & { of: State; logo: string };

  awake(): void {
    this.closed = false;
    this.leftSinceLoad = false;
    this.state = { ...this.state, userInfo: null, categorySlides: [], deliveryRestaurants: null, pending: 0 };
  }

  componentDidMount(): void {
    // Returning true marks the press as handled, so the platform's default back action doesn't
    // run.
    if (hasHardwareBack) this.backSubscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    // Set before anything else is torn down, so that answers still on their way find the screen
    // closed and update() drops them.
    this.closed = true;
    this.backSubscription?.remove();
    super.componentWillUnmount();
  }

  didBlur(): void {
    this.leftSinceLoad = true;
  }

  startBoot(): void {
    void this.updateUserInfo();
    void this.fetchSlides();
  }

  // Coming back asks for the customer record again (the default address may have changed).
  refreshData(): void {
    // Without a blur since the last load there is nothing to refresh. Clearing the flag before the
    // request lets one blur cause one reload, however often this is called afterwards.
    if (!this.leftSinceLoad) return;
    this.leftSinceLoad = false;
    void this.updateUserInfo();
  }

  private update(state: Partial<State> | ((s: State) => Partial<State>)): void {
    if (!this.closed) this.setState(state as State);
  }

  /** Runs one request with the spinner showing; a failure changes nothing on the screen. */
  private async tracked(request: () => Promise<void>): Promise<void> {
    // Counts from the previous state, since several requests overlap and a value read earlier
    // could be stale. During a customer update the count goes from 1 to 2 when the restaurants
    // request starts inside it, back to 1 when the outer one ends, then to 0, so the spinner
    // doesn't blink between the two.
    this.update((s) => ({ pending: s.pending + 1 }));
    try {
      await request();
    } catch (error) {
      this.displayNetworkError(error);
    } finally {
      // Runs after success and failure alike; a missed decrement would leave the spinner up for
      // good.
      this.update((s) => ({ pending: s.pending - 1 }));
    }
  }

  async updateUserInfo(): Promise<void> {
    const session = await this.readSession();
    if (session === undefined) return;
    if (!session) return;
    await this.tracked(async () => {
      // The platform reads the customer from the stored session record itself, token included.
      const response = await ApiClient.post(DirectPaths.updateUserInfo, session);
      const userInfo = dataRecord(response.data);
      // An empty record neither replaces the one held nor starts a restaurants request.
      if (!Object.keys(userInfo).length) return;
      this.update({ userInfo });
      // Not awaited: it has its own count and its own error handling through tracked, so its
      // failure isn't reported a second time by the request around it.
      void this.fetchRestaurants(userInfo);
    });
  }

  fetchSlides(): Promise<void> {
    return this.tracked(async () => {
      const response = await ApiClient.post(Endpoints.getCategorySlides);
      const slides = recordList<CategorySlide>(response.data);
      if (slides) this.update({ categorySlides: slides });
    });
  }

  fetchRestaurants(userInfo: JsonRecord): Promise<void> {
    return this.tracked(async () => {
      const response = await ApiClient.post(Endpoints.getDeliveryRestaurants, { default_address: userInfo.default_address });
      const restaurants = recordList<ShopRecord>(response.data);
      // Only a missing or null id drops a restaurant; an id of 0 stays.
      if (restaurants) this.update({ deliveryRestaurants: restaurants.filter((r) => r.id !== undefined && r.id !== null) });
    });
  }

  private rows(): Layout {
    const logo = settingText(this.props.shopSettings, 'mobileAppLogo');
    // Every setState makes a new state object, so comparing identity is enough to notice a change.
    // The logo comes from the props and needs its own check.
    if (this.layout?.of === this.state && this.layout.logo === logo) return this.layout;
    const { categorySlides, deliveryRestaurants, pending } = this.state;
    const rows: Row[] = [headerRow(logo)];
    // The extent has to equal the height in styles.slides, here 164 + 16 = 180; if they differ,
    // every row below is placed wrongly.
    if (categorySlides.length) rows.push({ key: 'slides', kind: 'slides', slides: categorySlides, extent: SLIDE_STRIP_HEIGHT + 16 });
    // Once loaded, an empty list still shows its heading; before that, neither heading nor rows
    // appear.
    if (deliveryRestaurants) rows.push(headingRow('Home Delivery'), ...shopRows('restaurant-', deliveryRestaurants));
    if (pending > 0) rows.push(waitingRow);
    this.layout = { of: this.state, logo, rows, getItemLayout: fixedRowLayout(rows) };
    return this.layout;
  }

  private renderSlide = ({ item }: ListRenderItemInfo<CategorySlide>) => <CategorySlideCard imageUri={pictureBelowDomain(item.image)} title={toText(item.name)} />;

  renderRow = ({ item }: ListRenderItemInfo<Row>): React.ReactElement => {
    // The shared row renderer gets no press handler here, only the way to turn a restaurant's
    // image path into an address.
    if (item.kind !== 'slides') return renderCommonRow(item, undefined, (shop) => pictureBelowDomain(shop.image));
    return (
      <View style={styles.slides}>
        <FlatList
          horizontal
          data={item.slides}
          renderItem={this.renderSlide}
          keyExtractor={(slide, index) => toText(slide.id) || String(index)}
          getItemLayout={slideLayout}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.slideStrip}
        />
      </View>
    );
  };

  render(): React.ReactNode {
    const { rows, getItemLayout } = this.rows();
    return <FlatList style={listStyles.page} data={rows} renderItem={this.renderRow} keyExtractor={(row) => row.key} getItemLayout={getItemLayout} />;
  }
}

const styles = StyleSheet.create({
  slides: { height: SLIDE_STRIP_HEIGHT + 16, paddingTop: 8 },
  slideStrip: { paddingHorizontal: 10 },
});

function mapState(state: RootState): Props {
  return { shopSettings: state.settings.shop_settings };
}

export default connect(mapState)(MultiBranch);
