/*
 * Renders two dialogs and checks the backdrop and the box around a known text in each. The styles
 * are found by walking outwards from that text, so the test needs no ids on the frame's elements.
 */
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { render } from '@testing-library/react-native';
import CouponDialog from '../../screens/cart/CouponDialog';
import Dimens from '../Dimens';
import ProgressDialog from '../ProgressDialog';

const fullWidth = Dimens.SCREEN_WIDTH - 2 * Dimens.SMALL_MARGIN;
const noop = () => undefined;

/** The style of the nearest element, from `start` outwards, whose style has `key`. */
function enclosingStyle(start: ReactTestInstance, key: keyof ViewStyle): ViewStyle {
  // Begins at the text itself and ends at the root, whose parent is null. Flattening merges style
  // arrays, so a key set in any part of one is found.
  for (let node: ReactTestInstance | null = start; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    // Comparing with undefined lets a value of 0 count as set.
    if (style && style[key] !== undefined) return style;
  }
  throw new Error('no element around with ' + key);
}

// The dialogs share one frame but keep their own darkness and width.
describe('dialog frames', () => {
  it.each([
    {
      name: 'coupon',
      ui: <CouponDialog visible appliedCode="" code="" onChangeCode={noop} onApply={noop} onRemove={noop} onClose={noop} />,
      inner: 'Coupon',
      dim: 'rgba(0, 0, 0, 0.4)',
      width: fullWidth,
    },
    { name: 'progress', ui: <ProgressDialog visible title="Please wait" />, inner: 'Please wait', dim: 'rgba(0, 0, 0, 0.2)', width: fullWidth - 8 },
  ])('$name dialog: backdrop $dim, a white box $width wide', ({ ui, inner, dim, width }) => {
    const view = render(ui);
    const text = view.getByText(inner);
    const box = enclosingStyle(text, 'width');
    expect(box).toMatchObject({ width, backgroundColor: '#fff', padding: 20, borderRadius: 4 });
    // The nearest flex is taken as the backdrop, so an element between it and the text that sets
    // flex would be picked instead.
    expect(enclosingStyle(text, 'flex')).toMatchObject({ flex: 1, backgroundColor: dim, alignItems: 'center', justifyContent: 'center' });
  });
});
