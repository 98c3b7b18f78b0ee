/*
 * Fetches the current shop's notifications and shows them as a list, opening the matching screen
 * when an unread one is pressed. The raw answer sits in state, `notificationEntries` turns it into
 * showable entries, and `entries` caches that result for `render`. Both the mount (`startBoot`)
 * and a focus (`refreshData`) lead to `load`, and the `loading` flag keeps a focus from starting a
 * second request while one is running. A failed load leaves the earlier list in state, so the
 * screen goes on showing it.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { envelopeOf, isRecord, toText } from '../../api/envelope';
import ParentView, { type ParentState } from '../../components/ParentView';
import Theme from '../../components/Theme';
import { pushRoute } from '../../platform/push/pushRouting';
import { setNotification, type AppAction } from '../../store/actions';
import type { NotificationState, RootState, SettingsState } from '../../store/types';
import EmptyState from '../cart/EmptyState';
import NotificationRow, { NOTIFICATION_ROW_HEIGHT } from './NotificationRow';
import { relativeAge } from './relativeAge';

/** One entry as the backend keeps it; `data` is a JSON document. */
export type NotificationRecord = { id?: number | string; data?: string; created_at?: string; is_read?: unknown };

/** An entry ready to show. */
export type NotificationEntry = { id: number | string; title: string; text: string; createdAt: string; isRead: boolean; document: Record<string, unknown> };

type Props = { notification: NotificationState; settings: SettingsState; dispatch: (action: AppAction) => void };
/**
 * The empty string means that no answer has arrived yet; an array, even an empty one, means that
 * the backend has answered.
 */
type State = ParentState & { notifications: NotificationRecord[] | '' };

function isRead(value: unknown): boolean {
  // Only these four forms count as read. Whatever else comes, such as 0, '0' or a missing field,
  // is unread, so the entry stays pressable.
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * The entries that can be shown: each with an `id` and a readable document. The title and text come
 * from the inner `data` record when it has them, else from the top of the document.
 */
export function notificationEntries(records: unknown): NotificationEntry[] {
  if (!Array.isArray(records)) return [];
  const entries: NotificationEntry[] = [];
  for (const record of records) {
    if (!isRecord(record)) continue;
    const id = record.id;
    // The number 0 is a valid id, so the check goes by type and not by truthiness. The id later
    // becomes the list key, which is why an entry without one is dropped.
    if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) continue;
    let document: unknown;
    try {
      // Broken JSON throws and skips just this entry, not the whole list. A `data` that isn't a
      // string becomes null and is left to the record check below.
      document = typeof record.data === 'string' ? JSON.parse(record.data) : null;
    } catch {
      continue;
    }
    if (!isRecord(document)) continue;
    // Without an inner record the empty object makes both lookups below fall through to the outer
    // document. The fallback works per field: an inner message with no inner title still takes the
    // outer title. Because `??` tests for null and undefined only, an inner title of '' wins over
    // an outer one.
    const inner = isRecord(document.data) ? document.data : {};
    entries.push({
      id,
      title: toText(inner.title ?? document.title),
      text: toText(inner.message ?? document.message),
      createdAt: toText(record.created_at),
      isRead: isRead(record.is_read),
      document,
    });
  }
  return entries;
}

/** The customer's notifications in the current shop; coming into focus clears the bell dot. */
export class Notifications extends ParentView<Props, State> {
  private loading?: boolean;
  /**
   * The answer last parsed together with its entries; `records` is kept only to be compared by
   * identity.
   */
  private shown?: { records: unknown; entries: NotificationEntry[] };

  awake(): void {
    this.state = { ...this.state, notifications: '' };
    this.loading = false;
  }

  private get shopId(): unknown {
    return this.props.settings.temp_values.currentShopId;
  }

  startBoot(): void {
    void this.load();
  }

  refreshData(): void {
    // The dot goes out before the request starts, so a slow or failed load can't keep it lit.
    this.props.dispatch(setNotification(false));
    // The first focus follows the mount at once; the list asked for then is still on its way.
    if (!this.loading) void this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    try {
      const answer = await ApiClient.get(Endpoints.notifications + toText(this.shopId));
      const data = envelopeOf(answer.data).data;
      // An answer without a list is stored as an empty list and leads to the empty view. A
      // successful load replaces the array, and the new identity is what makes `entries` parse
      // again.
      this.setState({ notifications: Array.isArray(data) ? (data as NotificationRecord[]) : [] });
    } catch (error) {
      this.displayNetworkError(error);
    } finally {
      // Runs after a failure too; a flag left at true would block the reload at every later focus.
      this.loading = false;
    }
  }

  onPressEntry(entry: NotificationEntry): void {
    if (entry.isRead) return;
    const route = pushRoute(entry.document, this.shopId, 'Notifications');
    // `pushRoute` picks the target from the whole document, not just the inner record. When it
    // finds none, the press does nothing.
    if (route) this.navigateTo(route.name, route.params);
  }

  /**
   * As an arrow property it keeps `this` when FlatList calls it, and it stays the same function
   * across redraws.
   */
  private renderRow = ({ item }: { item: NotificationEntry }) => (
    <NotificationRow title={item.title} text={item.text} meta={relativeAge(item.createdAt)} isRead={item.isRead} onPress={() => this.onPressEntry(item)} />
  );

  /** The shown entries, parsed once per answer rather than at every redraw. */
  private entries(): NotificationEntry[] {
    const records = this.state.notifications;
    // Identity is enough because `load` puts a new array in state and nothing here changes one in
    // place. Code that edited the array in place would leave the old entries on screen.
    if (this.shown?.records !== records) this.shown = { records, entries: notificationEntries(records) };
    return this.shown.entries;
  }

  render(): React.ReactNode {
    const entries = this.entries();
    if (entries.length === 0) {
      return (
        <EmptyState
          showIcon
          iconName="bell-ring-outline"
          title="Your Notifications List is Empty"
          message="Stay tuned! Notifications about your orders will show up here"
        />
      );
    }
    // `getItemLayout` spares the list from measuring rows: row 3 starts at three times the row
    // height. That holds only while the rows really have the height of `NOTIFICATION_ROW_HEIGHT`
    // and no header or separator comes between them.
    return (
      <View style={styles.page}>
        <FlatList
          data={entries}
          keyExtractor={(item) => String(item.id)}
          renderItem={this.renderRow}
          getItemLayout={(_data, index) => ({ length: NOTIFICATION_ROW_HEIGHT, offset: NOTIFICATION_ROW_HEIGHT * index, index })}
        />
      </View>
    );
  }
}

export default connect((state: RootState) => ({ notification: state.notification, settings: state.settings }))(Notifications);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
});
