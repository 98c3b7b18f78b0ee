/*
 * Shows a logo picture 80 high across its container, taken from the prop or from the store.
 */
import React from 'react';
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import type { RootState } from '../store/types';
import { imageSource } from './imageSource';

export type LogoViewProps = {
  logoUri?: string;
  logoStyle?: StyleProp<ImageStyle>;
  logoContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/** The given logo, else the shop's own from its settings. */
export default function LogoView({ logoUri, logoStyle, logoContainerStyle, style }: LogoViewProps) {
  // Undefined until the settings are there; the selector redraws the logo when the value changes.
  const shopLogo = useSelector((state: RootState) => state.settings?.shop_settings?.mobileAppLogo);
  // `||` rather than `??`, so an empty `logoUri` also falls back to the shop's logo.
  const source = imageSource(logoUri || shopLogo);
  // The container stays even without a picture, keeping any size its styles give.
  return (
    <View style={[{ alignSelf: 'stretch' }, logoContainerStyle, style]}>
      {source ? (
        <Image accessibilityRole="image" accessibilityLabel="Logo" source={source} resizeMode="contain" style={[{ width: '100%', height: 80 }, logoStyle]} />
      ) : null}
    </View>
  );
}
