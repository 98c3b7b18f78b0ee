/*
 * Lays out a centred result box with an icon, a title, an optional message, one main button and an
 * optional link beneath it. It holds no state and never closes itself: presses go straight to the
 * caller's handlers, and the caller hides it through `visible`. Unlike a dialog with a pressable
 * backdrop, touching outside the box does nothing.
 */
import React from 'react';
import { Modal, StatusBar, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import Button from '../../components/Button';
import dialogFrame from '../../components/dialogFrame';
import LinkButton from '../../components/LinkButton';
import Theme from '../../components/Theme';
import { Paragraph, Subtitle1 } from '../../components/TextStyles';

export type InfoDialogProps = {
  /**
   * Taken from the icon component's own props, so a name missing from the set fails type checking.
   */
  iconName: React.ComponentProps<typeof Ionicons>['name'];
  iconColor?: string;
  title: string;
  /**
   * An empty string counts as no message, so no blank paragraph or margin is left.
   */
  message?: string;
  buttonTitle: string;
  onButtonPress?: () => void;
  /** The back key; nothing happens when not given. */
  onRequestClose?: () => void;
  visible: boolean;
  statusBarColor?: string;
  /** Holds the button while its action runs. */
  buttonDisabled?: boolean;
  /** A second, quieter way out under the button. */
  linkTitle?: string;
  /**
   * Has an effect only together with a non-empty `linkTitle`, since the link is not drawn
   * otherwise.
   */
  onLinkPress?: () => void;
};

/** A one-button result dialog. */
export default function InfoDialog(props: InfoDialogProps) {
  // The default colour fills in only for `undefined`; it matters on Android, as iOS ignores a
  // status bar background.
  const { visible, statusBarColor = 'rgba(0, 0, 0, 0.2)' } = props;
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={props.onRequestClose ?? (() => undefined)}>
      <StatusBar backgroundColor={statusBarColor} />
      <View style={dialogFrame.backdrop}>
        <View style={[dialogFrame.box, styles.box]} accessibilityRole="alert" accessibilityLabel={props.title}>
          <Ionicons name={props.iconName} size={72} color={props.iconColor ?? Theme.primaryColor} />
          <Subtitle1 style={styles.title}>{props.title}</Subtitle1>
          {props.message ? <Paragraph style={styles.message}>{props.message}</Paragraph> : null}
          <Button rounded title={props.buttonTitle} onPress={props.onButtonPress} disabled={props.buttonDisabled} buttonStyle={styles.button} />
          {props.linkTitle ? (
            <View style={styles.link}>
              <LinkButton title={props.linkTitle} onPress={props.onLinkPress} />
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, borderRadius: 4, alignItems: 'center' },
  title: { marginTop: 12, fontWeight: 'bold', textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24 },
  link: { marginTop: 12 },
});
