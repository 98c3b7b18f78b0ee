/*
 * Small presentational pieces for the account forms: a legal footer, a read-only row, a password
 * mask switch, a dialog and a resend line. None of them holds state. What they show comes in
 * through props and each press goes out through a callback, so the parent must change the props
 * before anything looks different.
 */
import React from 'react';
import { Modal, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, LinkButton, Theme, Touchable, textStyle } from '../../../components';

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
export function MaskToggle({ hidden, visible, onToggle }: { hidden: boolean; visible: boolean; onToggle: () => void }) {
  if (!visible) return null;
  // The title names what a press will do, not the present state: a masked password (`hidden` true)
  // offers "Show".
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
