import React from 'react';
import { Modal, Pressable, ScrollView, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button, Icon, LinkButton, Theme, Touchable, UnderlineTextInput, textStyle } from '../../../components';
import type { ButtonProps } from '../../../components/Button';
import type { UnderlineTextInputProps } from '../../../components/UnderlineTextInput';

/** The scrolling page of the sign-in forms; a tap on a button doesn't first just close the keyboard. */
export function FormPage({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView style={{ flex: 1, backgroundColor: Theme.background }} contentContainerStyle={{ padding: 24 }} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/** A form's main button, greyed and closed to presses while its request runs; its title stays readable on the grey. */
export function BusyButton({ busy, ...props }: ButtonProps & { busy: boolean }) {
  return (
    <Button
      {...props}
      disabled={busy || props.disabled}
      color={busy ? Theme.disabled : props.color}
      titleColor={busy ? Theme.onBackground : props.titleColor}
    />
  );
}

/** A refusal that belongs to no field, read out as it appears. */
export function Notice({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" style={[textStyle('Caption'), { color: Theme.error, textAlign: 'center', marginTop: 16 }, style]}>
      {text}
    </Text>
  );
}

/** The one-time code field. */
export function CodeInput(props: Pick<UnderlineTextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing' | 'onRef'>) {
  return <UnderlineTextInput name="code" placeholder="Enter OTP" keyboardType="number-pad" returnKeyType="go" {...props} />;
}

/** A password field, masked while `hidden`, with its Show / Hide switch. */
export function PasswordInput({ hidden, onToggle, ...props }: UnderlineTextInputProps & { value: string; hidden: boolean; onToggle: () => void }) {
  return (
    <View>
      <UnderlineTextInput {...props} secureTextEntry={hidden} inputStyle={{ paddingRight: 56 }} />
      <MaskToggle hidden={hidden} visible={props.value.length > 0} onToggle={onToggle} />
    </View>
  );
}

/** "By registering, you accepts our Terms & Conditions and Privacy Policy." with the two links. */
export function TermsFooter({ onTerms, onPrivacy }: { onTerms: () => void; onPrivacy: () => void }) {
  // Both links are nested inside one `Text`, so they wrap with the sentence as a single paragraph.
  // The braced strings around them keep their outer spaces, which JSX would otherwise trim at the
  // line breaks.
  const link: TextStyle = { color: Theme.primaryColor, fontWeight: '500' };
  return (
    <Text style={[textStyle('Caption'), { textAlign: 'center', marginTop: 24 }]}>
      {'By registering, you accepts our '}
      <Text style={link} onPress={onTerms} accessibilityRole="link" accessibilityLabel="Terms & Conditions">
        Terms & Conditions
      </Text>
      {' and '}
      <Text style={link} onPress={onPrivacy} accessibilityRole="link" accessibilityLabel="Privacy Policy">
        Privacy Policy
      </Text>
      {'.'}
    </Text>
  );
}

/** A read-only value with an action at its right ("Change"). */
export function ReadOnlyField({ value, action, actionLabel, onAction }: { value: string; action?: string; actionLabel?: string; onAction?: () => void }) {
  // The value takes the free width and is cut to one line, so a long e-mail address can't push the
  // action out of the row. A missing or empty `action` draws no link, and `actionLabel` falls back
  // to the action's text.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: 44, borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.2)' }}>
      <Text style={[textStyle('Subtitle1'), { flex: 1 }]} numberOfLines={1}>
        {value}
      </Text>
      {action ? <LinkButton title={action} accessibilityLabel={actionLabel ?? action} onPress={onAction} /> : null}
    </View>
  );
}

/** "Show" / "Hide" beside a password input, offered once something is typed. */
function MaskToggle({ hidden, visible, onToggle }: { hidden: boolean; visible: boolean; onToggle: () => void }) {
  if (!visible) return null;
  const title = hidden ? 'Show' : 'Hide';
  return (
    <View style={{ position: 'absolute', right: 0, top: 10 }}>
      <LinkButton title={title} accessibilityLabel={hidden ? 'Show password' : 'Hide password'} onPress={onToggle} />
    </View>
  );
}

/** A box in the middle of a dimmed screen; a tap outside it closes it. */
export function CentredDialog({ visible, heading, onClose, children }: { visible: boolean; heading: string; onClose: () => void; children: React.ReactNode }) {
  // `onClose` serves both the tap on the dimmed area and the system's close request, such as
  // Android's back button. The dialog goes away only when the caller answers by setting `visible`
  // to false.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Pressable
        style={{ flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 }}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close dialog"
      >
        {/* Presses inside the box stay inside it. */}
        <Pressable style={{ alignSelf: 'stretch', backgroundColor: Theme.white, borderRadius: 4, padding: 20 }} onPress={() => undefined} accessible={false}>
          <Text accessibilityRole="header" style={[textStyle('Heading6'), { marginBottom: 12 }]}>
            {heading.toUpperCase()}
          </Text>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** While resend is offered: " Resend" with a turning arrow; otherwise the seconds still to wait. */
export function ResendLine({ enabled, seconds, onResend, style }: { enabled: boolean; seconds: number; onResend: () => void; style?: StyleProp<ViewStyle> }) {
  // `enabled` alone decides which branch is drawn; reaching zero seconds doesn't switch it. With
  // `enabled` false and `seconds` 30 the line reads "Resend OTP in: 30", and at 0 it still shows 0
  // until the caller enables resending. `style` comes last in the array, so it can override the
  // default top margin of 8.
  return (
    <View style={[{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 }, style]}>
      {enabled ? (
        <Touchable onPress={onResend} accessibilityRole="button" accessibilityLabel="Resend">
          <View style={{ flexDirection: 'row', alignItems: 'center', padding: 2 }}>
            <Icon name="refresh" size={16} color={Theme.primaryColor} />
            <Text style={[textStyle('ButtonText'), { color: Theme.primaryColor }]}> Resend</Text>
          </View>
        </Touchable>
      ) : (
        <View style={{ flexDirection: 'row' }}>
          <Text style={textStyle('Caption')}>Resend OTP in:</Text>
          <Text style={[textStyle('Caption'), { marginLeft: 4, color: Theme.primaryText }]}>{String(seconds)}</Text>
        </View>
      )}
    </View>
  );
}
