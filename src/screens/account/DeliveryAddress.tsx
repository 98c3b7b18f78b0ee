/*
 * Loads the address list together with the profile, lets the customer pick a default, and saves or
 * deletes through the backend. A tap on a row changes local state only; the header button sends
 * the choice, while a deletion is sent at once and followed by a fresh load. The loading flag is
 * shared by loading, saving and deleting: it swaps the list for the loading view and makes
 * saveDefault and deleteAddress return early. The turn counter and the closed flag decide whether
 * a late load may still write its result.
 */
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { isHttpError } from '../../api/http';
import { envelopeOf, isRecord, messageOf, toText } from '../../api/envelope';
import ParentView from '../../components/ParentView';
import Divider from '../../components/Divider';
import Icon from '../../components/Icon';
import Theme from '../../components/Theme';
import Touchable from '../../components/Touchable';
import { Caption, Subtitle1 } from '../../components/TextStyles';
import EmptyState from '../cart/EmptyState';
import { showToast } from '../../platform/toast';
import { addressLine, addressListOf, chooseAddress, orderAddresses, type Address } from './address/records';

type State = {
  addresses: Address[];
  chosenId: number | null;
  loading: boolean;
  networkFail: boolean;
};

/** A refusal in the answer counts as a failure too: the change didn't happen. */
function refused(body: unknown): boolean {
  // Only a literal false is a refusal; an answer with no success value counts as accepted.
  return envelopeOf(body).success === false;
}

/**
 * Marks a request that was answered but turned down. Having its own class lets failureText show
 * its message, while the text of other plain errors stays hidden behind the fallback.
 */
class Refusal extends Error {}

/** The backend's own words when it gave any, else ours. */
function failureText(error: unknown, fallback: string): string {
  // A refusal with an empty message falls through to the fallback at the end.
  if (error instanceof Refusal && error.message) return error.message;
  if (isHttpError(error)) return messageOf(error.response?.data) || fallback;
  return fallback;
}

/** The address book: the customer's delivery addresses, the default first. */
export default class DeliveryAddress extends ParentView<object, State> {
  /**
   * Number of the newest load; an older load finds its own number outdated and drops its result.
   */
  private turn!: number;
  private firstFocusPending!: boolean;
  private closed!: boolean;

  awake(): void {
    this.turn = 0;
    this.firstFocusPending = true;
    this.closed = false;
    // loading starts true so the first render shows the loading view, not the empty state.
    this.state = { ...this.state, addresses: [], chosenId: null, loading: true, networkFail: false };
  }

  /**
   * The header button calls saveDefault on this instance, which reads the state at the moment of
   * the press, so the options need not be set again after each choice.
   */
  startBoot(): void {
    this.props.navigation.setOptions({ headerRight: () => this.renderSaveButton() });
    void this.loadAddresses();
  }

  /**
   * Later focuses reload, so an address added on another screen shows up on return. The reload
   * also replaces a choice that was not saved.
   */
  refreshData(): void {
    // The first focus comes right after the mount, whose load is already on its way.
    if (this.firstFocusPending) {
      this.firstFocusPending = false;
      return;
    }
    void this.loadAddresses();
  }

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  onTryAgain(): void {
    void this.loadAddresses();
  }

  async loadAddresses(): Promise<void> {
    // Suppose load 1 is still running when load 2 starts: turn is now 2, so load 1 sees 1 !== 2
    // and leaves quietly, on success and on failure alike. Only the newest load clears loading.
    const turn = ++this.turn;
    this.setState({ loading: true });
    try {
      // Both answers are needed before anything is shown, since orderAddresses works from the list
      // and the profile. The const tuple keeps the two results typed by position.
      const [list, profile] = await ApiClient.all([ApiClient.get(Endpoints.userAddress), ApiClient.get(Endpoints.profile)] as const);
      if (this.closed || turn !== this.turn) return;
      const listed = addressListOf(list.data);
      // Throwing sends an unreadable list down the same path as a failed request. Otherwise it
      // could pass for a customer without addresses.
      if (listed === null) throw new Error('unreadable address list');
      const profileData = envelopeOf(profile.data).data;
      const { addresses, chosenId } = orderAddresses(listed, isRecord(profileData) ? profileData : null);
      this.setState({ addresses, chosenId, loading: false, networkFail: false });
    } catch (error) {
      if (this.closed || turn !== this.turn) return;
      this.displayNetworkError(error);
      this.setState({ loading: false, networkFail: true });
    }
  }

  choose(id: number): void {
    // The rows draw their radio buttons from active, while saveDefault sends chosenId, so both
    // change in one update. The updater form works on the latest list.
    this.setState((state) => ({ addresses: chooseAddress(state.addresses, id), chosenId: id }));
  }

