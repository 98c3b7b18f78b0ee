/*
 * Draws a pressable category tile of fixed size and exports its width and row height, so a list
 * around it can lay out rows without measuring them. The card, its picture and the exported sizes
 * share the same constants and must change together.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Dimens from '../Dimens';
import { FontWeight } from '../FontSize';
import { textStyle } from '../TextStyles';
import Theme from '../Theme';
import Touchable from '../Touchable';
import PlaceholderImage, { WHITE_PLACEHOLDER } from './PlaceholderImage';

export type CategoryCardProps = { imageUri?: string; title?: string; onPress?: () => void };

/**
 * On a 360-wide screen this gives 160, so two cards take 320 and leave 40 for the space around
 * them. It is computed once, when the module loads.
 */
export const CATEGORY_CARD_WIDTH = Dimens.SCREEN_WIDTH / 2.25;
/**
 * The 132-high picture leaves 36 for the title and its top margin of 6; the card clips whatever
 * goes beyond.
 */
const CARD_HEIGHT = 168;
const GAP = 8;
/** A row of the two-column grid and the gap under it. */
export const CATEGORY_ROW_EXTENT = CARD_HEIGHT + GAP;

/** A category tile: its picture and its name in bold below it. */
export default function CategoryCard({ imageUri, title = '', onPress }: CategoryCardProps) {
  return (
    <Touchable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.card}>
      <View>
        <PlaceholderImage uri={imageUri} style={styles.picture} placeholder={WHITE_PLACEHOLDER} resizeMode="cover" />
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: { width: CATEGORY_CARD_WIDTH, height: CARD_HEIGHT, marginBottom: GAP, borderRadius: 6, overflow: 'hidden', backgroundColor: Theme.surface },
  picture: { width: CATEGORY_CARD_WIDTH, height: 132 },
  title: { ...textStyle('Text'), fontWeight: FontWeight('bold'), textAlign: 'center', marginTop: 6, marginHorizontal: 4 },
});
