/*
 * Renders the web header and reads back the plain img elements it draws, with the packaged
 * placeholder pictures swapped for fixed addresses. The first case covers a header with logo and
 * live chat, the second the empty header and a logo whose load fails.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import HomeHeader from '../HomeHeader.web';

jest.mock('../placeholderPictures', () => ({ LOADING_PLACEHOLDER: { uri: '/assets/placeholder.png' }, WHITE_PLACEHOLDER: { uri: '/assets/white.png' } }));

const pictures = () => screen.UNSAFE_root.findAllByType('img' as never).map((img) => ({ src: img.props.src as string, alt: img.props.alt as string }));

describe('web home header', () => {
  test('the shop logo is a picture named "Logo"; live support is a named button with its packaged logo', () => {
    const onLiveChat = jest.fn();
    render(<HomeHeader image="https://shop/logo.png" onLiveChat={onLiveChat} liveChatLogo={{ uri: '/assets/whatsapp.png', width: 34, height: 34 } as never} liveChatLogoSize={34} />);
    expect(pictures()).toEqual([
      { src: 'https://shop/logo.png', alt: 'Logo' },
      { src: '/assets/whatsapp.png', alt: '' },
    ]);
    // The elements come in drawing order, logo first, as the list just checked has fixed, so index
    // 1 is the chat logo.
    const chat = screen.UNSAFE_root.findAllByType('img' as never)[1];
    expect(chat.props.style).toMatchObject({ width: 34, height: 34 });
    fireEvent.press(screen.getByRole('button', { name: 'Live Support' }));
    expect(onLiveChat).toHaveBeenCalledTimes(1);
  });

  test('without a logo or live chat nothing is drawn for them; a logo that fails to load is hidden', () => {
    const { rerender } = render(<HomeHeader image="" />);
    expect(pictures()).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<HomeHeader image="https://shop/broken.png" />);
    const logo = screen.UNSAFE_root.findAllByType('img' as never)[0];
    // The test renderer has no DOM node to hide, so the error handler gets an event holding just a
    // style object, and the result is read from that object rather than from the rendered props.
    const style = { visibility: '' };
    logo.props.onError({ currentTarget: { style } });
    expect(style.visibility).toBe('hidden');
  });
});
