/*
 * Lists the lines of one order, read-only, from the `products` route parameter. The list hands
 * each line to `OrderItemRow`, which draws the texts that `orderItemRow` works out, with the
 * currency taken from the store's shop settings. Nothing is fetched, so the lines stay as they
 * were when the screen was opened. Scroll positions are calculated from a fixed row height, which
 * the row style and the list layout share.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { isRecord, toText } from '../../api/envelope';
import { currencyOf } from '../../api/shopSettings';
import Divider from '../../components/Divider';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import { Caption, Subtitle1, Text } from '../../components/TextStyles';
import PlaceholderImage from '../../components/product/PlaceholderImage';
import NoResultView from '../../components/product/NoResultView';
import type { RootState, ShopSettings } from '../../store/types';
import { toneColor } from './OrderCard';
import { orderItemRow } from './orderItemRow';
import type { OrderItem } from './Order';

/**
 * Used by both `styles.row` and `getItemLayout`. FlatList trusts the given layout instead of
 * measuring, so rows drawn at another height would end up at wrong scroll positions. With the
 * separator a line takes 101, so the line at index 3 starts at 303.
 */
const ROW_HEIGHT = 100;
/**
 * Stands for the Divider between two rows in that sum, and has to agree with the height Divider
 * draws.
 */
const SEPARATOR = 1;

type Props = { settings: ShopSettings };

/**
 * The row is a PureComponent and compares these two shallowly, so a changed line has to arrive as
 * a new object to be redrawn.
 */
type RowProps = { item: OrderItem; currency: string };

/** One read-only line of an order. */
export class OrderItemRow extends React.PureComponent<RowProps> {
  render() {
    const { item, currency } = this.props;
    const row = orderItemRow(item, currency);
    return (
      <View style={styles.row}>
        <PlaceholderImage uri={toText(item.image)} style={styles.picture} />
        <View style={styles.body}>
          <Subtitle1 numberOfLines={1}>
            {row.title}
            <Subtitle1 style={{ color: Theme.primaryColor }}>{row.quantityText}</Subtitle1>
          </Subtitle1>
          <Text>
            {row.price}
            {row.unitText ? <Caption>{row.unitText}</Caption> : null}
          </Text>
          {row.oldPrice ? <Caption style={styles.oldPrice}>{row.oldPrice}</Caption> : null}
          <View style={styles.extras}>
            {row.unitLabel ? <Caption style={styles.unitLabel}>{row.unitLabel}</Caption> : null}
            {row.country ? (
              <View style={styles.country}>
                {row.country.flag ? <Image source={{ uri: row.country.flag }} style={styles.flag} accessibilityIgnoresInvertColors /> : null}
                <Caption>{row.country.name}</Caption>
              </View>
            ) : null}
          </View>
          {row.mark ? <Caption style={{ color: toneColor(row.mark.tone) }}>{row.mark.text}</Caption> : null}
        </View>
      </View>
    );
  }
}

/** The lines of one order, as ordered or as the shop changed them; no request of its own. */
export class ProductList extends ParentView<Props> {
  // It shows its parameters only: nothing to load, at mount or at focus.
  componentDidMount(): void {}

  products(): OrderItem[] {
    // Route parameters can hold anything: a value that is not an array counts as no lines, and
    // entries that are not records are dropped, so the rows can read fields without checks.
    const products = this.routeParams().products;
    return Array.isArray(products) ? (products.filter(isRecord) as OrderItem[]) : [];
  }

  /**
   * Being a field, this stays the same function from render to render and keeps its `this` when
   * FlatList calls it.
   */
  renderItem = ({ item }: { item: OrderItem }) => <OrderItemRow item={item} currency={currencyOf(this.props.settings)} />;

  render() {
    // The filter builds a new array at each render, but the line objects in it are the same ones,
    // so the pure rows are not redrawn for that.
    const products = this.products();
    if (products.length === 0) return <View style={styles.page}>{<NoResultView />}</View>;
    // A line without an id takes its index as key, which is enough as long as the lines keep their
    // order.
    return (
      <View style={styles.page}>
        <FlatList
          data={products}
          keyExtractor={(item, index) => toText(item.id) || String(index)}
          renderItem={this.renderItem}
          ItemSeparatorComponent={Divider}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT + SEPARATOR, offset: (ROW_HEIGHT + SEPARATOR) * index, index })}
          initialNumToRender={5}
          maxToRenderPerBatch={10}
        />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState) => ({ settings: state.settings.shop_settings });

export default connect(mapStateToProps)(ProductList);

/**
 * `row` has a fixed height, so text added to `body` has to fit into it; the row does not grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  picture: { width: 98, height: 82, borderRadius: 8 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  oldPrice: { color: Theme.onSurface, textDecorationLine: 'line-through' },
  extras: { flexDirection: 'row', alignItems: 'center' },
  unitLabel: { marginRight: 8 },
  country: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 20, height: 20, marginRight: 4 },
});
