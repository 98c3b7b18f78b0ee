import React from 'react';
import { TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { envelopeOf, isRecord, toText } from '../../api/envelope';
import { FieldErrorView, ParentView, UnderlineTextInput } from '../../components';
import { showAlert } from '../../platform/alert';
import { mapAccountState, type AccountStoreProps } from './auth/connect';
import { toastConnectionFailed } from './auth/feedback';
import { logFailure } from './auth/log';
import { BusyButton, FormPage, PasswordInput, ReadOnlyField, TermsFooter } from './auth/parts';
import { registerBody } from './auth/requestBodies';
import { fieldTexts, saveSession, sessionOfData } from './auth/session';
import { isValidEmail, isValidPassword, signUpAlert, SignUpAlerts } from './auth/signUpValidation';

/** After a press that passed the field check the button comes back by itself after this long. */
export const REGISTER_GUARD_MS = 10_000;

type State = {
  name: string;
  email: string;
  phone: string;
  phoneMode: boolean;
  emailValid: boolean;
  password: string;
  passwordValid: boolean;
  passwordHidden: boolean;
  disabled: boolean;
  registering: boolean;
  /** Field messages of a refused registration, under their inputs. */
  errors: Record<string, string>;
};

/** The sign-up form, with the e-mail address or phone number of the welcome step filled in. */
export class SignUp extends ParentView<AccountStoreProps, State> {
  // Set after the base constructor, which neither uses nor sets them.
  private guardTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private closed = false;
  /**
   * Filled by the onRef callbacks for moving the focus; the name field and the read-only contact
   * register nothing here.
   */
  private inputs: Record<string, TextInput | null> = {};

  awake() {
    const params = this.routeParams();
    // A non-empty phone parameter switches to phone mode: the number is fixed and the e-mail
    // address can be typed. Without it the roles are reversed.
    const phone = toText(params.phone);
    this.state = {
      ...this.state,
      name: '',
      email: toText(params.email),
      phone,
      phoneMode: phone !== '',
      emailValid: false,
      password: '',
      passwordValid: false,
      passwordHidden: true,
      disabled: false,
      registering: false,
      errors: {},
    };
  }

  /**
   * Regaining focus must leave the typed text alone, so there is nothing to do here.
   */
  refreshData() {}

  componentWillUnmount() {
    this.closed = true;
    // A pending guard would otherwise fire up to 10 seconds after the screen is gone.
    clearTimeout(this.guardTimer);
    super.componentWillUnmount();
  }

  private update(state: Partial<State>) {
    if (!this.closed) this.setState(state as State);
  }

  onChangeField = (name: string, text: string) => {
    // Typing removes only this field's message; the others stay until their own input changes or a
    // new refusal replaces them.
    if (this.state.errors[name]) {
      const errors = { ...this.state.errors };
      delete errors[name];
      this.setState({ errors });
    }
    if (name === 'email') this.setState({ email: text, emailValid: isValidEmail(text) });
    else if (name === 'password') this.setState({ password: text, passwordValid: isValidPassword(text) });
    else this.setState({ [name]: text } as unknown as State);
  };

  private focus(name: string) {
    this.inputs[name]?.focus();
  }

  /**
   * Cancels the guard along with resetting the flags, so an old timer cannot free the button
   * during a later press.
   */
  private enable() {
    clearTimeout(this.guardTimer);
    this.update({ disabled: false, registering: false });
  }

  register = () => {
    // The password field's go key also calls register, so disabling the button alone would not
    // stop a second submission.
    if (this.state.disabled) return;
    const { name, email, phone, password, phoneMode } = this.state;
    // In e-mail mode the address cannot be edited here and is taken as valid; in phone mode the
    // flag kept by onChangeField counts.
    const emailValid = phoneMode ? this.state.emailValid : true;
    this.setState({ disabled: true });
    const alert = signUpAlert({ name, email, phone, password, emailValid });
    // A failed field check returns before the guard is set, so no timer is left behind.
    if (alert === SignUpAlerts.passwordTooShort || alert === SignUpAlerts.requiredFields) {
      showAlert(alert);
      this.enable();
      return;
    }
    // Example with an answer after 12 seconds: the timer fires at 10, sees registering true and
    // changes nothing; the button is then freed by enable if the customer stays on the form.
    clearTimeout(this.guardTimer);
    // A safety net only: it never frees the button while the registration is still under way.
    this.guardTimer = setTimeout(() => {
      if (!this.state.registering) this.update({ disabled: false });
    }, REGISTER_GUARD_MS);
    if (alert) {
      // The customer corrects the address at once; the button must answer again.
      showAlert(alert);
      this.enable();
      return;
    }
    this.setState({ registering: true });
    // The promise of handleAnswer is part of this chain, so an error there, such as a failed save,
    // is also caught and frees the button.
    ApiClient.post(Endpoints.register, registerBody({ name, email, phone, password }, this.props.tempValues, this.props.user))
      .then((response) => this.handleAnswer(response.data))
      .catch((error: unknown) => {
        logFailure('registration failed', error);
        toastConnectionFailed();
        this.enable();
      });
  };

  async handleAnswer(body: unknown) {
    const data = envelopeOf(body).data;
    // Tested before the session, as this reply sends the customer elsewhere and is not a refusal.
    // data becomes the route parameters of SignIn, which reads email and phone from it and goes on
    // to Welcome when both are empty.
    if (isRecord(data) && data.operation === 'login') {
      this.enable();
      this.navigateTo('SignIn', data);
      return;
    }
    if (isRecord(data)) {
      const session = sessionOfData(data);
      if (session) {
        // The button is not freed on success: registering stays true, so the guard leaves it
        // disabled while the screen is being left.
        await saveSession(session);
        this.navigateTo('AuthLoading');
        return;
      }
      showAlert(SignUpAlerts.incorrectData);
      // With no session in it, data is read as messages by field name, which render places under
      // the inputs.
      this.update({ errors: fieldTexts(data) });
      this.enable();
      return;
    }
    // Reached only when data is not a record. The flag sits on the body itself and must be exactly
    // true; otherwise the general error is shown.
    const used = isRecord(body) && body.email_phone_already_used === true;
    showAlert(used ? SignUpAlerts.alreadyUsed : SignUpAlerts.error);
    this.enable();
  }

  render() {
    const { name, email, phone, phoneMode, password, passwordHidden, disabled, registering, errors } = this.state;
    return (
      <FormPage>
        <FieldErrorView errorText={errors.name}>
          <UnderlineTextInput
            name="name"
            value={name}
            placeholder="Name"
            autoCapitalize="words"
            returnKeyType="next"
            blurOnSubmit={false}
            onChangeText={this.onChangeField}
            onSubmitEditing={() => this.focus(phoneMode ? 'email' : 'phone')}
          />
        </FieldErrorView>
        <FieldErrorView errorText={errors.email} style={{ marginTop: 16 }}>
          {phoneMode ? (
            <UnderlineTextInput
              name="email"
              value={email}
              placeholder="E-mail"
              keyboardType="email-address"
              returnKeyType="next"
              blurOnSubmit={false}
              onRef={(input) => (this.inputs.email = input)}
              onChangeText={this.onChangeField}
              onSubmitEditing={() => this.focus('password')}
            />
          ) : (
            <ReadOnlyField value={email} />
          )}
        </FieldErrorView>
        <FieldErrorView errorText={errors.phone} style={{ marginTop: 16 }}>
          {phoneMode ? (
            <ReadOnlyField value={phone} />
          ) : (
            <UnderlineTextInput
              name="phone"
              value={phone}
              placeholder="Phone number"
              keyboardType="phone-pad"
              returnKeyType="next"
              blurOnSubmit={false}
              onRef={(input) => (this.inputs.phone = input)}
              onChangeText={this.onChangeField}
              onSubmitEditing={() => this.focus('password')}
            />
          )}
        </FieldErrorView>
        <FieldErrorView errorText={errors.password} style={{ marginTop: 16 }}>
          <PasswordInput
            name="password"
            value={password}
            placeholder="Password"
            hidden={passwordHidden}
            onToggle={() => this.setState({ passwordHidden: !passwordHidden })}
            returnKeyType="go"
            onRef={(input) => (this.inputs.password = input)}
            onChangeText={this.onChangeField}
            onSubmitEditing={this.register}
          />
        </FieldErrorView>
        <View style={{ marginTop: 24 }}>
          <BusyButton title="REGISTER NOW" accessibilityLabel="Register now" busy={registering} disabled={disabled} onPress={this.register} />
        </View>
        {registering ? this.renderProgress() : null}
        <TermsFooter onTerms={() => this.navigateTo('TermsConditions')} onPrivacy={() => this.navigateTo('PrivacyPolicy')} />
      </FormPage>
    );
  }
}

export default connect(mapAccountState)(SignUp);
