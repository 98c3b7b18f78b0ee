/*
 * Draws one tappable row of the branch list: a picture beside a one-line name and a description of
 * at most two lines. It keeps no state; the caller passes the texts and the tap action.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { imageSource } from '../../components/imageSource';
import { Subtitle2, Text } from '../../components/TextStyles';
import Theme from '../../components/Theme';
import Touchable from '../../components/Touchable';

/**
 * Less the content's padding of 8 above and 8 below, 98 leaves 82, the height repeated in
 * `picture` and `fill`; change them together.
 */
const BRANCH_ROW_HEIGHT = 98;

const placeholder = require('../../assets/catalogue/placeholder.png') as number;

export type BranchRowProps = { image: unknown; title: string; description: string; onPress: () => void };

/** One branch: its picture at the left, name and description at the right. */
export default function BranchRow({ image, title, description, onPress }: BranchRowProps) {
  // A falsy source leaves the placeholder alone; otherwise the picture is drawn over it, so the
  // placeholder shows until the picture has loaded.
  const picture = imageSource(image);
  return (
    <Touchable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.row}>
      <View style={styles.content}>
        <View style={styles.picture}>
          <Image source={placeholder} style={styles.fill} resizeMode="cover" />
          {picture ? <Image source={picture} style={styles.fill} resizeMode="cover" /> : null}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.title}>
            {title}
          </Text>
          <Subtitle2 numberOfLines={2}>{description}</Subtitle2>
        </View>
      </View>
    </Touchable>
  );
}

/**
 * `fill` is absolute so that both images stack in one box instead of following each other.
 */
const styles = StyleSheet.create({
  row: { height: BRANCH_ROW_HEIGHT, width: '100%' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  picture: { width: 98, height: 82, borderRadius: 8, overflow: 'hidden', backgroundColor: Theme.disabled },
  fill: { ...StyleSheet.absoluteFill, width: 98, height: 82 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontWeight: 'bold', color: Theme.primaryText, marginBottom: 4 },
});
