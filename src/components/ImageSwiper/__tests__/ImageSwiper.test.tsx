/*
 * Checks the looping slider at two levels: the page arithmetic directly, then the rendered
 * component through the scroll calls it makes. Fake timers drive the autoplay and settle delays,
 * and the mocked `scrollTo` shows where the view was sent and whether the move was animated. With
 * three slides the pages are 0 to 4, where 0 and 4 are copies, so an expected x is a page number
 * times the slide width.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Dimens from '../../Dimens';
import ImageSwiper from '../ImageSwiper';
import { loopPages, realPage, slideOf } from '../slidePages';

const slides = [1, 2, 3].map((n) => ({ image: `https://img/s${n}.png`, product_id: n }));
/**
 * Matches the `sliderWidth={-32}` passed in the timing tests; the two must change together.
 */
const width = Dimens.SCREEN_WIDTH - 32;
// The test renderer's scroll view records its scrollTo calls.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const lastScroll = () => scrollTo.mock.calls[scrollTo.mock.calls.length - 1]?.[0];

beforeEach(() => {
  jest.useFakeTimers();
  // The mock sits on the prototype and is shared by all tests, so calls from an earlier one would
  // be counted here.
  scrollTo.mockClear();
});
afterEach(() => jest.useRealTimers());

test('pages: a copy of the last slide before the first and of the first after the last; copies stand for their slides', () => {
  expect(loopPages(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
  expect(loopPages(['a'])).toEqual(['a']);
  // Each pair is the real page and the 0-based slide: page 0 is the copy of the last slide, hence
  // page 3 and slide 2.
  expect([0, 1, 2, 3, 4].map((page) => [realPage(page, 3), slideOf(page, 3)])).toEqual([[3, 2], [1, 0], [2, 1], [3, 2], [1, 0]]);
  expect([realPage(0, 1), slideOf(0, 1)]).toEqual([0, 0]);
});

test('each slide is one button for screen readers, and a press gives its slide', () => {
  const onPress = jest.fn();
  render(<ImageSwiper data={slides} onPress={onPress} sliderWidth={-32} />);
  // Five pages are drawn, but the two copies are hidden from accessibility and so are not found.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Slide 1', 'Slide 2', 'Slide 3']);
  fireEvent.press(screen.getByRole('button', { name: 'Slide 2' }));
  expect(onPress).toHaveBeenCalledWith(slides[1]);
});

test('without slides: the packaged banner four times, nothing to press', () => {
  render(<ImageSwiper data={[]} onPress={jest.fn()} />);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  // Four banners plus a copy at either end.
  expect(screen.UNSAFE_getAllByType(ScrollView)[0].props.children).toHaveLength(6);
});

test('shows the first slide from the start, turns every interval, on from the last slide to the first, and never after closing', () => {
  const view = render(<ImageSwiper data={slides} sliderWidth={-32} autoplayInterval={5000} />);
  // Put in view at once, not first at the copy of the last slide before it.
  expect(scrollTo.mock.calls.map((call) => call[0])).toEqual([{ x: width, y: 0, animated: false }]);
  scrollTo.mockClear();
  act(() => jest.advanceTimersByTime(4999));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(lastScroll()).toEqual({ x: 2 * width, y: 0, animated: true });
  // Turns two and three, to pages 3 and 4.
  act(() => jest.advanceTimersByTime(10000));
  // Third turn: from slide 3 on to the copy of slide 1.
  expect(lastScroll()).toEqual({ x: 4 * width, y: 0, animated: true });
  scrollTo.mockClear();
  act(() => jest.advanceTimersByTime(5000));
  // The copy is swapped for slide 1 unseen, then the slider turns on to slide 2.
  expect(scrollTo.mock.calls.map((call) => call[0])).toEqual([
    { x: width, y: 0, animated: false },
    { x: 2 * width, y: 0, animated: true },
  ]);
  // Unmounting must clear the interval, or the turns would go on.
  view.unmount();
  scrollTo.mockClear();
  act(() => jest.advanceTimersByTime(20000));
  expect(scrollTo).not.toHaveBeenCalled();
});

test('a swipe back from the first slide shows the last, and the next turn waits a whole interval from there', () => {
  render(<ImageSwiper data={slides} sliderWidth={-32} autoplayInterval={5000} />);
  act(() => jest.advanceTimersByTime(3000));
  // Offset 0 is the copy of slide 3, as if the customer had swiped back from page 1.
  fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView)[0], { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  // Longer than the 120 ms settle delay, so the jump to page 3 has happened by now.
  act(() => jest.advanceTimersByTime(200));
  expect(lastScroll()).toEqual({ x: 3 * width, y: 0, animated: false });
  scrollTo.mockClear();
  // The swipe settled at 3120 ms, so the next turn is due at 8120. This step reaches 7900, well
  // past the 5000 at which the old interval would have fired.
  act(() => jest.advanceTimersByTime(4700));
  expect(scrollTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(300));
  // From slide 3 on to the copy of slide 1.
  expect(lastScroll()).toEqual({ x: 4 * width, y: 0, animated: true });
});

test('a single slide stays put', () => {
  render(<ImageSwiper data={slides.slice(0, 1)} onPress={jest.fn()} />);
  act(() => jest.advanceTimersByTime(20000));
  // The initial unanimated scroll into place is still made; only turns are animated.
  expect(scrollTo.mock.calls.filter((call) => call[0].animated)).toHaveLength(0);
  expect(screen.getAllByRole('button')).toHaveLength(1);
});
