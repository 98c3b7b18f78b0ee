/*
 * Shows a modal for typing a coupon code above a dimmed screen. It keeps no state: the typed text
 * and the applied coupon arrive as props, and each change leaves through `onChangeCode`, so the
 * parent must pass the new text back for the field to keep it. Apply, remove and close are only
 * reported, and the dialog stays up until the parent turns `visible` off.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import Button from '../../components/Button';
import { makeDialogFrame } from '../../components/dialogFrame';
import { DefaultTextStyle, FontSize } from '../../components/FontSize';
import LinkButton from '../../components/LinkButton';
import Theme from '../../components/Theme';
import Touchable from '../../components/Touchable';
import { Subtitle1 } from '../../components/TextStyles';

export type CouponDialogProps = {
  visible: boolean;
  /** The applied coupon, empty when none. */
  appliedCode: string;
  /** The text typed so far, already upper-cased. */
  code: string;
  /**
   * Receives the whole text, not the last key, after upper-casing: typing "save10" arrives as
   * "SAVE10".
   */
  onChangeCode: (code: string) => void;
  /**
   * Runs from the button and from the keyboard's done key, even while `code` is empty.
   */
  onApply: () => void;
  /**
   * Reachable only while `appliedCode` is non-empty, whatever has been typed.
   */
  onRemove: () => void;
  /**
   * Shared by the CLOSE link, a press on the backdrop and the Android back button.
   */
  onClose: () => void;
};

/**
 * `autoCapitalize` is only a hint to the keyboard and does not cover pasted text, hence the
 * `toUpperCase()` on each change.
 */
export default function CouponDialog({ visible, appliedCode, code, onChangeCode, onApply, onRemove, onClose }: CouponDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={frame.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close coupon dialog">
        {/* Presses inside the box must not reach the backdrop. */}
        <Pressable style={[frame.box, styles.box]} onPress={() => undefined} accessible={false}>
          <Subtitle1 accessibilityRole="header" style={styles.title}>
            Coupon
          </Subtitle1>
          <View style={styles.fieldRow}>
            <TextInput
              value={code}
              onChangeText={(text) => onChangeCode(text.toUpperCase())}
              placeholder="Enter voucher code"
              placeholderTextColor={Theme.placeHolder}
              keyboardType="email-address"
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
              onSubmitEditing={onApply}
              accessibilityLabel="Enter voucher code"
              style={styles.field}
            />
            {appliedCode ? (
              <Touchable accessibilityRole="button" accessibilityLabel="Remove coupon" onPress={onRemove} borderless>
                <Ionicons name="close" size={22} color={Theme.onSurface} />
              </Touchable>
            ) : null}
          </View>
          <Button rounded title="APPLY COUPON" onPress={onApply} buttonStyle={styles.apply} />
          <View style={styles.close}>
            <LinkButton title="CLOSE" onPress={onClose} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const frame = makeDialogFrame({ dim: 0.4 });

/**
 * In `field` the spread comes first, so the height and font size given here win over
 * `DefaultTextStyle`.
 */
const styles = StyleSheet.create({
  box: { padding: 20, borderRadius: 4 },
  title: { fontWeight: '500', marginBottom: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.2)' },
  field: { ...DefaultTextStyle, flex: 1, height: 44, fontSize: FontSize(16) },
  apply: { marginTop: 20 },
  close: { marginTop: 12, alignItems: 'center' },
});
