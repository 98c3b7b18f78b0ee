/*
 * Lets the customer pick a place by search or by current position, shows it on a map and hands it
 * to the address form. Both ways of picking end in `take`, which fills the state; the heading and
 * the map are drawn from that state. `saveLocation` then checks that a place is set and opens
 * `AddAddress` with it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import ParentView from '../../components/ParentView';
import Button from '../../components/Button';
import Theme from '../../components/Theme';
import { Subtitle1 } from '../../components/TextStyles';
import UiTexts from '../../components/UiTexts';
import { showAlert } from '../../platform/alert';
import LocationMap from '../../platform/map/LocationMap';
import { defaultMapSize } from '../../platform/map/useMarker';
import LocationSearch, { type PickedLocation } from '../../platform/places/LocationSearch';
import { toText } from '../../api/envelope';

/**
 * An empty string means that no position has been picked yet. Zero can't play that part, because
 * it is a real latitude and longitude.
 */
type State = { place: string; latitude: number | ''; longitude: number | '' };

/**
 * Used for both deltas, so the map region covers the same number of degrees each way.
 */
const SPAN = 0.05;

/** The signed-in customer's location screen: the phone's position or a searched place, then the form. */
export default class GooglePlaces extends ParentView<object, State> {
  awake(): void {
    this.state = { ...this.state, place: '', latitude: '', longitude: '' };
  }

  // Picking a place is one visit: nothing reloads when the form on top closes.
  refreshData(): void {}

  /**
   * An arrow property, so `this` still holds when `LocationSearch` calls it. It stores the pick as
   * it comes; an empty description is turned away later, in `saveLocation`.
   */
  take = ({ latitude, longitude, description }: PickedLocation): void => {
    this.setState({ latitude, longitude, place: description });
  };

  saveLocation(): void {
    const { place, latitude, longitude } = this.state;
    if (!place) {
      showAlert('Select Place');
      return;
    }
    const screen = toText(this.routeParams().screen);
    // `screen` is passed on only when this screen was given one, so the form doesn't receive an
    // empty value.
    const params = screen ? { place, latitude, longitude, screen } : { place, latitude, longitude };
    // A first address: the form goes on top, so "Change Location" can come back here.
    if (screen === 'RedirectUser') this.navigateTo('AddAddress', params);
    else this.replaceAndNaviagteTo('AddAddress', params);
  }

  render(): React.ReactNode {
    const { place, latitude, longitude } = this.state;
    // Compared with the empty string rather than tested for truth: latitude 0 with longitude 10
    // still gives a region.
    const region = latitude !== '' && longitude !== '' ? { latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN } : null;
    return (
      <View style={styles.page}>
        <View style={styles.search}>
          <LocationSearch onPick={this.take} onCurrentPosition={this.take} style={styles.searchBox} />
        </View>
        <View style={styles.below}>
          {place ? <Subtitle1 style={styles.place}>{place}</Subtitle1> : null}
          {region ? <LocationMap initialRegion={region} region={region} style={defaultMapSize()} /> : null}
          <View style={styles.save}>
            <Button title={UiTexts.Save_Location} onPress={() => this.saveLocation()} />
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  // The suggestions open over what lies below.
  search: { zIndex: 2, padding: 8 },
  searchBox: { flex: 0 },
  below: { flex: 1 },
  place: { paddingHorizontal: 16, paddingVertical: 8 },
  save: { padding: 16 },
});
