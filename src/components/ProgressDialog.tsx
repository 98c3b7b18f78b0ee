/*
 * Shows a centred white card over a dimmed, transparent modal while some work runs. It keeps no
 * state: the parent shows and removes the box through `visible`, and a request to close is just
 * passed on to the parent. The card, not the spinner, carries the progress role for screen
 * readers.
 */
import React from 'react';
import { ActivityIndicator, Modal, StatusBar, Text, View } from 'react-native';
import Dimens from './Dimens';
import { DefaultTextStyle, FontSize } from './FontSize';
import Theme from './Theme';

export type ProgressDialogProps = {
  visible?: boolean;
  /**
   * Doubles as the card's accessibility label, so without a title the progress bar has no spoken
   * name.
   */
  title?: string;
  message?: string;
  /**
   * Android's back button lands here while the modal is up. With no handler a no-op is passed, so
   * the press leaves the box open.
   */
  onRequestClose?: () => void;
  statusBarColor?: string;
};

/** A blocking wait box with a title, an optional message and a large spinner. */
export default function ProgressDialog({ visible = false, title, message, onRequestClose, statusBarColor = 'rgba(0, 0, 0, 0.2)' }: ProgressDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose ?? (() => undefined)}>
      <StatusBar backgroundColor={statusBarColor} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.2)' }}>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={title}
          style={{
            width: Dimens.SCREEN_WIDTH - 2 * Dimens.SMALL_MARGIN - 8,
            padding: 20,
            borderRadius: 4,
            backgroundColor: Theme.white,
            alignItems: 'center',
          }}
        >
          {title ? <Text style={[DefaultTextStyle, { fontWeight: 'bold', fontSize: FontSize(14), color: Theme.black }]}>{title}</Text> : null}
          {message ? (
            <Text style={[DefaultTextStyle, { fontSize: FontSize(14), color: '#212121', textAlign: 'center', marginTop: 8 }]}>{message}</Text>
          ) : null}
          <ActivityIndicator size="large" color={Theme.primaryColor} style={{ marginTop: 16 }} />
        </View>
      </View>
    </Modal>
  );
}
