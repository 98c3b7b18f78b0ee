/** @jest-environment jsdom */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import HtmlText from '../HtmlText.web';

test('draws paragraphs, lists, styles and links from the browser parser, and leaves scripts and embeds out', () => {
  const onLinkPress = jest.fn();
  render(
    <HtmlText
      html={
        '<p>Fresh <b>dates</b> &amp; figs</p><ul><li>Sweet</li><li>Dry</li></ul><ol><li>First</li></ol>' +
        '<h2>Use</h2><p style="color: #ff0000">Red <i>note</i></p><a href="https://shop.example/more">More</a>' +
        '<script>alert(1)</script><iframe src="https://evil.example"></iframe><style>p{}</style>'
      }
      onLinkPress={onLinkPress}
    />,
  );
  expect(screen.getByText('Fresh dates & figs')).toBeTruthy();
  // Text matches are exact, so this finds the inner text made for the b element and not the
  // paragraph around it. Flattening copes with a style given as an array.
  expect(StyleSheet.flatten(screen.getByText('dates').props.style)).toMatchObject({ fontWeight: 'bold' });
  expect(screen.getByText('Sweet')).toBeTruthy();
  // One bullet for each of the two items in the ul; the ol item is numbered instead, hence the
  // single "1." below.
  expect(screen.getAllByText('\u2022')).toHaveLength(2);
  expect(screen.getByText('1.')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('Use').props.style)).toMatchObject({ fontWeight: 'bold', fontSize: 21 });
  // The markup says #ff0000, but the colour is read back in the form the DOM's style object gives
  // it, rgb(255, 0, 0).
  expect(StyleSheet.flatten(screen.getByText('Red note').props.style)).toMatchObject({ color: 'rgb(255, 0, 0)' });
  expect(screen.queryByText(/alert/)).toBeNull();
  expect(screen.queryByText(/p\{\}/)).toBeNull();
  fireEvent.press(screen.getByRole('link', { name: 'More' }));
  expect(onLinkPress).toHaveBeenCalledWith('https://shop.example/more');
});

test('white space folds as a browser folds it, and line breaks stay', () => {
  // The newlines and indents here are only source layout; the br is the one break meant to stay.
  render(<HtmlText html={'<div>\n  One\n   two<br>three  </div>'} />);
  expect(screen.getByText('One two\nthree')).toBeTruthy();
});
