/*
 * Takes a place found by search or by position and opens the `AddAddressMultiSeller` form with it
 * at once, with no separate save step.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ParentView from '../../components/ParentView';
import Theme from '../../components/Theme';
import { showAlert } from '../../platform/alert';
import LocationSearch, { type PickedLocation } from '../../platform/places/LocationSearch';

type State = { place: string; latitude: number | ''; longitude: number | '' };

/** The marketplace location screen: a found or picked place goes straight on to the location form. */
export default class MultiSellerSearchLocation extends ParentView<object, State> {
  awake(): void {
    this.state = { ...this.state, place: '', latitude: '', longitude: '' };
  }

  /**
   * Overridden to do nothing, so coming back from the form triggers no reload.
   */
  refreshData(): void {}

  take = ({ latitude, longitude, description }: PickedLocation): void => {
    // Without a description there is nothing to name the place by, so neither the state nor the
    // navigation goes ahead.
    if (!description) {
      showAlert('Select Place');
      return;
    }
    this.setState({ place: description, latitude, longitude });
    // Passes the picked values themselves, since `this.state` may not hold them yet right after
    // `setState`.
    this.navigateTo('AddAddressMultiSeller', { place: description, latitude, longitude });
  };

  render(): React.ReactNode {
    return (
      <SafeAreaView style={styles.page}>
        <View style={styles.page}>
          <LocationSearch onPick={this.take} onCurrentPosition={this.take} />
        </View>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Theme.background, padding: 8 } });
