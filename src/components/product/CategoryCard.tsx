/*
 * Draws one category as a fixed-size pressable tile, the picture above the name. Its measures come
 * from cardSizes, which the web form reads too, so both forms take the same room in a list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontWeight } from '../FontSize';
import { textStyle } from '../TextStyles';
import Theme from '../Theme';
import Touchable from '../Touchable';
import PlaceholderImage, { WHITE_PLACEHOLDER } from './PlaceholderImage';
import { CATEGORY_CARD_GAP, CATEGORY_CARD_HEIGHT, CATEGORY_CARD_WIDTH, CATEGORY_PICTURE_HEIGHT } from './cardSizes';

export type CategoryCardProps = { imageUri?: string; title?: string; onPress?: () => void };

export { CATEGORY_CARD_WIDTH, CATEGORY_ROW_EXTENT } from './cardSizes';

/** A category tile: its picture and its name in bold below it. */
export default function CategoryCard({ imageUri, title = '', onPress }: CategoryCardProps) {
  // The title is also the spoken label, so a tile without one is announced with an empty name.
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

/**
 * The fixed height keeps tiles level whether a name takes one line or two, and the hidden overflow
 * cuts the picture's square corners to the card's rounded ones.
 */
const styles = StyleSheet.create({
  card: { width: CATEGORY_CARD_WIDTH, height: CATEGORY_CARD_HEIGHT, marginBottom: CATEGORY_CARD_GAP, borderRadius: 6, overflow: 'hidden', backgroundColor: Theme.surface },
  picture: { width: CATEGORY_CARD_WIDTH, height: CATEGORY_PICTURE_HEIGHT },
  title: { ...textStyle('Text'), fontWeight: FontWeight('bold'), textAlign: 'center', marginTop: 6, marginHorizontal: 4 },
});
