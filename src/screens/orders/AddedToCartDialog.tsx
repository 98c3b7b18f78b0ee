/*
 * Draws a box with a title, a message and one button above the screen that renders it. It holds no
 * state: the caller's `visible` alone decides whether it shows, and the button and the close
 * request just call back, so the box stays open until the caller changes `visible`.
 */
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import Button from '../../components/Button';
import dialogFrame from '../../components/dialogFrame';
import { Paragraph, Subtitle1 } from '../../components/TextStyles';

export const ADDED_TITLE = 'Available items added to the cart';
export const ADDED_MESSAGE = 'Item price may be changed.\n    Unavailable items not added to the cart.';

/**
 * On Android the hardware back button arrives as `onRequestClose`, so the caller has to hide the
 * dialog there too, not just in `onGoToCart`.
 */
type Props = { visible: boolean; onGoToCart: () => void; onRequestClose: () => void };

/** Tells what "Order Again" put into the cart. */
export default function AddedToCartDialog({ visible, onGoToCart, onRequestClose }: Props) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onRequestClose} statusBarTranslucent>
      <View style={dialogFrame.backdrop}>
        <View style={[dialogFrame.box, styles.box]} accessibilityRole="alert">
          <Subtitle1 style={styles.title}>{ADDED_TITLE}</Subtitle1>
          <Paragraph style={styles.message}>{ADDED_MESSAGE}</Paragraph>
          <Button rounded title="Go to Cart" socialIconName="shopping-bag" onPress={onGoToCart} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: 20 },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { textAlign: 'center', marginBottom: 20 },
});
