/*
 * Takes a place and its coordinates from the route parameters, lets the map correct them, and
 * makes the result the delivery location. Map moves and typing change the state, and save checks
 * and sends what the state holds. The order in save matters: the backend has to accept the
 * location before it is put in AppConfig and storage, so a refused one leaves the earlier location
 * in place. After that the MultiSellerCategories screen opens.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { envelopeOf, messageOf, toText } from '../../api/envelope';
import AppConfig from '../../config/AppConfig';
import ParentView from '../../components/ParentView';
import Button from '../../components/Button';
import FieldErrorView from '../../components/FieldErrorView';
import LinkButton from '../../components/LinkButton';
import ProgressDialog from '../../components/ProgressDialog';
import Theme from '../../components/Theme';
import UnderlineTextInput from '../../components/UnderlineTextInput';
import { Caption, Subtitle1 } from '../../components/TextStyles';
import UiTexts from '../../components/UiTexts';
import LocationMap from '../../platform/map/LocationMap';
import { defaultMapSize } from '../../platform/map/useMarker';
import type { PickedLocation } from '../../platform/places/types';
import { showToast } from '../../platform/toast';
import { StorageKeys, writeJSON } from '../../storage';
import KindButtons from './address/KindButtons';
import { deliveryLocationOf, locationFormErrors, NO_PLACE, type LocationFieldErrors, type LocationForm } from './address/records';

/**
 * An empty errors object means that nothing is to be complained about; an empty latitude or
 * longitude means that there is no position to show.
 */
type State = {
  kind: LocationForm['kind'];
  house: string;
  place: string;
  latitude: number | string;
  longitude: number | string;
  errors: LocationFieldErrors;
  saving: boolean;
};

/**
 * Numbers are kept as numbers, so a coordinate of 0 stays distinct from an empty text, which
 * render takes as no position.
 */
function positionParam(value: unknown): number | string {
  return typeof value === 'number' ? value : toText(value);
}

/**
 * Height and width of the first map view in degrees. A degree of latitude is about 111 km, so 0.05
 * is roughly 5.5 km from north to south.
 */
const SPAN = 0.05;

/** The marketplace location form: fixes the delivery location the nearby shops are found by. */
export default class AddAddressMultiSeller extends ParentView<object, State> {
  private closed!: boolean;

  awake(): void {
    const params = this.routeParams();
    this.closed = false;
    this.state = {
      ...this.state,
      kind: 'home',
      house: '',
      place: toText(params.place) || NO_PLACE,
      latitude: positionParam(params.latitude),
      longitude: positionParam(params.longitude),
      errors: {},
      saving: false,
    };
  }

  /**
   * Does nothing, so coming back to the form keeps the typed house and a position moved by hand.
   */
  refreshData(): void {}

  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  // A dragged marker moves the delivery location with it: what the map shows is what is saved.
  moveTo = ({ latitude, longitude, description }: PickedLocation): void => {
    // Coordinates and text change in one step, so the shown place can't belong to an earlier
    // position. The method is an arrow property because the map is handed the bare function, which
    // still needs its this.
    this.setState({ latitude, longitude, place: description });
  };

  async save(): Promise<void> {
    if (this.state.saving) return;
    Keyboard.dismiss();
    const errors = locationFormErrors(this.state);
    // Stored even when empty, which clears the messages of an earlier try.
    this.setState({ errors });
    // Keys are counted, not values: locationFormErrors has to leave out the fields that are fine,
    // since a key holding undefined would still block the save.
    if (Object.keys(errors).length > 0) return;

    // Built once before the request, so the backend, AppConfig and storage all get the same
    // location even if the marker moves meanwhile.
    const location = deliveryLocationOf(this.state);
    this.setState({ saving: true });
    try {
      const response = await ApiClient.post(Endpoints.setAddress, location);
      if (this.closed) return;
      this.setState({ saving: false });
      if (envelopeOf(response.data).success === false) {
        showToast(messageOf(response.data) || 'The location could not be saved');
        return;
      }
      const text = JSON.stringify(location);
      // AppConfig holds the location as JSON text, while writeJSON below is given the object.
      // Setting it first makes the location available in this run even when the write fails.
      AppConfig.userAddress = text;
      // The failure is caught right here because the backend has already accepted the location;
      // the outer catch would tell the customer that it wasn't saved.
      await writeJSON(StorageKeys.userAddress, location).catch((error: unknown) => this.displayError(error));
      // The storage write is a second wait during which the screen can be closed.
      if (this.closed) return;
      this.navigateTo('MultiSellerCategories');
    } catch (error) {
      if (this.closed) return;
      console.log('delivery location not saved: ' + (error instanceof Error ? error.message : 'unknown error'));
      this.setState({ saving: false });
      showToast('The location could not be saved');
    }
  }

  render(): React.ReactNode {
    const { kind, house, place, latitude, longitude, errors, saving } = this.state;
    // Compared with the empty text and not by truthiness, so a latitude of 0, on the equator,
    // still shows the map.
    const positioned = latitude !== '' && longitude !== '';
    return (
      <SafeAreaView style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {positioned ? (
            <LocationMap
              initialRegion={{ latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN }}
              onPositionChange={this.moveTo}
              style={defaultMapSize()}
            />
          ) : null}
          <View style={styles.form}>
            <KindButtons chosen={kind} onChoose={(next) => this.setState({ kind: next as LocationForm['kind'] })} withOther={false} />
            {place && place !== NO_PLACE ? (
              <View style={styles.location}>
                <View style={styles.locationText}>
                  <Caption>Your Location</Caption>
                  <Subtitle1>{place}</Subtitle1>
                </View>
                <LinkButton title="CHANGE" onPress={() => this.navigateTo('MultiSellerSearchLocation')} />
              </View>
            ) : null}
            <FieldErrorView errorText={errors.street}>
              <UnderlineTextInput
                name="house"
                value={house}
                placeholder={UiTexts.House_Apartment_Flat_Number}
                autoCapitalize="sentences"
                returnKeyType="done"
                onChangeText={(_name, text) => this.setState((state) => ({ house: text, errors: { ...state.errors, street: undefined } }))}
                onSubmitEditing={() => void this.save()}
              />
            </FieldErrorView>
          </View>
        </ScrollView>
        <View style={styles.save}>
          <Button title={UiTexts.Save_Address} onPress={() => void this.save()} disabled={saving} />
        </View>
        <ProgressDialog visible={saving} title={UiTexts.Please_Wait} message={UiTexts.Saving_Address} />
      </SafeAreaView>
    );
  }
}

/**
 * The save area lies outside the scroll view and brings its own padding, so the button stays in
 * view while the form scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  form: { padding: 16 },
  location: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  locationText: { flex: 1 },
  save: { padding: 16 },
});