  async saveDefault(): Promise<void> {
    const { chosenId, loading } = this.state;
    if (loading) return;
    // Nothing chosen, nothing to save.
    if (chosenId === null) {
      this.goBack();
      return;
    }
    // Replaces the list with the loading view; after a failure the list returns with the choice
    // still in place.
    this.setState({ loading: true });
    try {
      const response = await ApiClient.post(Endpoints.setDefaultAddress + chosenId);
      if (this.closed) return;
      // Thrown inside the try so that a refusal and a failed request share one way out: loading
      // cleared, a toast shown and the screen kept open.
      if (refused(response.data)) throw new Refusal(messageOf(response.data));
      this.setState({ loading: false });
      this.goBack();
    } catch (error) {
      if (this.closed) return;
      this.setState({ loading: false });
      showToast(failureText(error, 'The default address could not be saved'));
    }
  }

  /**
   * On failure the list stays as it was and nothing is reloaded. On success loading is left true,
   * and the following loadAddresses clears it, so the deleted row doesn't flash up in between.
   */
  async deleteAddress(id: number): Promise<void> {
    if (this.state.loading) return;
    this.setState({ loading: true });
    try {
      const response = await ApiClient.delete(Endpoints.deleteAddress + id);
      if (this.closed) return;
      if (refused(response.data)) throw new Refusal(messageOf(response.data));
    } catch (error) {
      if (this.closed) return;
      this.setState({ loading: false });
      showToast(failureText(error, 'The address could not be deleted'));
      return;
    }
    await this.loadAddresses();
  }

  renderSaveButton(): React.ReactNode {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Save default address"
        onPress={() => void this.saveDefault()}
        style={styles.headerButton}
      >
        <Icon name="checkmark" color={Theme.primaryColor} />
      </TouchableOpacity>
    );
  }

  renderRow(address: Address): React.ReactElement {
    // The same text is shown in the row and read out for both the choice and the delete button,
    // which tells the delete buttons apart for screen readers.
    const line = addressLine(address);
    return (
      <View style={styles.row}>
        <Touchable
          accessibilityRole="radio"
          accessibilityState={{ checked: address.active === true }}
          aria-checked={address.active === true}
          accessibilityLabel={line}
          onPress={() => this.choose(address.id)}
          style={styles.rowChoice}
        >
          <View style={styles.rowInner}>
            <Icon name={address.active ? 'radio-button-on' : 'radio-button-off'} color={Theme.primaryColor} />
            <View style={styles.rowText}>
              {toText(address.tag) ? <Caption>{toText(address.tag).toUpperCase()}</Caption> : null}
              <Subtitle1>{line}</Subtitle1>
            </View>
          </View>
        </Touchable>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={'Delete ' + line}
          onPress={() => void this.deleteAddress(address.id)}
          style={styles.delete}
        >
          <Icon name="trash-outline" color={Theme.red} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Positioned absolutely and rendered after the list, so it floats over the rows. Both the normal
   * and the failed view use it.
   */
  renderAddButton(): React.ReactNode {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Add new address"
        onPress={() => this.navigateTo('GooglePlaces')}
        style={styles.add}
      >
        <Icon name="add" color={Theme.onPrimaryColor} size={28} />
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { addresses, loading, networkFail } = this.state;
    // Tested before networkFail because a retry raises loading while the old failure flag is still
    // set.
    if (loading) return this.renderLoading();
    // A list that couldn't be read still lets the customer add an address.
    if (networkFail) {
      return (
        <View style={styles.page}>
          {this.renderOfflineNotice()}
          {this.renderAddButton()}
        </View>
      );
    }
    return (
      <View style={styles.page}>
        {addresses.length === 0 ? (
          <EmptyState showIcon iconName="map-marker" title="No Address Found" message="Press '+' button to add new delivery address" />
        ) : (
          <FlatList
            data={addresses}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => this.renderRow(item)}
            ItemSeparatorComponent={() => <Divider />}
            contentContainerStyle={styles.list}
          />
        )}
        {this.renderAddButton()}
      </View>
    );
  }
}

/**
 * The list's bottom padding of 88 covers the add button's 56 height and 16 offset with 16 to
 * spare, so the last row can scroll clear of it. A radius of 28, half of 56, makes the button
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  list: { paddingBottom: 88 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowChoice: { flex: 1 },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingLeft: 16 },
  rowText: { flex: 1, marginLeft: 12 },
  delete: { padding: 16 },
  headerButton: { paddingHorizontal: 12, paddingVertical: 6 },
  add: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.primaryColor,
    elevation: 4,
  },
});
