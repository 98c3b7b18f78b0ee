/*
 * Follows the web picture through its states: loading, loaded, failed, given a new address and
 * given none. The load and error handlers are called by hand through the img props, inside act so
 * that the state change is rendered before the img elements are listed again. The address helper
 * is checked first, because the later cases compare against the placeholder address it returns.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import PlaceholderImage, { LOADING_PLACEHOLDER } from '../PlaceholderImage.web';
import { assetAddress } from '../../../platform/assetAddress/index.web';

// The web bundler hands packaged pictures over as their address and size.
jest.mock('../placeholderPictures', () => ({
  LOADING_PLACEHOLDER: { uri: '/assets/placeholder.png', width: 98, height: 82 },
  WHITE_PLACEHOLDER: { uri: '/assets/placeholder-white.png', width: 98, height: 82 },
}));

const pictures = () => screen.UNSAFE_root.findAllByType('img' as never).map((img) => ({ src: img.props.src as string, opacity: img.props.style.opacity as number | undefined }));
const placeholderSrc = assetAddress(LOADING_PLACEHOLDER);
/**
 * Looked up afresh at each call, since a render can add or drop img elements.
 */
const picture = (src: string) => screen.UNSAFE_root.findAllByType('img' as never).find((img) => img.props.src === src)!;

test('picture addresses: network addresses as they are, packaged pictures from the export, nothing for the rest', () => {
  expect(placeholderSrc).toBe('/assets/placeholder.png');
  expect([assetAddress('https://img/1.png'), assetAddress({ uri: 'https://img/2.png' }), assetAddress([{ uri: 'https://img/3.png' }])]).toEqual([
    'https://img/1.png',
    'https://img/2.png',
    'https://img/3.png',
  ]);
  // Null and undefined both count as no address, so the two are folded into null before comparing.
  expect([assetAddress(''), assetAddress(null), assetAddress(99), assetAddress({})].map((a) => a ?? null)).toEqual([null, null, null, null]);
});

test('the placeholder shows under the hidden picture until it has loaded, then only the picture', () => {
  render(<PlaceholderImage uri="https://img/1.png" style={{ width: 98, height: 82 }} />);
  // The order matters: the later element lies over the earlier one. At opacity 0 the picture is in
  // the tree, so the browser can load it while the placeholder is still what shows.
  expect(pictures()).toEqual([
    { src: placeholderSrc, opacity: undefined },
    { src: 'https://img/1.png', opacity: 0 },
  ]);
  act(() => picture('https://img/1.png').props.onLoad());
  expect(pictures()).toEqual([{ src: 'https://img/1.png', opacity: 1 }]);
});

test('a picture that fails leaves the placeholder; another address is tried afresh; no address: the placeholder alone', () => {
  const { rerender } = render(<PlaceholderImage uri="https://img/bad.png" style={{ width: 98, height: 82 }} />);
  act(() => picture('https://img/bad.png').props.onError());
  expect(pictures()).toEqual([{ src: placeholderSrc, opacity: undefined }]);
  // The rerender keeps the same component instance, so a failure remembered without regard to its
  // address would also block this new picture.
  rerender(<PlaceholderImage uri="https://img/2.png" style={{ width: 98, height: 82 }} />);
  expect(pictures()).toEqual([
    { src: placeholderSrc, opacity: undefined },
    { src: 'https://img/2.png', opacity: 0 },
  ]);
  rerender(<PlaceholderImage uri={undefined} style={{ width: 98, height: 82 }} />);
  expect(pictures()).toEqual([{ src: placeholderSrc, opacity: undefined }]);
});
