/*
 * Tells the reader in centred text that nothing was found, and draws a picture under the text when
 * the caller passes one.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Dimens from '../Dimens';
import { FontWeight } from '../FontSize';
import { textStyle } from '../TextStyles';

/** The centred notice of an empty result, with an optional picture below it. */
export default function NoResultView({ image }: { image?: ImageSourcePropType }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>Sorry, No result found :(</Text>
      {image ? <Image source={image} resizeMode="contain" style={styles.picture} /> : null}
    </View>
  );
}

/**
 * The picture spans the screen width at a ratio of 3 to 2: a SCREEN_WIDTH of 390 gives 390 by 260.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  text: { ...textStyle('Subtitle1'), fontWeight: FontWeight('bold'), textAlign: 'center' },
  picture: { width: Dimens.SCREEN_WIDTH, height: (Dimens.SCREEN_WIDTH * 2) / 3 },
});
