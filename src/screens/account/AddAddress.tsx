/*
 * Collects house, tag and kind for a place passed in through the route params, and posts them as a
 * new delivery address. State is seeded once from those params; typing changes it, save() checks
 * and sends it, and land() then leaves for the screen named in the params, or simply goes back.
 * Changing the place means leaving for GooglePlaces, with that screen name handed on so the return
 * target survives. The closed flag keeps an answer that arrives after unmount from touching state
 * or navigation.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { StackActions } from '@react-navigation/native';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { isHttpError } from '../../api/http';
import { envelopeOf, messageOf, toText } from '../../api/envelope';
import ParentView from '../../components/ParentView';
import Button from '../../components/Button';
import ProgressDialog from '../../components/ProgressDialog';
import Theme from '../../components/Theme';
import UnderlineTextInput from '../../components/UnderlineTextInput';
import { Paragraph, Subtitle1 } from '../../components/TextStyles';
import UiTexts from '../../components/UiTexts';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { getUserInfo } from '../../storage';
import KindButtons from './address/KindButtons';
import { addAddressBody, addressFormProblems, NO_PLACE, problemsText, type AddressKind } from './address/records';

type State = {
  kind: AddressKind;
  house: string;
  tag: string;
  place: string;
  latitude: number | string;
  longitude: number | string;
  screen: string;
  saving: boolean;
};

/**
 * A number passes unchanged, so 12.5 or 0 stays numeric; anything else becomes text through
 * toText. That is why latitude and longitude are typed as number or string in the state.
 */
function positionParam(value: unknown): number | string {
  return typeof value === 'number' ? value : toText(value);
}

/** The address form of a signed-in customer: completes a picked place and saves it as a new address. */
export default class AddAddress extends ParentView<object, State> {
  /**
   * Has no initializer because awake gives the first value. The tag field is mounted only while
   * kind is 'other', so readers must expect null.
   */
  private tagInput!: TextInput | null;
  private closed!: boolean;

  awake(): void {
    const params = this.routeParams();
    this.closed = false;
    this.tagInput = null;
    // Spreading the existing state first keeps whatever the base class put there. The place falls
    // back to NO_PLACE when the route brought none.
    this.state = {
      ...this.state,
      kind: 'home',
      house: '',
      tag: '',
      place: toText(params.place) || NO_PLACE,
      latitude: positionParam(params.latitude),
      longitude: positionParam(params.longitude),
      screen: toText(params.screen),
      saving: false,
    };
  }

  // The form is filled once; coming back to it keeps what was typed.
  refreshData(): void {}

  /**
   * Raised before the base cleanup; save() reads it after its request, whether that succeeded or
   * failed.
   */
  componentWillUnmount(): void {
    this.closed = true;
    super.componentWillUnmount();
  }

  /**
   * Order matters: read the user, check the form, then raise saving and post. While saving is
   * true, further calls return at once, and the button is disabled too.
   */
  async save(): Promise<void> {
    if (this.state.saving) return;
    Keyboard.dismiss();
    let user = null;
    try {
      user = await getUserInfo();
    } catch (error) {
      this.displayError(error);
    }
    // Runs even when reading the user failed, so form problems are still reported; the missing
    // user stops the save only afterwards.
    const problems = addressFormProblems(this.state);
    if (problems.length > 0) {
      showAlert('', problemsText(problems));
      return;
    }
    if (!user) return;

    this.setState({ saving: true });
    try {
      const response = await ApiClient.post(Endpoints.addAddress, addAddressBody(user, this.state));
      if (this.closed) return;
      this.setState({ saving: false });
      // A refused address isn't saved: leaving would lose what was typed.
      if (envelopeOf(response.data).success === false) {
        showToast(messageOf(response.data) || 'The address could not be saved');
        return;
      }
      this.land();
    } catch (error) {
      if (this.closed) return;
      this.setState({ saving: false });
      this.displayNetworkError(error);
      // For an HTTP error the backend's message wins; an empty message, or another kind of error,
      // gives the fixed text.
      showToast((isHttpError(error) && messageOf(error.response?.data)) || 'The address could not be saved');
    }
  }

