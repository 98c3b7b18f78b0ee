import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { envelopeOf, toText } from '../../api/envelope';
import AppConfig from '../../config/AppConfig';
import CategoryCard, { CATEGORY_ROW_EXTENT } from '../../components/product/CategoryCard';
import { fixedRowLayout, type FixedRow } from './fixedRows';
import { headerRow, headingRow, listStyles, renderCommonRow, shopRows, waitingRow, type CommonRow } from './shopList';
import ShopPickerView, { mapShopPickerState } from './ShopPickerView';
import { deliveryLocation, positionQuery, readRecentShops, recordsWithId, sameShop, type LocationParams, type ShopCategory, type ShopRecord } from './shops';

type State = {
  /** null until the categories have arrived. */
  categories: ShopCategory[] | null;
  shops: ShopRecord[];
  recentShops: ShopRecord[];
  /** The lists whose last request failed; the offline view shows while there are any. */
  failedLists: { categories?: boolean; shops?: boolean };
  /** The lists whose request is under way. */
  waitingFor: { categories?: boolean; shops?: boolean };
};

type ListName = 'categories' | 'shops';

type Row = CommonRow | (FixedRow & { kind: 'categories'; items: ShopCategory[] });

type Layout = { rows: Row[]; getItemLayout: ReturnType<typeof fixedRowLayout<Row>> };

// CategoryCard hands its picture to PlaceholderImage, which draws a bundled picture as well as an address.
const appLogo = (): string => AppConfig.Logo as unknown as string;

/** The marketplace logo once the start-up has learnt its file name; the build's own logo until then. */
export function marketplaceLogo(): string | number {
  return AppConfig.MSLogo ? AppConfig.Domain + '/assets/img/logos/' + AppConfig.MSLogo : AppConfig.Logo;
}

/**
 * The shops directory of the marketplace: recently used shops, the shop categories and the shops near
 * the chosen delivery location. A shop card makes its shop the current one (chooseShop).
 */
class MultiSellerCategories extends ShopPickerView<object, State> {
  private closed!: boolean;
  private location!: LocationParams | null;
  private layout?: Layout & { of: State };

  awake(): void {
    this.closed = false;
    this.location = deliveryLocation();
    this.state = { ...this.state, categories: null, shops: [], recentShops: [], failedLists: {}, waitingFor: {} };
  }

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  startBoot(): void {
    if (!this.location) {
      // Nearby shops are found around a position: the customer picks one first.
      this.navigateTo('MultiSellerSearchLocation');
      return;
    }
    this.boot(this.location);
  }

  // The lists stay as loaded for as long as the stack lives; a new location builds the stack again.
  refreshData(): void {}

  onTryAgain(): void {
    if (this.location) this.boot(this.location);
  }

  private update(state: Partial<State> | ((s: State) => Partial<State>)): void {
    if (!this.closed) this.setState(state as State);
  }

  /** One list's request: waiting while it runs, failed until a later answer comes. */
  private load(list: ListName, path: string, take: (data: unknown) => Partial<State>): void {
    this.update((s) => ({ waitingFor: { ...s.waitingFor, [list]: true } }));
    ApiClient.get(path)
      .then((response) => {
        const data = envelopeOf(response.data).data;
        this.update((s) => ({ ...take(data), failedLists: { ...s.failedLists, [list]: false }, waitingFor: { ...s.waitingFor, [list]: false } }));
      })
      .catch((error: unknown) => {
        this.displayNetworkError(error);
        this.update((s) => ({ failedLists: { ...s.failedLists, [list]: true }, waitingFor: { ...s.waitingFor, [list]: false } }));
      });
  }

  private boot(location: LocationParams): void {
    this.load('categories', Endpoints.shopCategories, (data) => ({ categories: recordsWithId<ShopCategory>(data) }));
    this.load('shops', Endpoints.shops + '?' + positionQuery(location), (data) => ({ shops: recordsWithId<ShopRecord>(data) }));
    void readRecentShops().then((recentShops) => this.update({ recentShops }));
  }

  onPressCategory(category: ShopCategory): void {
    this.navigateTo('MultiSellerCategory', { ...this.location, category_ids: [category.id], category_name: toText(category.name) });
  }

  private rows(): Layout {
    if (this.layout?.of === this.state) return this.layout;
    const { categories, shops, recentShops, waitingFor } = this.state;
    // A recent shop that is also nearby shows as the backend describes it now (its next slot moves on).
    const recent = recentShops.map((r) => shops.find((s) => sameShop(s.id, r.id)) ?? r);
    const rows: Row[] = [headerRow(marketplaceLogo())];
    if (recent.length) rows.push(headingRow('Recently used shops'), ...shopRows('recent-', recent));
    if (categories) {
      for (let i = 0; i < categories.length; i += 2) {
        rows.push({ key: 'categories-' + i, kind: 'categories', items: categories.slice(i, i + 2), extent: CATEGORY_ROW_EXTENT });
      }
    }
    if (shops.length) rows.push(headingRow('Nearby Shops'), ...shopRows('nearby-', shops));
    if (waitingFor.categories || waitingFor.shops) rows.push(waitingRow);
    this.layout = { of: this.state, rows, getItemLayout: fixedRowLayout(rows) };
    return this.layout;
  }

  private choose = (shop: ShopRecord): void => this.onChooseShop(shop);

  renderRow = ({ item }: ListRenderItemInfo<Row>): React.ReactElement => {
    if (item.kind !== 'categories') return renderCommonRow(item, this.choose);
    return (
      <View style={styles.categoryRow}>
        {item.items.map((category) => (
          <CategoryCard key={String(category.id)} imageUri={category.image || appLogo()} title={category.name ?? ''} onPress={() => this.onPressCategory(category)} />
        ))}
      </View>
    );
  };

  render(): React.ReactNode {
    // Half a directory can't be mended from here: the offline view's Try again loads both lists again.
    const { failedLists } = this.state;
    if (failedLists.categories || failedLists.shops) return this.renderOfflineNotice();
    const { rows, getItemLayout } = this.rows();
    return <FlatList style={listStyles.page} data={rows} renderItem={this.renderRow} keyExtractor={(row) => row.key} getItemLayout={getItemLayout} />;
  }
}

const styles = StyleSheet.create({
  categoryRow: { height: CATEGORY_ROW_EXTENT, flexDirection: 'row', justifyContent: 'space-evenly' },
});

export default connect(mapShopPickerState)(MultiSellerCategories);
