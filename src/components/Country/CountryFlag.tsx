import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { imageSource } from '../imageSource';

const FLAG_PLACEHOLDER = require('./flag-placeholder.png') as number;

type Props = { flag?: string; size?: number; style?: StyleProp<ViewStyle> };

/** A country's flag picture; a neutral square when the product names no flag. */
export default function CountryFlag({ flag, size = 20, style }: Props) {
  const source = imageSource(flag) ?? FLAG_PLACEHOLDER;
  return (
    <View style={[{ width: size, height: size }, style]}>
      <Image source={source} style={StyleSheet.absoluteFill} resizeMode="contain" />
    </View>
  );
}
