/*
 * Shows the customer's profile and changes one part of it at a time through a single dialog slot.
 * The name is posted directly; e-mail, phone and password go through a dialog that requests a
 * one-time code and then posts it with the new value. Opening, switching or closing a dialog goes
 * through resetDialogs, which blanks the inputs, stops the resend countdown and bumps dialogRun so
 * that answers to earlier requests are dropped. An accepted change ends in changed(), which
 * discards the profile and loads it again.
 */
import React from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { connect } from 'react-redux';
import ApiClient from '../../api/ApiClient';
import Endpoints from '../../api/Endpoints';
import { isSuccess, messageOf, toText } from '../../api/envelope';
import { Button, Icon, LinkButton, ParentView, Theme, UnderlineTextInput, textStyle } from '../../components';
import { showAlert } from '../../platform/alert';
import { showAndroidToast } from '../../platform/toast';
import { mapAccountState, type AccountStoreProps } from './auth/connect';
import { Countdown } from './auth/countdown';
import { CONNECTION_FAILED } from './auth/feedback';
import { logFailure } from './auth/log';
import { BusyButton, CentredDialog, CodeInput, PasswordInput, ReadOnlyField, ResendLine } from './auth/parts';
import { COURTESY_TITLES, nameUpdateBody, profileOf, type Profile } from './auth/profile';
import { fieldTexts, refusalData } from './auth/session';

/**
 * Used both as the starting value of the seconds shown and as the length of each countdown, so the
 * two agree.
 */
export const PROFILE_RESEND_SECONDS = 60;

/**
 * These words do three jobs: they name the dialog, pick the paths and texts below, and serve as
 * the field name in the request body. Renaming one changes what the backend receives.
 */
export type VerifyKind = 'email' | 'phone' | 'password';
/**
 * 'updateEmail' and 'updatePhone' are the dialogs for typing a new value; 'email' and 'phone' are
 * the code dialogs that follow them.
 */
type Dialog = 'none' | 'name' | 'updateEmail' | 'updatePhone' | VerifyKind;
type Dialogs = Exclude<Dialog, 'none'>;

/**
 * Appended to Endpoints.profile to request a code; CHANGE_PATH holds the counterparts that take
 * the code.
 */
const SEND_PATH: Record<VerifyKind, string> = {
  email: '/email/sendVerificationOtp',
  phone: '/phone/sendVerificationOtp',
  password: '/password/sendOtp',
};

const CHANGE_PATH: Record<VerifyKind, string> = {
  email: '/email/updateAndVerify',
  phone: '/phone/updateAndVerify',
  password: '/password/update',
};

const VERIFY_TEXTS: Record<VerifyKind, { heading: string; button: string }> = {
  email: { heading: 'Verify Email ID', button: 'Verify Email' },
  phone: { heading: 'Verify Phone Number', button: 'Verify Phone' },
  password: { heading: 'Change Password', button: 'Save' },
};

/**
 * success only picks the colour in renderMessage.
 */
type Message = { text: string; success: boolean };

/**
 * Everything here is thrown away at each dialog change. What must outlast a dialog, such as the
 * profile, belongs in State instead.
 */
type DialogState = {
  dialog: Dialog;
  firstName: string;
  lastName: string;
  title: string;
  email: string;
  phone: string;
  verifyText: string;
  newPassword: string;
  newPasswordHidden: boolean;
  code: string;
  message: Message | null;
  resendEnabled: boolean;
  seconds: number;
  busy: boolean;
};

/**
 * A null profile means it isn't loaded yet, and render shows the loading view for it.
 */
type State = DialogState & { profile: Profile | null; networkFailed: boolean; focused: boolean };

/**
 * Builds a new object for each reset. resendEnabled starts true, and sendCode turns it off when a
 * request goes out.
 */
function dialogDefaults(): DialogState {
  return {
    dialog: 'none',
    firstName: '',
    lastName: '',
    title: '',
    email: '',
    phone: '',
    verifyText: '',
    newPassword: '',
    newPasswordHidden: true,
    code: '',
    message: null,
    resendEnabled: true,
    seconds: PROFILE_RESEND_SECONDS,
    busy: false,
  };
}

/**
 * Narrows the type as well, so submit can use the dialog name as a key of CHANGE_PATH. It is false
 * for 'updateEmail' and 'updatePhone', which have no code to submit.
 */
