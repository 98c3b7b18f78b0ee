import React from 'react';
import { BackHandler, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import ApiClient from '../../api/ApiClient';
import { DirectPaths } from '../../api/Endpoints';
import { envelopeOf, isRecord, toText } from '../../api/envelope';
import LoadingView from '../../components/LoadingView';
import type { ParentState } from '../../components/ParentView';
import { Heading6 } from '../../components/TextStyles';
import Theme from '../../components/Theme';
import UiTexts from '../../components/UiTexts';
import AppConfig from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { StorageKeys, writeJSON, type BranchRecord } from '../../storage';
import { clearCart, setNewValueSettings } from '../../store/actions';
import type { AppStore } from '../../store/Store';
import BranchRow from './BranchRow';
import { StoreContext, storeOf } from './storeAccess';

/** One branch as the backend lists it. */
export type Branch = { id: number | string; slug: string; name?: string; description?: string; image?: string; address?: unknown };

type State = ParentState & {
  shops: Branch[] | '';
  loading: boolean;
  /** The list couldn't be loaded, or came back empty: a message with "Try again". */
  notice: string;
};

export const NO_BRANCHES_TEXT = 'No branches are taking orders right now';

function branchesOf(data: unknown[]): Branch[] {
  // A branch needs an id for the list key and the stored record, and a slug to be put in force.
  // The other fields may be missing, as the row passes them through `toText`. The id test is
  // against null, so an id of 0 is kept.
  return data.filter((item): item is Branch => isRecord(item) && item.id != null && typeof item.slug === 'string');
}

/** The shop's branches; the customer's choice becomes the shop the app serves. Routes `SetShops` and `Shops`. */
export default class Shops extends LoadingView<object, State> {
  /**
   * True while a request is running. It is a plain field because `refreshData` must see the change
   * at once, and a redraw isn't wanted for it.
   */
  private fetching?: boolean;
  static contextType = StoreContext;

  awake(): void {
    // `loading` starts as true so that the first draw shows the loading view and not an empty
    // list.
    this.state = { ...this.state, shops: '', loading: true, notice: '' };
    this.fetching = false;
  }

  private get store(): AppStore {
    return storeOf(this.context);
  }

  startBoot(): void {
    void this.fetchData();
  }

  // The mount and the first focus come together; one request serves both.
  refreshData(): void {
    if (!this.fetching) void this.fetchData();
  }

  onTryAgain(): void {
    // Clearing the notice and raising `loading` together brings the loading view back while the
    // new request runs.
    this.setState({ loading: true, notice: '' });
    void this.fetchData();
  }

  async fetchData(): Promise<void> {
    this.fetching = true;
    let body: unknown;
    try {
      // The application code is part of the path: with the code 'MOBILE_APP-1' the request ends in
      // 'MOBILE_APP-1/shops'.
      body = (await ApiClient.get(DirectPaths.mobileApp + AppConfig.AppCode + '/shops')).data;
    } catch (error) {
      this.displayNetworkError(error);
      this.setState({ loading: false, notice: this.state.networkFailText ?? '' });
      return;
    } finally {
      // Also runs on the early return in the catch, so the next focus can ask again after a
      // failure.
      this.fetching = false;
    }
    if (!isRecord(body)) {
      // Not an answer at all (cut short, an error page): as a failed request, not a wrong application code.
      this.setState({ loading: false, notice: this.state.networkFailText ?? '' });
      return;
    }
    const data = envelopeOf(body).data;
    // An empty array passes this check and ends in the "no branches" notice further down. Only an
    // answer without a list raises the alert, and `loading` stays true then, so the loading view
    // remains behind it.
    if (!Array.isArray(data)) {
      // The platform doesn't know this build's application code.
      showAlert('Application Code Error');
      return;
    }
    const branches = branchesOf(data);
    const { dispatch } = this.store;
    // Counted after the filter: three listed items of which two lack a slug are treated as a
    // single branch.
    if (branches.length > 1) {
      dispatch(setNewValueSettings('singleBranch', false));
      this.setState({ shops: branches, loading: false, notice: '' });
    } else if (branches.length === 1) {
      // Has to come before `setShop`, because `storeShop` reads this flag back from the store; the
      // other way round the record would carry the old value.
      dispatch(setNewValueSettings('singleBranch', true));
      await this.setShop(branches[0].slug, branches[0].id);
    } else {
      this.setState({ shops: [], loading: false, notice: NO_BRANCHES_TEXT });
    }
  }

  async setShop(slug: string, id: number | string): Promise<void> {
    // The write is awaited before the navigation because `checkBranch` in the redirect screens
    // reads the branch from the device storage. Moving on earlier could let it find the previous
    // record or none.
    await this.storeShop(slug, id);
    this.clearStorage();
  }

  async storeShop(slug: string, id: number | string): Promise<void> {
    const { dispatch, getState } = this.store;
    // Comparing with true turns an unset flag into false, so the record holds a real boolean.
    const record: BranchRecord = { branch: slug, singleBranch: getState().settings.temp_values.singleBranch === true, id };
    try {
      await writeJSON(StorageKeys.branch, record);
    } catch (error) {
      // A failed write is only logged. The choice still goes into the store and the road goes on,
      // but the device storage doesn't hold it.
      console.log('branch not stored', error instanceof Error ? error.message : String(error));
    }
    // Only the slug is set here; the id reaches the store when `checkBranch` reads the stored
    // record.
    dispatch(setNewValueSettings('currentShop', slug));
  }

  /** Every branch keeps its own prices and stock, so a cart never crosses branches. */
  clearStorage(): void {
    this.store.dispatch(clearCart());
    this.navigateTo('AuthLoading');
  }

  handleBackButtonClick(): boolean {
    const { currentShop, currentShopId } = this.store.getState().settings.temp_values;
    // Going back makes sense only with a branch in force, which takes both a slug and an id; an id
    // of 0 counts. Otherwise the app closes, as there is no shop to return to.
    if (currentShop && currentShopId != null && currentShopId !== '') this.goBack();
    else BackHandler.exitApp();
    // Returning true tells React Native that the key has been handled, so its default action
    // doesn't run as well.
    return true;
  }

  private renderRow = (item: Branch) => (
    <BranchRow key={String(item.id)} image={toText(item.image)} title={toText(item.name)} description={toText(item.description)} onPress={() => void this.setShop(item.slug, item.id)} />
  );

  render(): React.ReactNode {
    if (this.state.loading) return super.render();
    if (this.state.notice) return this.renderOfflineNotice(this.state.notice);
    const shops = this.state.shops || [];
    return (
      <View style={styles.page}>
        <StatusBar backgroundColor={Theme.statusBarColor} barStyle="dark-content" />
        <View style={styles.strip}>
          <Heading6 style={styles.heading} accessibilityRole="header">
            {UiTexts.Select_One_Branch}
          </Heading6>
        </View>
        {/* A shop has a handful of branches: all drawn at once, in a plain scroll area. */}
        <ScrollView>{shops.map(this.renderRow)}</ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  strip: { backgroundColor: Theme.statusBarColor, paddingHorizontal: 16, paddingVertical: 12 },
  heading: { fontWeight: 'bold' },
});
