import React from 'react';
import { Text, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { isSuccess, messageOf, toText } from '../../api/envelope';
import { FieldErrorView, LinkButton, ParentView, Theme, Touchable, textStyle } from '../../components';
import { mapAccountState, type AccountStoreProps } from './auth/connect';
import { Countdown } from './auth/countdown';
import { toastConnectionFailed } from './auth/feedback';
import { logFailure } from './auth/log';
import { BusyButton, CodeInput, FormPage, Notice, PasswordInput, ReadOnlyField, TermsFooter } from './auth/parts';
import { loginBody, otpLoginBody, sendOtpBody } from './auth/requestBodies';
import { refusalData, refusalOf, saveSession, sessionOfSignIn } from './auth/session';

export const RESEND_SECONDS = 10;

type Method = 'password' | 'otp';

type State = {
  username: string;
  method: Method;
  password: string;
  passwordHidden: boolean;
  code: string;
  codeShown: boolean;
  seconds: number;
  errors: Record<string, string>;
  /** A refusal that names no field shown here. */
  notice: string;
  codeMessage: string;
  fetching: boolean;
};

/** Sign-in of a known customer, by password or by a one-time code. */
export class SignIn extends ParentView<AccountStoreProps, State> {
  // Set after the base constructor, which neither uses nor sets them.
  private countdown = new Countdown((seconds) => this.setState({ seconds }));
  private codeInput: TextInput | null = null;
  private closed = false;

  awake() {
    const params = this.routeParams();
    const username = toText(params.email) || toText(params.phone);
    this.state = {
      ...this.state,
      username,
      method: 'password',
      password: '',
      passwordHidden: true,
      code: '',
      codeShown: false,
      seconds: RESEND_SECONDS,
      errors: {},
      notice: '',
      codeMessage: '',
      fetching: false,
    };
  }

  startBoot() {
    if (!this.state.username) this.navigateTo('Welcome');
  }

  // Nothing to reload when the screen comes back into focus.
  refreshData() {}

  componentWillUnmount() {
    this.closed = true;
    // The countdown callback calls setState directly, without the closed check, so it has to be
    // stopped here.
    this.countdown.stop();
    super.componentWillUnmount();
  }

  /**
   * For writes that follow a request: the answer may arrive after unmounting and is then dropped.
   */
  private update(state: Partial<State>) {
    if (!this.closed) this.setState(state as State);
  }

  /**
   * Puts the code step away before leaving, so a return to this screen does not find an old code
   * field or a running countdown.
   */
  changeUsername = () => {
    this.countdown.stop();
    this.setState({ codeShown: false, seconds: 0 });
    this.navigateTo('Welcome');
  };

  chooseMethod(method: Method) {
    this.setState({ method, errors: {}, notice: '', codeShown: false });
  }

  /**
   * name must be a key of State, as the text is stored under it. Messages for the code field are
   * filed under 'otp', so typing in 'code' removes errors.otp, while typing in 'password' removes
   * errors.password.
   */
  onChangeField = (name: string, text: string) => {
    const errors = { ...this.state.errors };
    delete errors[name === 'code' ? 'otp' : name];
    this.setState({ [name]: text, errors } as unknown as State);
  };

  onMainPress = () => {
    if (this.state.codeShown) this.codeSignIn();
    else this.sendStep(false);
  };

  /** Password mode signs in; code mode asks for a code (again with `resend`). */
  sendStep(resend: boolean) {
    if (this.state.fetching) return;
    const { tempValues, user } = this.props;
    const { username, password } = this.state;
    const byCode = this.state.method === 'otp';
    this.setState({ fetching: true });
    const request = byCode
      ? ApiClient.post(Endpoints.loginWithOTP, sendOtpBody(username, resend, tempValues, user))
      : ApiClient.post(Endpoints.login, loginBody(username, password, tempValues, user));
    request
      .then((response) => {
        if (!byCode) return this.handleSignIn(response.data);
        this.update({ fetching: false });
        const body = response.data;
        const data = refusalData(body);
        if (data && isSuccess(body)) {
          this.update({ codeShown: true, errors: {}, notice: '', codeMessage: messageOf(body) });
          if (!this.closed) this.countdown.start(RESEND_SECONDS);
        } else if (!this.showRefusal(body)) {
          logFailure('code request answered without data');
        }
      })
      .catch((error: unknown) => {
        this.update({ fetching: false });
        logFailure(byCode ? 'code request failed' : 'sign-in failed', error);
        toastConnectionFailed();
      });
  }

  codeSignIn() {
    if (this.state.fetching) return;
    const { username, code } = this.state;
    this.setState({ fetching: true });
    ApiClient.post(Endpoints.verifyLoginOTP, otpLoginBody(username, code, this.props.tempValues))
      .then((response) => this.handleSignIn(response.data))
      .catch((error: unknown) => {
        this.update({ fetching: false });
        logFailure('code sign-in failed', error);
        toastConnectionFailed();
      });
  }

  /** A session ends the screen; anything else leaves it usable, with the field messages shown. */
  async handleSignIn(body: unknown) {
    const session = sessionOfSignIn(body);
    if (session) {
      await saveSession(session);
      this.navigateTo('RedirectUser');
      return;
    }
    this.update({ fetching: false });
    if (!this.showRefusal(body)) logFailure('sign-in answered without data');
  }

  /** The fields that have a message line on the screen as it stands. */
  private shownFields(): string[] {
    const fields = ['username'];
    if (this.state.method === 'password') fields.push('password');
    if (this.state.codeShown) fields.push('otp');
    return fields;
  }

  /** Shows an answer's field messages (or its notice); false when it carries neither. */
  private showRefusal(body: unknown): boolean {
    const refusal = refusalOf(body, this.shownFields());
    if (!refusal.notice && refusalData(body) === null) return false;
    this.update({ errors: refusal.errors, notice: refusal.notice });
    return true;
  }

  /**
   * Setting the seconds to 0 switches the line to the link, which is disabled while the request
   * runs. If that request fails the link is there to try again; a success starts a new count from
   * RESEND_SECONDS.
   */
  resend = () => {
    if (this.state.fetching) return;
    this.countdown.stop();
    this.setState({ seconds: 0 });
    this.sendStep(true);
  };

  renderRadio(method: Method, label: string) {
    const checked = this.state.method === method;
    return (
      <Touchable
        onPress={() => this.chooseMethod(method)}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: checked }}
        aria-checked={checked}
        style={{ flex: 1 }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }}>
          <View
            style={{
              width: 18,
              height: 18,
              borderRadius: 9,
              borderWidth: 2,
              borderColor: checked ? Theme.primaryColor : Theme.secondaryText,
              alignItems: 'center',
              justifyContent: 'center',
              marginRight: 8,
            }}
          >
            {checked ? <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: Theme.primaryColor }} /> : null}
          </View>
          <Text style={textStyle('Text')}>{label}</Text>
        </View>
      </Touchable>
    );
  }

  renderResendLine() {
    // Waiting and resending exclude each other: at 3 the line reads 'Resend OTP in : 3', at 0 it
    // becomes the link.
    if (this.state.seconds > 0) {
      return <Text style={[textStyle('Caption'), { textAlign: 'right', marginTop: 8 }]}>{'Resend OTP in : ' + this.state.seconds}</Text>;
    }
    return (
      <View style={{ alignItems: 'flex-end', marginTop: 8 }}>
        <LinkButton title="Resend OTP" onPress={this.resend} disabled={this.state.fetching} />
      </View>
    );
  }

  render() {
    const { username, method, password, passwordHidden, code, codeShown, errors, notice, codeMessage, fetching } = this.state;
    const title = method === 'password' || codeShown ? 'Sign in' : 'Send OTP';
    return (
      <FormPage>
        {codeShown && codeMessage ? <Text style={[textStyle('Paragraph'), { marginBottom: 16 }]}>{codeMessage}</Text> : null}
        <FieldErrorView errorText={errors.username}>
          <ReadOnlyField value={username} action="Change" actionLabel="Change user name" onAction={this.changeUsername} />
        </FieldErrorView>
        {codeShown ? (
          <View style={{ marginTop: 16 }}>
            <FieldErrorView errorText={errors.otp}>
              <CodeInput
                value={code}
                onRef={(input) => (this.codeInput = input)}
                onChangeText={this.onChangeField}
                onSubmitEditing={() => this.codeSignIn()}
              />
            </FieldErrorView>
            {this.renderResendLine()}
          </View>
        ) : null}
        {method === 'password' ? (
          <View style={{ marginTop: 16 }}>
            <FieldErrorView errorText={errors.password}>
              <PasswordInput
                name="password"
                value={password}
                placeholder="Password"
                hidden={passwordHidden}
                onToggle={() => this.setState({ passwordHidden: !passwordHidden })}
                returnKeyType="go"
                onChangeText={this.onChangeField}
                onSubmitEditing={() => this.sendStep(false)}
              />
            </FieldErrorView>
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', marginTop: 16 }}>
          {this.renderRadio('otp', 'Send OTP')}
          {this.renderRadio('password', 'I have a password')}
        </View>
        <Notice text={notice} />
        <View style={{ marginTop: 16 }}>
          <BusyButton title={title.toUpperCase()} accessibilityLabel={title} busy={fetching} onPress={fetching ? undefined : this.onMainPress} />
        </View>
        {fetching ? this.renderProgress() : null}
        <TermsFooter onTerms={() => this.navigateTo('TermsConditions')} onPrivacy={() => this.navigateTo('PrivacyPolicy')} />
      </FormPage>
    );
  }
}

export default connect(mapAccountState)(SignIn);
