import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints, { DirectPaths } from '../../api/Endpoints';
import { isSuccess, toText } from '../../api/envelope';
import { LinkButton, LoadingView, Theme, UnderlineTextInput, textStyle } from '../../components';
import { showAlert } from '../../platform/alert';
import { showAndroidToast } from '../../platform/toast';
import { mapAccountState, type AccountStoreProps } from './auth/connect';
import { Countdown } from './auth/countdown';
import { toastConnectionFailed } from './auth/feedback';
import { logFailure } from './auth/log';
import { BusyButton, CentredDialog, CodeInput, Notice, ResendLine } from './auth/parts';
import { profileOf, type Profile } from './auth/profile';
import { fieldTexts, refusalData, refusalOf } from './auth/session';

/**
 * Seconds the resend line stays locked after a code request succeeds; also the starting value of
 * `seconds` in the state.
 */
export const VERIFY_RESEND_SECONDS = 60;

/**
 * 'change' and 'missing' show the same form and run the same changeNumber; 'change' starts with
 * the profile's number, 'missing' with an empty field.
 */
type Dialog = 'none' | 'change' | 'missing';

type State = {
  profile: Profile | null;
  phone: string;
  code: string;
  changeSuccess: boolean;
  changeMessage: string;
  missingAsked: boolean;
  dialog: Dialog;
  resendEnabled: boolean;
  seconds: number;
  focused: boolean;
  /** Why the last code request was refused; empty once one is accepted. */
  sendRefusal: string;
  loadFailed: boolean;
  busy: boolean;
};

/** Verifies the customer's phone number by SMS code before the checkout goes on; left only by verifying. */
export class Verification extends LoadingView<AccountStoreProps, State> {
  // Set after the base constructor, which neither uses nor sets them.
  private countdown = new Countdown(
    (seconds) => this.setState({ seconds }),
    () => this.setState({ resendEnabled: true }),
  );
  /**
   * Once true it stays true: answers that arrive later must not set state or start the countdown.
   */
  private closed = false;

  awake() {
    this.state = {
      ...this.state,
      profile: null,
      phone: '',
      code: '',
      changeSuccess: true,
      changeMessage: '',
      missingAsked: false,
      dialog: 'none',
      resendEnabled: true,
      seconds: VERIFY_RESEND_SECONDS,
      focused: true,
      sendRefusal: '',
      loadFailed: false,
      busy: false,
    };
  }

  didBlur() {
    // Takes the resend line off the screen without stopping the countdown, which goes on updating
    // `seconds`.
    this.setState({ focused: false });
  }

  startBoot() {
    void this.loadProfile();
  }

  // Loads only when it opens; a later focus only brings the resend line back.
  refreshData() {
    this.setState({ focused: true });
  }

  onTryAgain() {
    void this.loadProfile();
  }

  /**
   * Both steps are needed: stopping ends a running countdown, and the flag keeps a code request
   * still under way from starting another.
   */
  stop() {
    this.closed = true;
    this.countdown.stop();
  }

  async loadProfile() {
    // Clears the notice of an earlier failed try, so that render can get past it while the new
    // request runs.
    this.setState({ loadFailed: false });
    try {
      const answer = await ApiClient.get(Endpoints.profile);
      if (this.closed) return;
      const profile = profileOf(answer.data);
      if (!profile) {
        // Without a profile there is nothing to verify, and the back key is taken: offer a retry.
        if (!this.state.profile) this.setState({ loadFailed: true });
        return;
      }
      this.setState({ profile });
      // A number gets its code at once, also when this load follows a number change. missingAsked
      // lets the dialog open by itself only once; a later load that still finds no number does not
      // bring it up again.
      if (toText(profile.phone)) this.sendCode(false);
      else if (!this.state.missingAsked) this.setState({ missingAsked: true, dialog: 'missing', phone: '', changeSuccess: true, changeMessage: '' });
    } catch (error) {
      logFailure('profile load failed', error);
      // A failed reload keeps the form on screen: the notice is for the case where there is no
      // earlier profile to show.
      if (!this.closed && !this.state.profile) this.setState({ loadFailed: true });
    }
  }

  sendCode(resend: boolean) {
    const body: Record<string, unknown> = { shop_id: this.props.tempValues.currentShopId };
    if (resend) body.resend = true;
    this.setState({ resendEnabled: false });
    ApiClient.post(DirectPaths.sendPhoneVerificationOtp, body)
      .then((answer) => {
        if (this.closed) return;
        // A refused request sent nothing: say why and offer resend again, with no countdown.
        const { refused, notice } = refusalOf(answer.data, []);
        if (refused) {
          this.setState({ resendEnabled: true, sendRefusal: notice });
          if (notice) showAndroidToast(notice);
          return;
        }
        this.setState({ sendRefusal: '' });
        this.countdown.start(VERIFY_RESEND_SECONDS);
        showAndroidToast('Sending OTP..');
      })
      .catch((error: unknown) => {
        logFailure('code request failed', error);
        if (!this.closed) this.setState({ resendEnabled: true });
        toastConnectionFailed();
      });
  }

