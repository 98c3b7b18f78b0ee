/*
 * Shows a balance taken from the route parameters above a list of transactions fetched by a pager.
 * awake creates the pager, whose reported states are copied into `pages`; startBoot resets it to
 * begin loading, and scrolling or the retry button asks for the next page. render picks the list
 * or the empty message from that one state, and renderFooter adds the spinner or the retry button
 * to either.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { isRecord, toText, type JsonRecord } from '../../api/envelope';
import { createPager, type Pager, type PagerState } from '../../api/paging';
import ParentView from '../../components/ParentView';
import Button from '../../components/Button';
import Theme from '../../components/Theme';
import { Caption, Subtitle1, Subtitle2, textStyle } from '../../components/TextStyles';
import { PagingFlatList } from '../../components/product/PagingScrollView';
import type { RootState } from '../../store/types';
import EmptyState from '../cart/EmptyState';

/** One wallet transaction as the backend sends it. */
export type WalletTransaction = JsonRecord & {
  id: number;
  type?: string;
  typeText?: string;
  amountText?: string;
  timeText?: string;
  meta?: { description?: string };
};

type Props = { shopId: unknown };
type State = { pages: PagerState<WalletTransaction> };

/**
 * Shared by styles.row and getItemLayout, which computes positions without measuring: the row at
 * index 3 starts at 3 * 76 = 228. Rows drawn at another height would no longer match those
 * offsets.
 */
const ROW_HEIGHT = 76;

/**
 * A type other than these two gives undefined, which renderTransaction replaces with the primary
 * text colour.
 */
function amountColour(type: unknown): string | undefined {
  if (type === 'withdraw') return Theme.red;
  if (type === 'deposit') return Theme.green;
  return undefined;
}

function descriptionOf(item: WalletTransaction): string {
  // The backend may leave meta out; the row then shows an empty description and keeps its height.
  return isRecord(item.meta) ? toText(item.meta.description) : '';
}

/** The wallet: the balance the account screen passed, and the transactions page by page. */
export class Wallet extends ParentView<Props, State> {
  private pager!: Pager<WalletTransaction>;
  private closed!: boolean;

  awake(): void {
    // Read once, so the pager goes on asking for this shop even if the prop changes while the
    // screen is open.
    const shopId = toText(this.props.shopId);
    this.closed = false;
    this.pager = createPager<WalletTransaction>(
      (page) => ApiClient.get(Endpoints.walletData + shopId + '?shop=' + shopId + '&page=' + page),
      (pages) => {
        if (!this.closed) this.setState({ pages });
      },
    );
    // The pager has to exist by now, because its own starting state becomes the first `pages`.
    this.state = { ...this.state, pages: this.pager.getState() };
  }

  startBoot(): void {
    this.props.navigation.setOptions({ title: toText(this.routeParams().name), headerTitleAlign: 'center' });
    void this.pager.reset();
  }

  // The first page is loaded once; later pages come with scrolling.
  refreshData(): void {}

  componentWillUnmount(): void {
    // Set before the base class cleans up, so a page that arrives late no longer reaches setState.
    this.closed = true;
    super.componentWillUnmount();
  }

  renderTransaction(item: WalletTransaction): React.ReactElement {
    return (
      <View style={styles.row}>
        <Subtitle1 style={styles.type} numberOfLines={1}>
          {toText(item.typeText)}
        </Subtitle1>
        <View style={styles.right}>
          <Text style={[textStyle('Subtitle1'), { color: amountColour(item.type) ?? Theme.primaryText }]} numberOfLines={1}>
            {toText(item.amountText)}
          </Text>
          <Subtitle2 numberOfLines={1}>{descriptionOf(item)}</Subtitle2>
          <Caption numberOfLines={1}>{toText(item.timeText)}</Caption>
        </View>
      </View>
    );
  }

  renderFooter(): React.ReactElement | null {
    const { loading, failed } = this.state.pages;
    if (loading) return <ActivityIndicator color={Theme.primaryColor} style={styles.spinner} accessibilityLabel="Loading" />;
    // The scroll handler does not call loadNext while `failed` is set, so after a failure this
    // button is what gets the list moving again.
    if (failed) {
      return (
        <View style={styles.retry}>
          <Button small title="Try again" onPress={() => void this.pager.loadNext()} />
        </View>
      );
    }
    return null;
  }

  render(): React.ReactNode {
    const { items, page, loading, failed } = this.state.pages;
    // No items alone does not mean an empty wallet. With no items and page 0 the list is drawn,
    // with the footer's spinner or retry button in it; with no items, page 1 and nothing loading,
    // the empty message takes its place.
    const answered = page > 0;
    return (
      <View style={styles.page}>
        <View style={styles.balance}>
          <Subtitle2>Credit Balance</Subtitle2>
          <Text style={[textStyle('Heading6'), styles.amount]}>{toText(this.routeParams().balance)}</Text>
        </View>
        {items.length === 0 && answered && !loading ? (
          <EmptyState showIcon iconName="wallet" title="No transactions" message="Looks Like you haven't done any transactions yet" />
        ) : (
          <PagingFlatList<WalletTransaction>
            accessibilityLabel="Transactions"
            onHalfOfScreen
            onScrollEnd={() => {
              // A failed page waits for "Try again" rather than being asked for again while scrolling.
              if (!failed) void this.pager.loadNext();
            }}
            data={items}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => this.renderTransaction(item)}
            getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            ListFooterComponent={this.renderFooter()}
          />
        )}
        {items.length === 0 && answered && !loading ? this.renderFooter() : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  balance: { alignItems: 'center', paddingVertical: 20, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  amount: { marginTop: 4, color: Theme.primaryColor },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  type: { flex: 1 },
  right: { alignItems: 'flex-end', maxWidth: '65%' },
  spinner: { padding: 16 },
  retry: { alignItems: 'center', padding: 16 },
});

export default connect((state: RootState) => ({ shopId: state.settings.temp_values.currentShopId }))(Wallet);