function isVerify(dialog: Dialog): dialog is VerifyKind {
  return dialog === 'email' || dialog === 'phone' || dialog === 'password';
}

/** The text shown for a code or change answer: its message, else the field message about the code. */
function answerText(body: unknown): string {
  const message = messageOf(body);
  if (message) return message;
  const fields = fieldTexts(refusalData(body));
  // The otp text goes first, then the first of the other fields, then an empty string. With {
  // email: 'Taken', otp: 'Wrong code' } the result is 'Wrong code', although email is listed
  // first.
  return fields.otp ?? Object.values(fields)[0] ?? '';
}

/** Name, e-mail, phone and password changes; all but the name go through a one-time code. */
export class EditProfile extends ParentView<AccountStoreProps, State> {
  // Set after the base constructor, which neither uses nor sets them.
  private countdown = new Countdown(
    (seconds) => this.setState({ seconds }),
    () => this.setState({ resendEnabled: true }),
  );
  /**
   * A plain field rather than state, because it must hold at once: setState may be applied later,
   * and a second call to load() could slip through before that.
   */
  private loading = false;
  private closed = false;
  /** Bumped whenever the dialogs reset, so a late answer can't act on a dialog that has gone. */
  private dialogRun = 0;
  /**
   * Keyed by name: lastName and code are stored here so that the field above can pass the focus
   * on.
   */
  private inputs: Record<string, TextInput | null> = {};

  awake() {
    this.state = { ...this.state, ...dialogDefaults(), profile: null, networkFailed: false, focused: true };
  }

  didBlur() {
    // Hides the resend line while another screen is in front; the countdown itself keeps running.
    this.setState({ focused: false });
  }

  startBoot() {
    void this.load();
  }

  refreshData() {
    this.setState({ focused: true });
    void this.load();
  }

  onTryAgain() {
    void this.load();
  }

  /**
   * The countdown is stopped because its callbacks call setState; requests still under way are cut
   * off by closed.
   */
  componentWillUnmount() {
    this.closed = true;
    this.countdown.stop();
    super.componentWillUnmount();
  }

  private shopId() {
    return this.props.tempValues.currentShopId;
  }

  async load() {
    // The first focus follows the mount at once: one load serves both.
    if (this.loading) return;
    this.loading = true;
    try {
      const answer = await ApiClient.get(Endpoints.profile + '?shop_id=' + encodeURIComponent(toText(this.shopId())));
      const profile = profileOf(answer.data);
      if (this.closed) return;
      // An answer with no readable profile leaves one already shown in place, and brings up the
      // offline notice only when there is none.
      if (profile) this.setState({ profile, networkFailed: false });
      else if (!this.state.profile) this.setState({ networkFailed: true });
    } catch (error) {
      logFailure('profile load failed', error);
      if (!this.closed) this.setState({ networkFailed: true });
    } finally {
      // Runs after the early return for a closed screen too, so the flag can't stay set and block
      // later loads.
      this.loading = false;
    }
  }

  /** Every dialog starts from the same blank values, and so does the screen after a change. */
  private resetDialogs(extra: Partial<DialogState> = {}) {
    // The bump comes with every reset, so a request started before it no longer matches. setState
    // merges, which leaves profile, networkFailed and focused untouched; extra is spread last and
    // so overrides the defaults.
    this.dialogRun += 1;
    this.countdown.stop();
    this.setState({ ...dialogDefaults(), ...extra } as State);
  }

  closeDialog = () => this.resetDialogs();

  /**
   * Fields are prefilled from the loaded profile, not from earlier typing. The 'Change' link in a
   * code dialog also comes here, so it drops the typed code and the pending value.
   */
  openDialog(dialog: 'name' | 'email' | 'phone') {
    const profile = this.state.profile ?? {};
    if (dialog === 'name') {
      this.resetDialogs({ dialog, firstName: toText(profile.first_name), lastName: toText(profile.last_name), title: toText(profile.title) });
    } else if (dialog === 'email') {
      this.resetDialogs({ dialog: 'updateEmail', email: toText(profile.email) });
    } else {
      this.resetDialogs({ dialog: 'updatePhone', phone: toText(profile.phone) });
    }
  }