  openChange = () => {
    this.setState({ dialog: 'change', phone: toText(this.state.profile?.phone), changeSuccess: true, changeMessage: '' });
  };

  closeDialog = () => this.setState({ dialog: 'none' });

  changeNumber = () => {
    // The keyboard's go key calls this too, and disabling the button does not stop that key, so a
    // repeat is turned away here.
    if (this.state.busy) return;
    this.setState({ busy: true });
    ApiClient.post(Endpoints.changePhoneNumber, { phone_number: this.state.phone })
      .then((answer) => {
        if (this.closed) return;
        const success = isSuccess(answer.data);
        // A refusal may carry no text for phone_number. The message is then '', no toast appears,
        // and the dialog keeps its standard line but draws it in the error colour.
        const message = fieldTexts(refusalData(answer.data)).phone_number ?? '';
        this.setState({ busy: false, changeSuccess: success, changeMessage: message });
        if (success) {
          this.setState({ dialog: 'none' });
          // Only the exact string 'true' loads the profile again, which sends a code to the number
          // it now holds; with another value the screen closes without asking for a code.
          if (this.props.shopSettings.enSOV === 'true') void this.loadProfile();
          else this.goBack();
          return;
        }
        if (message) showAndroidToast(message);
      })
      .catch((error: unknown) => {
        logFailure('number change failed', error);
        if (!this.closed) this.setState({ busy: false });
        toastConnectionFailed();
      });
  };

  submit = () => {
    if (this.state.busy) return;
    this.setState({ busy: true });
    ApiClient.post(Endpoints.verifyPhoneNumber, { otp: this.state.code })
      .then((answer) => {
        if (this.closed) return;
        this.setState({ busy: false });
        if (isSuccess(answer.data)) {
          this.goBack();
          return;
        }
        // The || also covers an empty text, so the customer sees 'Invalid OTP' and not a blank
        // alert.
        showAlert(fieldTexts(refusalData(answer.data)).otp || 'Invalid OTP');
      })
      .catch((error: unknown) => {
        logFailure('phone verification failed', error);
        if (!this.closed) this.setState({ busy: false });
        toastConnectionFailed();
      });
  };

  renderDialog() {
    const { dialog, phone, changeSuccess, changeMessage, busy } = this.state;
    if (dialog === 'none') return null;
    const message = !changeSuccess && changeMessage ? changeMessage : 'Enter your Phone Number';
    return (
      <CentredDialog visible heading={dialog === 'missing' ? 'Phone Number' : 'Update Phone Number'} onClose={this.closeDialog}>
        <Text style={[textStyle('SmallText'), { marginBottom: 8, color: changeSuccess ? Theme.secondaryText : Theme.error }]}>{message}</Text>
        <UnderlineTextInput
          name="phone"
          value={phone}
          placeholder="Phone Number"
          keyboardType="phone-pad"
          returnKeyType="go"
          onChangeText={(_name, text) => this.setState({ phone: text })}
          onSubmitEditing={this.changeNumber}
        />
        <View style={{ marginTop: 16 }}>
          <BusyButton title="UPDATE NUMBER " accessibilityLabel="Update Number" busy={busy} onPress={this.changeNumber} />
        </View>
        <View style={{ alignItems: 'center', marginTop: 12 }}>
          <LinkButton title="CLOSE" accessibilityLabel="Close" onPress={this.closeDialog} />
        </View>
      </CentredDialog>
    );
  }

  render() {
    const { profile, loadFailed, code, resendEnabled, seconds, focused, sendRefusal, busy } = this.state;
    if (loadFailed) return this.renderOfflineNotice();
    if (!profile) return super.render();
    return (
      <View style={{ flex: 1, backgroundColor: Theme.background }}>
        <ScrollView contentContainerStyle={{ padding: 24, paddingTop: 48 }} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={textStyle('Heading5')}>
            Verification Code
          </Text>
          <Text style={[textStyle('Paragraph'), { marginTop: 12 }]}>{'Please, enter the verification code sent to ' + toText(profile.phone)}</Text>
          <View style={{ alignItems: 'flex-start', marginTop: 8 }}>
            <LinkButton title="Change Number" onPress={this.openChange} />
          </View>
          <View style={{ marginTop: 16 }}>
            <CodeInput
              value={code}
              onChangeText={(_name, text) => this.setState({ code: text })}
              onSubmitEditing={this.submit}
            />
          </View>
          {focused ? <ResendLine enabled={resendEnabled} seconds={seconds} onResend={() => this.sendCode(true)} /> : null}
          <Notice text={sendRefusal} style={{ textAlign: 'right', marginTop: 8 }} />
          <View style={{ marginTop: 24 }}>
            <BusyButton title="SUBMIT CODE" accessibilityLabel="Submit code" busy={busy} onPress={this.submit} />
          </View>
        </ScrollView>
        {this.renderDialog()}
      </View>
    );
  }
}

export default connect(mapAccountState)(Verification);
