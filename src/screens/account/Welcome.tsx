/*
 * Opens the way into an account: the customer types an e-mail or phone number, or signs in with
 * Google. The typed name goes to pre-login, and the operation in the answer picks SignIn or
 * SignUp, with the answer's data handed on as route parameters. The Google path posts the account
 * and tokens, saves the session it gets back and moves to RedirectUser. Both paths share the busy
 * flag, so while one request is marked as running the other cannot start.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { dataRecord } from '../../api/envelope';
import { FieldErrorView, LogoView, ParentView, UnderlineTextInput, textStyle } from '../../components';
import AppConfig from '../../config/AppConfig';
import type { GoogleAccount, GoogleTokens } from '../../platform/googleSignIn';
import GoogleLoginButton from './auth/GoogleLoginButton';
import { mapAccountState, type AccountStoreProps } from './auth/connect';
import { toastConnectionFailed } from './auth/feedback';
import { logFailure } from './auth/log';
import { BusyButton, FormPage, Notice } from './auth/parts';
import { googleLoginBody } from './auth/requestBodies';
import { fieldTexts, refusalOf, saveSession, sessionOfGoogle } from './auth/session';

/**
 * The two errors stay apart because they show in different places: usernameError at the input,
 * googleError in the notice below the Google button.
 */
type State = { username: string; usernameError: string; busy: boolean; googleError: string };

/** The one door to an account: pre-login by e-mail or phone, or Google. */
export class Welcome extends ParentView<AccountStoreProps, State> {
  awake() {
    // Spreads the existing state first, so fields set before this call survive next to the four
    // added here.
    this.state = { ...this.state, username: '', usernameError: '', busy: false, googleError: '' };
  }

  // Nothing to load: the screen asks the backend only when the customer acts.
  refreshData() {}

  onChangeUsername = (_name: string, text: string) => {
    // Typing clears the old refusal at once, since it described the previous text.
    this.setState({ username: text, usernameError: '' });
  };

  continueStep = async () => {
    // The keyboard's "go" key calls this too, not just the button, so the check has to be here as
    // well.
    if (this.state.busy) return;
    this.setState({ busy: true });
    try {
      const response = await ApiClient.post(Endpoints.preLogin, { username: this.state.username });
      // Cleared before the answer is read, so the form works again both after a refusal and when
      // the customer comes back from the next screen.
      this.setState({ busy: false });
      const data = dataRecord(response.data);
      // A username key in the answer means the name was refused and holds the reason, so it is
      // tested before operation. If no text can be drawn from it, the error becomes an empty
      // string.
      if ('username' in data) {
        this.setState({ usernameError: fieldTexts(data).username ?? '' });
        return;
      }
      if (data.operation === 'login') this.navigateTo('SignIn', data);
      else if (data.operation === 'register') this.navigateTo('SignUp', data);
    } catch (error) {
      this.setState({ busy: false });
      logFailure('pre-login failed', error);
      toastConnectionFailed();
    }
  };

  googleLogin = async (account: GoogleAccount, tokens: GoogleTokens) => {
    if (this.state.busy) return;
    this.setState({ busy: true, googleError: '' });
    try {
      const body = googleLoginBody(account, tokens, this.props.tempValues, this.props.user);
      const response = await ApiClient.post(Endpoints.googleLogin, body);
      const session = sessionOfGoogle(response.data);
      if (!session) {
        // A refused token (unverified, or no Google sign-in for this shop) says why instead of doing nothing.
        this.setState({ busy: false, googleError: refusalOf(response.data, []).notice });
        return;
      }
      // The session must be stored before the next screen opens. If storing fails, the catch below
      // releases the form and no navigation happens.
      await saveSession(session);
      this.navigateTo('RedirectUser');
    } catch (error) {
      this.setState({ busy: false });
      logFailure('Google sign-in failed', error);
      toastConnectionFailed();
    }
  };

  logoUri(): string | undefined {
    // Only a multi-shop build gets an address, joined as Domain + '/assets/img/logos/' + MSLogo;
    // otherwise LogoView receives undefined.
    return AppConfig.MultiShop ? AppConfig.Domain + '/assets/img/logos/' + AppConfig.MSLogo : undefined;
  }

  render() {
    const { username, usernameError, busy, googleError } = this.state;
    return (
      <FormPage>
        <LogoView logoUri={this.logoUri()} style={{ marginTop: 16, marginBottom: 32 }} logoStyle={{ height: 100 }} />
        <FieldErrorView errorText={usernameError}>
          <UnderlineTextInput
            name="username"
            value={username}
            placeholder="Enter Email ID or Mobile Number"
            keyboardType="email-address"
            returnKeyType="go"
            inputStyle={{ textAlign: 'center' }}
            onChangeText={this.onChangeUsername}
            onSubmitEditing={() => void this.continueStep()}
          />
        </FieldErrorView>
        <View style={{ marginTop: 24 }}>
          <BusyButton title="CONTINUE" accessibilityLabel="Continue" busy={busy} onPress={() => void this.continueStep()} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 24 }}>
          <View style={{ flex: 1, height: 1, backgroundColor: '#eeeeee' }} />
          <Text style={[textStyle('Caption'), { marginHorizontal: 12 }]}>or</Text>
          <View style={{ flex: 1, height: 1, backgroundColor: '#eeeeee' }} />
        </View>
        <GoogleLoginButton disabled={busy} onSignIn={(account, tokens) => void this.googleLogin(account, tokens)} />
        <Notice text={googleError} />
        {busy ? this.renderProgress() : null}
      </FormPage>
    );
  }
}

/**
 * Screens use this connected version; the named class above stays free of the store. googleLogin
 * depends on the connected props for tempValues and user.
 */
export default connect(mapAccountState)(Welcome);
