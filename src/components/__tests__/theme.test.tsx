/*
 * Pins the numeric rules behind the shared look (shades, font scaling, weights, corner radii,
 * screen size) and the behaviour of the small form components. The pure helpers are called
 * directly with tables of inputs and results, while components are rendered and checked through
 * their styles, roles and callbacks. Tests that depend on the font scale mock PixelRatio, and that
 * mock is undone after each of them.
 */
import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeTheme, shadeColor } from '../Theme';
import { FontSize, FontWeight } from '../FontSize';
import { Caption, textStyle } from '../TextStyles';
import Button from '../Button';
import UnderlineTextInput from '../UnderlineTextInput';
import FieldErrorView from '../FieldErrorView';
import { imageSource } from '../imageSource';
import { makeDimens } from '../Dimens';

describe('shading rule', () => {
  // First row by hand: the factor is 0.6, so 6 gives 3.6, cut to 3 ('03'), 163 gives 97 ('61') and
  // 86 gives 51 ('33'). In the third row 255 would become 306 and is held at 'ff'.
  it.each([
    ['#06a356', -40, '#036133'],
    ['#06a356', 20, '#07c367'],
    ['#ff10a0', 20, '#ff13c0'],
    ['#FFFFFF', -50, '#7f7f7f'],
    ['#000000', 20, '#000000'],
    ['red', 20, 'red'],
  ])('%s by %i gives %s', (colour, percent, expected) => {
    expect(shadeColor(colour, percent)).toBe(expected);
  });

  it('derives the dark, light and gradient shades and the header colour from the build colours', () => {
    // The empty headerColor is there on purpose: it makes statusBarColor fall back to '#fff'.
    const theme = makeTheme({ primaryColor: '#06a356', secondaryColor: '#b90039', headerColor: '', primaryText: '#010203', secondaryText: '#5d5d5d', background: '#fafafa' });
    expect(theme).toMatchObject({
      primaryColorDark: '#036133',
      primaryColorLight: '#07c367',
      secondaryGradientColor: '#07c367',
      statusBarColor: '#fff',
      surface: '#fafafa',
    });
  });
});

describe('text sizes and weights', () => {
  afterEach(() => jest.restoreAllMocks());

  // Scales above 1 are divided out, so size 12 at scale 2 is drawn at 6; at 1 or below the size
  // stays as it is.
  it.each([
    [1.3, 14, 14 / 1.3],
    [1, 14, 14],
    [2, 12, 6],
    [0.85, 14, 14],
  ])('font scale %f: size %i is drawn at %f', (scale, size, expected) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    // Compared approximately, as 14 / 1.3 has no exact floating-point value.
    expect(FontSize(size)).toBeCloseTo(expected);
  });

  it('keeps line heights out of the font-scale rule', () => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    expect(textStyle('Subtitle1')).toMatchObject({ fontSize: 16 / 1.3, lineHeight: 20, letterSpacing: 0.15 });
  });

  // '900' is lowered to '800', whether given as text or as a number; the other weights listed pass
  // through.
  it.each([
    ['900', '800'],
    [900, '800'],
    ['800', '800'],
    ['700', '700'],
    ['bold', 'bold'],
    ['normal', 'normal'],
  ] as const)('weight %p becomes %p', (weight, expected) => {
    expect(FontWeight(weight)).toBe(expected);
  });

  it('lets the caller style win over the text style', () => {
    render(<Caption style={{ color: 'red', letterSpacing: 1 }}>note</Caption>);
    // The component passes an array of styles, so it's flattened first. Size and line height must
    // survive, as the caller didn't set them.
    expect(StyleSheet.flatten(screen.getByText('note').props.style)).toMatchObject({ color: 'red', letterSpacing: 1, fontSize: FontSize(12), lineHeight: 16 });
  });
});

describe('Button', () => {
  // A rounded button takes half its given height, 40 giving 20, and 24 when no height is passed.
  // An explicit borderRadius is used as given, and 4 is the plain default.
  it.each([
    [{ rounded: true, height: 40 }, 20],
    [{ rounded: true }, 24],
    [{ borderRadius: 10 }, 10],
    [{}, 4],
  ])('%p has corner radius %i', (options, radius) => {
    render(<Button title="Go" {...options} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ borderRadius: radius });
  });

  it('is titled "Button" by default and does not press while disabled', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Button' });
    expect(button).toHaveStyle({ opacity: 0.72 });
    // The opacity alone would prove only the look; pressing shows that the handler is really cut
    // off.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('form pieces', () => {
  it('reports every change with the input name, so one handler serves a form', () => {
    const onChange = jest.fn();
    render(
      <>
        <UnderlineTextInput name="email" placeholder="Email" onChangeText={onChange} />
        <UnderlineTextInput name="phone" placeholder="Phone" onChangeText={onChange} />
      </>,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'a@b.c');
    fireEvent.changeText(screen.getByPlaceholderText('Phone'), '555');
    // Comparing the full call list also catches extra or swapped reports, not just missing ones.
    expect(onChange.mock.calls).toEqual([
      ['email', 'a@b.c'],
      ['phone', '555'],
    ]);
  });

  it('shows a field error only when there is one', () => {
    // An empty string counts as no error, so a form can clear the message without removing the
    // view.
    const { rerender } = render(<FieldErrorView errorText="">{null}</FieldErrorView>);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<FieldErrorView errorText="The email is taken">{null}</FieldErrorView>);
    expect(screen.getByRole('alert')).toHaveTextContent('The email is taken');
  });
});

describe('pictures and sizes', () => {
  // A number is a bundled picture and passes through. The last row shows that a ready-made source
  // object isn't accepted and gives undefined.
  it.each([
    ['https://shop.example/logo.png', { uri: 'https://shop.example/logo.png' }],
    [7, 7],
    ['', undefined],
    [null, undefined],
    [{ uri: 'x' }, undefined],
  ])('imageSource(%p)', (picture, expected) => {
    expect(imageSource(picture)).toEqual(expected);
  });

  it('takes the shorter side as the width, without the Android status bar', () => {
    // On Android the status bar's 24 comes off the height: 800 - 24 = 776. The iOS case passes 24
    // too, but keeps 800 and swaps the landscape sides.
    expect(makeDimens({ width: 400, height: 800 }, 'android', 24)).toMatchObject({ SCREEN_WIDTH: 400, SCREEN_HEIGHT: 776 });
    expect(makeDimens({ width: 800, height: 400 }, 'ios', 24)).toMatchObject({ SCREEN_WIDTH: 400, SCREEN_HEIGHT: 800 });
  });
});
