/*
 * Fills the window with a centred message and a retry button whose press is left to the caller.
 */
import React from 'react';
import { Text, View, useWindowDimensions } from 'react-native';
import Button from './Button';
import { textStyle } from './TextStyles';

export type NetworkFailViewProps = { text?: string; onTryAgain?: () => void };

export default function NetworkFailView({ text, onTryAgain }: NetworkFailViewProps) {
  // The hook follows rotation and resizing, unlike the sizes in `Dimens`, which are read once.
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ width, height, alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <Text style={[textStyle('Subtitle1'), { textAlign: 'center', marginBottom: 16 }]}>{text || 'No Internet Connection'}</Text>
      <Button title="Try again" onPress={onTryAgain} buttonStyle={{ width: 116, height: 32, borderRadius: 4 }} height={32} />
    </View>
  );
}
