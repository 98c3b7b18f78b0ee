/*
 * Shows a modal box with a spinner over a backdrop while the caller waits for something. It keeps
 * no state: the parent opens and closes it through `visible`. The title doubles as the spoken
 * label of the progress bar.
 */
import React from 'react';
import { ActivityIndicator, Modal, StatusBar, Text, View } from 'react-native';
import { makeDialogFrame } from './dialogFrame';
import { DefaultTextStyle, FontSize } from './FontSize';
import Theme from './Theme';

export type ProgressDialogProps = {
  visible?: boolean;
  title?: string;
  message?: string;
  onRequestClose?: () => void;
  statusBarColor?: string;
};

/**
 * Built once when the module loads, so all dialogs share the same frame styles.
 */
const frame = makeDialogFrame({ narrower: 8 });

/** A blocking wait box with a title, an optional message and a large spinner. */
export default function ProgressDialog({ visible = false, title, message, onRequestClose, statusBarColor = 'rgba(0, 0, 0, 0.2)' }: ProgressDialogProps) {
  // With no `onRequestClose` the Android back key does nothing, and the dialog stays until the
  // parent clears `visible`. An empty title or message leaves out its text line.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose ?? (() => undefined)}>
      <StatusBar backgroundColor={statusBarColor} />
      <View style={frame.backdrop}>
        <View accessibilityRole="progressbar" accessibilityLabel={title} style={[frame.box, { padding: 20, borderRadius: 4, alignItems: 'center' }]}>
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