  openVerify(kind: VerifyKind, verifyText: string) {
    // The reset must come before sendCode. sendCode remembers dialogRun, so a later reset would
    // make its answer look outdated, and it would also turn resending back on while the request is
    // running.
    this.resetDialogs({ dialog: kind, verifyText });
    this.sendCode(kind, verifyText);
  }

  /**
   * Only 'Yes' opens the dialog, and that requests a code at once. The value is empty because a
   * password change has nothing to show or send at this stage.
   */
  confirmPasswordChange = () => {
    showAlert(
      'WARNING',
      'Are you sure you want to change your password?\n\nThis action cannot be undone.',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => this.openVerify('password', '') },
      ],
      { cancelable: false },
    );
  };

  next(kind: 'email' | 'phone') {
    // Read before openVerify, whose reset blanks email and phone; from then on the value lives in
    // verifyText. If the field was cleared, the profile's current value is used.
    const typed = kind === 'email' ? this.state.email : this.state.phone;
    this.openVerify(kind, typed || toText(this.state.profile?.[kind]));
  }

  sendCode(kind: VerifyKind, verifyText: string) {
    // If this is run 5 and the customer closes the dialog, the reset makes dialogRun 6; the answer
    // then finds 5 !== 6 and changes nothing. Resending doesn't reset, so it keeps the run and the
    // code typed so far.
    const run = this.dialogRun;
    const body: Record<string, unknown> = { shop_id: this.shopId() };
    // A password code is requested with the shop alone; the new password is sent later, by submit.
    if (kind !== 'password') body[kind] = verifyText;
    this.setState({ resendEnabled: false });
    ApiClient.post(Endpoints.profile + SEND_PATH[kind], body)
      .then((answer) => {
        if (this.closed || run !== this.dialogRun) return;
        const accepted = isSuccess(answer.data);
        // An accepted request keeps resending off until the countdown ends. A refused one turns it
        // on again immediately, so the customer needn't wait to retry.
        if (accepted) this.countdown.start(PROFILE_RESEND_SECONDS);
        else this.setState({ resendEnabled: true });
        const text = answerText(answer.data);
        if (text) {
          showAndroidToast(text);
          this.setState({ message: { text, success: accepted } });
        }
      })
      .catch((error: unknown) => {
        logFailure('code request failed', error);
        if (!this.closed && run === this.dialogRun) this.setState({ resendEnabled: true, message: { text: CONNECTION_FAILED, success: false } });
      });
  }

  saveName = () => {
    if (this.state.busy) return;
    const { firstName, lastName, title } = this.state;
    const run = this.dialogRun;
    this.setState({ busy: true });
    ApiClient.post(Endpoints.profile + '/update', nameUpdateBody(firstName, lastName, title))
      .then((answer) => {
        if (this.closed || run !== this.dialogRun) return;
        // busy isn't cleared separately on success, since the reset inside changed() does it.
        if (isSuccess(answer.data)) this.changed();
        else this.setState({ busy: false });
      })
      .catch((error: unknown) => {
        logFailure('name change failed', error);
        if (!this.closed && run === this.dialogRun) this.setState({ busy: false, message: { text: CONNECTION_FAILED, success: false } });
      });
  };

  /**
   * Called by both the button and the keyboard's action key, hence the busy check here. The dialog
   * name is read once, so path and body belong to the same kind.
   */
  submit = () => {
    const kind = this.state.dialog;
    if (this.state.busy || !isVerify(kind)) return;
    const run = this.dialogRun;
    const body: Record<string, unknown> = { shop_id: this.shopId(), otp: this.state.code };
    // For 'phone' with code 1234, the body holds shop_id, otp '1234' and phone set to verifyText,
    // posted to the '/phone/updateAndVerify' path. The value comes from verifyText because
    // state.phone was blanked when this dialog opened.
    body[kind] = kind === 'password' ? this.state.newPassword : this.state.verifyText;
    this.setState({ busy: true });
    ApiClient.post(Endpoints.profile + CHANGE_PATH[kind], body)
      .then((answer) => {
        if (this.closed || run !== this.dialogRun) return;
        const text = answerText(answer.data);
        if (text) showAndroidToast(text);
        if (isSuccess(answer.data)) {
          this.changed();
          return;
        }
        // Without a text in the answer, the message already on display is kept rather than wiped.
        this.setState({ busy: false, message: text ? { text, success: false } : this.state.message });
      })
      .catch((error: unknown) => {
        logFailure('profile change failed', error);
        if (!this.closed && run === this.dialogRun) this.setState({ busy: false, message: { text: CONNECTION_FAILED, success: false } });
      });
  };

  /** After any accepted change: dialogs closed, the profile shown fresh. */
  private changed() {
    this.resetDialogs();
    this.setState({ profile: null });
    showAlert('Profile Updated');
    void this.load();
  }

  /**
   * name must equal a key of the dialog state, because it is used as that key directly. The inputs
   * are therefore named 'firstName', 'lastName', 'email', 'phone' and 'newPassword'.
   */
  onChangeField = (name: string, text: string) => {
    this.setState({ [name]: text } as unknown as State);
  };

  /**
   * Leaving out verified drops the check mark altogether, as the name block does. When given, the
   * mark is green or grey, and the 'Verify' link appears only for an unconfirmed value.
   */
  renderBlock(heading: string, value: string, changeLabel: string, onChange: () => void, verified?: { verified: boolean; label: string; onVerify: () => void }) {
    return (
      <View style={{ paddingVertical: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[textStyle('Caption'), { flex: 1 }]}>{heading}</Text>
          <LinkButton title="change" accessibilityLabel={changeLabel} onPress={onChange} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 4 }}>
          <Text style={[textStyle('Subtitle1'), { flexShrink: 1 }]}>{value}</Text>
          {verified ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 8 }}>
              <Icon
                name="checkmark-circle"
                size={18}
                color={verified.verified ? Theme.success : Theme.disabled}
                accessibilityLabel={verified.verified ? 'Verified' : 'Not verified'}
              />
              {verified.verified ? null : <LinkButton title="Verify" accessibilityLabel={verified.label} onPress={verified.onVerify} />}
            </View>
          ) : null}
        </View>
      </View>
    );
  }

  renderNameDialog() {
    const { firstName, lastName, title, busy } = this.state;
    return (
      <>
        <Picker
          selectedValue={title || COURTESY_TITLES[0]}
          onValueChange={(value) => this.setState({ title: String(value) })}
          accessibilityLabel="Title"
          testID="title-picker"
        >
          {COURTESY_TITLES.map((t) => (
            <Picker.Item key={t} label={t} value={t} />
          ))}
        </Picker>
        <UnderlineTextInput
          name="firstName"
          value={firstName}
          placeholder="First Name"
          autoCapitalize="words"
          returnKeyType="next"
          blurOnSubmit={false}
          onChangeText={this.onChangeField}
          onSubmitEditing={() => this.inputs.lastName?.focus()}
        />
        <UnderlineTextInput
          name="lastName"
          value={lastName}
          placeholder="Last Name"
          autoCapitalize="words"
          returnKeyType="go"
          onRef={(input) => (this.inputs.lastName = input)}
          onChangeText={this.onChangeField}
          onSubmitEditing={this.saveName}
        />
        {this.renderMessage()}
        <View style={{ marginTop: 16 }}>
          <BusyButton title="SAVE" accessibilityLabel="Save" busy={busy} onPress={this.saveName} />
        </View>
      </>
    );
  }

  /**
   * Sends nothing by itself: next() moves on to the code dialog, where the request is made. That
   * is why no message line or busy button is needed here.
   */
  renderValueDialog(kind: 'email' | 'phone') {
    const value = kind === 'email' ? this.state.email : this.state.phone;
    return (
      <>
        <UnderlineTextInput
          name={kind}
          value={value}
          placeholder={kind === 'email' ? 'Enter Email ID' : 'Enter Phone Number'}
          keyboardType={kind === 'email' ? 'email-address' : 'phone-pad'}
          returnKeyType="go"
          onChangeText={this.onChangeField}
          onSubmitEditing={() => this.next(kind)}
        />
        <View style={{ marginTop: 16 }}>
          <Button title="NEXT" accessibilityLabel="Next" onPress={() => this.next(kind)} />
        </View>
      </>
    );
  }

  /**
   * Shared by the name and code dialogs; the message is part of the dialog state, so switching
   * dialogs clears it.
   */
  renderMessage() {
    const { message } = this.state;
    if (!message) return null;
    return <Text style={[textStyle('Caption'), { marginTop: 8, color: message.success ? Theme.success : Theme.error }]}>{message.text}</Text>;
  }

  /**
   * A password is typed here beside its code, whereas an e-mail address or phone number was fixed
   * one dialog earlier and is shown read-only.
   */
  renderVerifyDialog(kind: VerifyKind) {
    const { verifyText, newPassword, newPasswordHidden, code, resendEnabled, seconds, busy, focused, profile } = this.state;
    return (
      <>
        {kind === 'password' ? (
          <PasswordInput
            name="newPassword"
            value={newPassword}
            placeholder="New Password"
            hidden={newPasswordHidden}
            onToggle={() => this.setState({ newPasswordHidden: !newPasswordHidden })}
            returnKeyType="next"
            blurOnSubmit={false}
            onChangeText={this.onChangeField}
            onSubmitEditing={() => this.inputs.code?.focus()}
          />
        ) : (
          <ReadOnlyField
            value={verifyText}
            action="Change"
            actionLabel={kind === 'email' ? 'Change the e-mail address' : 'Change the phone number'}
            onAction={() => this.openDialog(kind)}
          />
        )}
        {focused && profile ? <ResendLine enabled={resendEnabled} seconds={seconds} onResend={() => this.sendCode(kind, verifyText)} /> : null}
        <CodeInput
          value={code}
          onRef={(input) => (this.inputs.code = input)}
          onChangeText={this.onChangeField}
          onSubmitEditing={this.submit}
        />
        {this.renderMessage()}
        <View style={{ marginTop: 16 }}>
          <BusyButton title={VERIFY_TEXTS[kind].button.toUpperCase()} accessibilityLabel={VERIFY_TEXTS[kind].button} busy={busy} onPress={this.submit} />
        </View>
      </>
    );
  }

  renderDialog() {
    const { dialog } = this.state;
    if (dialog === 'none') return null;
    // The Record type demands a heading for each dialog but 'none'. The conditions below rule out
    // the other names step by step, leaving a VerifyKind for the last branch, so a new dialog name
    // needs a branch as well.
    const headings: Record<Dialogs, string> = {
      name: 'Change Name',
      updateEmail: 'Update Email',
      updatePhone: 'Update Phone Number',
      email: VERIFY_TEXTS.email.heading,
      phone: VERIFY_TEXTS.phone.heading,
      password: VERIFY_TEXTS.password.heading,
    };
    return (
      <CentredDialog visible heading={headings[dialog]} onClose={this.closeDialog}>
        {dialog === 'name'
          ? this.renderNameDialog()
          : dialog === 'updateEmail'
            ? this.renderValueDialog('email')
            : dialog === 'updatePhone'
              ? this.renderValueDialog('phone')
              : this.renderVerifyDialog(dialog)}
      </CentredDialog>
    );
  }

  render() {
    // Comes before the profile check, so a failed load shows the offline notice with or without a
    // profile in state.
    if (this.state.networkFailed) return this.renderOfflineNotice();
    const { profile } = this.state;
    if (!profile) return this.renderLoading();
    return (
      <View style={{ flex: 1, backgroundColor: Theme.background }}>
        <ScrollView contentContainerStyle={{ padding: 16 }}>
          {this.renderBlock('Name', toText(profile.name), 'Change name', () => this.openDialog('name'))}
          {this.renderBlock('E-mail Address', toText(profile.email), 'Change e-mail address', () => this.openDialog('email'), {
            verified: profile.isEmailVerified === true,
            label: 'Verify e-mail address',
            // Confirming the existing address skips the typing dialog and requests a code straight
            // away.
            onVerify: () => this.openVerify('email', toText(profile.email)),
          })}
          {this.renderBlock('Phone Number', toText(profile.phone), 'Change phone number', () => this.openDialog('phone'), {
            verified: profile.isPhoneVerified === true,
            label: 'Verify phone number',
            onVerify: () => this.openVerify('phone', toText(profile.phone)),
          })}
          <View style={{ marginTop: 24 }}>
            <Button title="CHANGE PASSWORD" accessibilityLabel="Change Password" outlined onPress={this.confirmPasswordChange} />
          </View>
        </ScrollView>
        {this.renderDialog()}
      </View>
    );
  }
}

/**
 * Supplies the store props, among them the tempValues that shopId() reads; the class itself is
 * exported too, for use with props passed directly.
 */
export default connect(mapAccountState)(EditProfile);
