import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textStyle } from '../TextStyles';
import Touchable from '../Touchable';
import PlaceholderImage from './PlaceholderImage';

/** The tile's width; its picture keeps the 7:5 shape of the category pictures, its name two lines below it. */
export const SUB_CATEGORY_TILE = 112;
const PICTURE_HEIGHT = 80;
const LABEL_HEIGHT = 40;
export const SUB_CATEGORY_TILE_HEIGHT = PICTURE_HEIGHT + LABEL_HEIGHT;
/** A tile and the gap beside it, along the strip. */
export const SUB_CATEGORY_TILE_EXTENT = SUB_CATEGORY_TILE + 8;

type Props = { name: string; imageUri?: string; onPress: () => void };

/** A sub-category of the listing's strip: the picture whole, the name on the grey label under it. */
export default function SubCategoryTile({ name, imageUri, onPress }: Props) {
  return (
    <Touchable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.tile}>
      <View>
        <PlaceholderImage uri={imageUri} style={styles.picture} resizeMode="cover" />
        <View style={styles.label}>
          <Text style={styles.text} numberOfLines={2}>
            {name}
          </Text>
        </View>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  tile: { width: SUB_CATEGORY_TILE, height: SUB_CATEGORY_TILE_HEIGHT, marginHorizontal: 4, borderRadius: 6, overflow: 'hidden' },
  picture: { width: SUB_CATEGORY_TILE, height: PICTURE_HEIGHT },
  // White on this grey reads at 6:1.
  label: { height: LABEL_HEIGHT, justifyContent: 'center', backgroundColor: '#616161', paddingHorizontal: 6 },
  text: { ...textStyle('Caption'), color: '#fff', textAlign: 'center' },
});
