/*
 * Renders a button that runs one Google sign-in at a time. Mounting prepares the sign-in service
 * with the app's configuration; a press then sets `signingIn`, which disables the button until the
 * result arrives. Success goes to the `onSignIn` prop, an unsupported device or build gets a
 * toast, and other results end silently.
 */
import React from 'react';
import { Button } from '../../../components';
import AppConfig from '../../../config/AppConfig';
import { googleSignIn, UNSUPPORTED_TEXT, type GoogleAccount, type GoogleTokens } from '../../../platform/googleSignIn';
import { showToast } from '../../../platform/toast';

type Props = { onSignIn: (account: GoogleAccount, tokens: GoogleTokens) => void; disabled?: boolean };
type State = { signingIn: boolean };

/** "Login with Google": runs the Google sign-in and hands the account and tokens to its screen. */
export default class GoogleLoginButton extends React.Component<Props, State> {
  state: State = { signingIn: false };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    void googleSignIn.prepare(AppConfig.googleSignIn);
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  onPress = async () => {
    // `disabled` is checked here as well as in `render`, so a press during a running sign-in
    // starts no second one.
    if (this.state.signingIn || this.props.disabled) return;
    this.setState({ signingIn: true });
    const result = await googleSignIn.signIn();
    // The screen may have closed while the sign-in was open, so state is touched only while
    // mounted.
    if (this.mounted) this.setState({ signingIn: false });
    if (result.type === 'success') this.props.onSignIn(result.account, result.tokens);
    else if (result.type === 'unsupported') showToast(UNSUPPORTED_TEXT);
  };

  render() {
    const busy = this.state.signingIn || this.props.disabled === true;
    return (
      <Button
        title="LOGIN WITH GOOGLE"
        accessibilityLabel="Login with Google"
        socialIconName="google"
        color="#ffffff"
        titleColor="#3c4043"
        iconColor="#4285f4"
        borderColor="#dadce0"
        disabled={busy}
        onPress={this.onPress}
      />
    );
  }
}