  /** Back to whoever asked for the address. */
  land(): void {
    const { screen } = this.state;
    // This target gets the form's own route params back, whereas the other targets are reached
    // without params.
    if (screen === 'RedirectUser') {
      this.navigateTo('RedirectUser', this.routeParams());
      return;
    }
    if (!screen) {
      this.goBack();
      return;
    }
    // The asking screen usually lies below in this stack: go back to it rather than open a second one.
    const state = this.props.navigation.getState();
    // Only routes below the current one count. With routes [A, B, form] and index 2, the slice is
    // [A, B]: asking screen A is popped to, while a screen C would be navigated to.
    const below = state?.type === 'stack' && state.routes.slice(0, state.index).some((route) => route.name === screen);
    if (below) this.props.navigation.dispatch(StackActions.popTo(screen));
    else this.navigateTo(screen);
  }

  changeLocation(): void {
    const { screen } = this.state;
    if (screen === 'RedirectUser') {
      // The location screen lies under the form and still knows where to return.
      const state = this.props.navigation.getState();
      const previous = state?.type === 'stack' && state.index > 0 ? state.routes[state.index - 1] : undefined;
      if (previous?.name === 'GooglePlaces') this.goBack();
      else this.navigateTo('GooglePlaces', { screen });
      return;
    }
    // The form gives way to GooglePlaces here instead of staying beneath it. Without an asking
    // screen no params are passed, so the form's later land() has no target from here.
    this.replaceAndNaviagteTo('GooglePlaces', screen ? { screen } : undefined);
  }

  /**
   * The keyboard's action key leads to the tag field when there is one, and otherwise saves
   * directly. This matches the 'next' or 'done' key chosen in render.
   */
  onHouseSubmitted(): void {
    if (this.state.kind === 'other') this.tagInput?.focus();
    else void this.save();
  }

  render(): React.ReactNode {
    const { kind, house, tag, place, saving } = this.state;
    // Asks the route param rather than state.place, because the state may hold NO_PLACE, which
    // would look like a chosen place.
    const hasPlaceParam = Boolean(toText(this.routeParams().place));
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <KindButtons chosen={kind} onChoose={(next) => this.setState({ kind: next })} withOther />
          <Paragraph style={styles.instruction}>{UiTexts.Enter_Your_Delivery_Address_Details}</Paragraph>
          <Button
            outlined
            title={hasPlaceParam ? UiTexts.Change_Location : UiTexts.Select_Location}
            onPress={() => this.changeLocation()}
          />
          <Subtitle1 style={styles.place}>{place}</Subtitle1>
          <UnderlineTextInput
            name="house"
            value={house}
            placeholder={UiTexts.House_Apartment_Flat_Number}
            autoCapitalize="sentences"
            returnKeyType={kind === 'other' ? 'next' : 'done'}
            blurOnSubmit={kind !== 'other'}
            onChangeText={(_name, text) => this.setState({ house: text })}
            onSubmitEditing={() => this.onHouseSubmitted()}
          />
          {kind === 'other' ? (
            <UnderlineTextInput
              name="tag"
              value={tag}
              placeholder={UiTexts.Tag}
              autoCapitalize="sentences"
              returnKeyType="done"
              onRef={(input) => {
                this.tagInput = input;
              }}
              onChangeText={(_name, text) => this.setState({ tag: text })}
              onSubmitEditing={() => void this.save()}
            />
          ) : null}
          <View style={styles.save}>
            <Button title={UiTexts.Save_Address} onPress={() => void this.save()} disabled={saving} />
          </View>
        </ScrollView>
        <ProgressDialog visible={saving} title={UiTexts.Please_Wait} message={UiTexts.Saving_Address} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  form: { padding: 16 },
  instruction: { marginVertical: 16 },
  place: { marginVertical: 12 },
  save: { marginTop: 32 },
});
