/*
 * Renders one HTML string through HtmlText and checks what reaches the screen: text by tag, the
 * address passed on by a link press, and script content left out.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import HtmlText from '../HtmlText';

test('draws paragraphs, lists and links, reports link presses and leaves scripts out', () => {
  const onLinkPress = jest.fn();
  render(
    <HtmlText
      html={'<p>Fresh <b>dates</b> &amp; figs</p><ul><li>Sweet</li></ul><a href="https://shop.example/more">More</a><script>alert(1)</script>'}
      onLinkPress={onLinkPress}
    />,
  );
  expect(screen.getByText('Sweet')).toBeTruthy();
  // The exact match needs the bold run in a text element of its own.
  expect(screen.getByText('dates')).toBeTruthy();
  expect(screen.queryByText('alert(1)')).toBeNull();
  fireEvent.press(screen.getByText('More'));
  expect(onLinkPress).toHaveBeenCalledWith('https://shop.example/more');
});
