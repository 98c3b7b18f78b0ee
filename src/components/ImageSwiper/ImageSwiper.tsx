import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Dimens from '../Dimens';
import Touchable from '../Touchable';
import PlaceholderImage from '../product/PlaceholderImage';
import { firstPage, loopPages, realPage, slideOf } from './slidePages';

const BANNER = require('../../assets/catalogue/banner.png') as number;
const SLIDE_HEIGHT = 180;
// A scroll counts as settled once no scroll event came for this long.
const SETTLE_MS = 120;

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

/**
 * A looping slider of pictures that turns itself every `autoplayInterval`. A paged scroll view does
 * it: the carousel library would bring reanimated and gesture-handler onto the home.
 */
export default function ImageSwiper<T extends Slide>({ data, onPress, sliderWidth = 0, autoplayInterval = 5000 }: ImageSwiperProps<T>) {
  const width = Dimens.SCREEN_WIDTH + sliderWidth;
  const slides: Slide[] = data && data.length ? data : BANNERS;
  const pressable = Boolean(data && data.length && onPress);
  const count = slides.length;
  const pages = loopPages(slides);

  const scroller = useRef<ScrollView>(null);
  const page = useRef(firstPage(count));
  const turnTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const jump = useCallback(
    (to: number, animated: boolean) => {
      page.current = to;
      scroller.current?.scrollTo({ x: to * width, y: 0, animated });
    },
    [width],
  );

  /** Turns every interval from now on. */
  const schedule = useCallback(() => {
    clearInterval(turnTimer.current);
    if (count < 2) return;
    turnTimer.current = setInterval(() => {
      // A copy left showing by the last turn is swapped for its slide first; the two look alike.
      const from = realPage(page.current, count);
      if (from !== page.current) jump(from, false);
      jump(from + 1, true);
    }, autoplayInterval);
  }, [autoplayInterval, count, jump]);

  // The first slide is put in view before the slider is first painted: the copy of the last slide that
  // comes before it would otherwise show (and load) first, and be taken for the page's largest picture.
  useLayoutEffect(() => {
    jump(firstPage(count), false);
  }, [count, jump]);

  useEffect(() => {
    page.current = firstPage(count);
    schedule();
    return () => {
      clearInterval(turnTimer.current);
      clearTimeout(settleTimer.current);
    };
  }, [count, schedule]);

  // On the web the layout effect's scroll already lays the page out, and the width only changes with a
  // new render; watching the box would cost an observer and a measuring timer after the first layout.
  const onLayout = Platform.OS === 'web' ? undefined : () => jump(page.current, false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const settled = Math.round(x / width);
      if (settled === page.current) return;
      // The customer swiped: show the slide they chose, and wait a whole interval from there.
      const real = realPage(settled, count);
      if (real !== settled) jump(real, false);
      else page.current = settled;
      schedule();
    }, SETTLE_MS);
  };

  return (
    <View style={[styles.frame, { width }]}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={onLayout}
        style={{ width, height: SLIDE_HEIGHT }}
      >
        {pages.map((item, at) => {
          const index = slideOf(at, count);
          const copy = realPage(at, count) !== at;
          const picture = <PlaceholderImage uri={item.image} style={{ width, height: SLIDE_HEIGHT }} urgent={!copy && index === 0} />;
          return (
            // The copies at either end repeat a slide: screen readers see each slide once.
            <View
              key={at}
              style={{ width, height: SLIDE_HEIGHT }}
              accessibilityElementsHidden={copy}
              importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
            >
              {pressable ? (
                <Touchable accessibilityRole="button" accessibilityLabel={'Slide ' + (index + 1)} onPress={() => onPress?.(item as T)}>
                  {picture}
                </Touchable>
              ) : (
                picture
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { alignSelf: 'center', height: SLIDE_HEIGHT, overflow: 'hidden', borderRadius: 6 } });
