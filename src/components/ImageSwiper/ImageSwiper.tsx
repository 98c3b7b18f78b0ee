import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import Dimens from '../Dimens';
import Touchable from '../Touchable';
import PlaceholderImage from '../product/PlaceholderImage';

const BANNER = require('../../assets/catalogue/banner.png') as number;
const SLIDE_HEIGHT = 180;

export type Slide = { image?: unknown; [field: string]: unknown };

export type ImageSwiperProps<T extends Slide> = {
  data?: T[];
  onPress?: (slide: T) => void;
  /** Added to the screen width to give the slide width. */
  sliderWidth?: number;
  autoplayInterval?: number;
};

// Without slides the swiper shows the packaged banner, four times.
const BANNERS: Slide[] = [0, 1, 2, 3].map((n) => ({ image: BANNER, banner: n }));

/** A looping carousel of pictures that turns itself every `autoplayInterval`. */
export default function ImageSwiper<T extends Slide>({ data, onPress, sliderWidth = 0, autoplayInterval = 5000 }: ImageSwiperProps<T>) {
  const width = Dimens.SCREEN_WIDTH + sliderWidth;
  const slides: Slide[] = data && data.length ? data : BANNERS;
  const pressable = Boolean(data && data.length && onPress);
  return (
    <View style={[styles.frame, { width }]}>
      <Carousel
        style={{ width, height: SLIDE_HEIGHT }}
        data={slides}
        loop
        autoplay={slides.length > 1}
        autoplayInterval={autoplayInterval}
        keyExtractor={(_slide, index) => String(index)}
        renderItem={({ item, index }) => {
          const picture = <PlaceholderImage uri={item.image} style={{ width, height: SLIDE_HEIGHT }} />;
          if (!pressable) return picture;
          return (
            <Touchable accessibilityRole="button" accessibilityLabel={'Slide ' + (index + 1)} onPress={() => onPress?.(item as T)}>
              {picture}
            </Touchable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { alignSelf: 'center', height: SLIDE_HEIGHT, overflow: 'hidden', borderRadius: 6 } });
