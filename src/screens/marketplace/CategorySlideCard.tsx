/*
 * Draws one picture card for a horizontal strip and exports the sizes the strip is laid out with.
 * The card's styles and the exported width, extent and height come from the same constants, so a
 * list can place cards by arithmetic without measuring them. Pressing and labelling are left to
 * CardFrame, which makes a button only when onPress is given.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import Dimens from '../../components/Dimens';
import { FontWeight } from '../../components/FontSize';
import { textStyle } from '../../components/TextStyles';
import GradientBox from '../../components/product/GradientBox';
import PlaceholderImage from '../../components/product/PlaceholderImage';
import CardFrame from './CardFrame';

export type CategorySlideCardProps = { imageUri?: unknown; title?: string; onPress?: () => void; activeOpacity?: number };

/**
 * Dividing by 2.2 leaves part of a third card in view, a hint that the strip scrolls. A screen 440
 * wide gives cards of 200 and an extent of 210.
 */
export const SLIDE_CARD_WIDTH = Dimens.SCREEN_WIDTH / 2.2;
const SLIDE_GAP = 10;
/** A card and the gap after it, along the strip. */
export const SLIDE_CARD_EXTENT = SLIDE_CARD_WIDTH + SLIDE_GAP;
const PICTURE_HEIGHT = 132;
/**
 * 132 for the picture and 32 for the title line with its top margin make 164.
 */
export const SLIDE_STRIP_HEIGHT = PICTURE_HEIGHT + 32;

/** A restaurant category slide: its picture, darkened towards the bottom, and its name below. */
export default function CategorySlideCard({ imageUri, title = '', onPress, activeOpacity }: CategorySlideCardProps) {
  return (
    <CardFrame style={styles.card} title={title} onPress={onPress} activeOpacity={activeOpacity}>
      <PlaceholderImage uri={imageUri} style={styles.picture} resizeMode="cover">
        <GradientBox colors={['transparent', '#000000']} start={{ x: 0.5, y: 0.6 }} end={{ x: 0.5, y: 1 }} containerStyle={StyleSheet.absoluteFill} />
      </PlaceholderImage>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: SLIDE_CARD_WIDTH, height: SLIDE_STRIP_HEIGHT, marginRight: SLIDE_GAP },
  picture: { width: SLIDE_CARD_WIDTH, height: PICTURE_HEIGHT, borderRadius: 6 },
  title: { ...textStyle('Text'), fontWeight: FontWeight('bold'), marginTop: 6 },
});
