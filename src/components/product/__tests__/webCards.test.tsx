/*
 * Renders the browser's offer and category cards inside a store and checks them as a user meets
 * them: found by label, pressed by pointer or key, read as text. The store supplies the currency
 * that the expected prices begin with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { createAppStore } from '../../../store/Store';
import CategoryCard from '../CategoryCard.web';
import OfferCard from '../OfferCard.web';

// Jest lifts these mocks above the imports, so the cards already load with them. The picture ids
// are plain numbers, and 11 is the one the asset mock maps to a path.
jest.mock('../placeholderPictures', () => ({ LOADING_PLACEHOLDER: 11, WHITE_PLACEHOLDER: 12 }));
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: { 11: '/assets/placeholder.png' }[id] ?? '' }) } }));

// The browser's cards are plain elements: they must still be buttons named by their product or category.
function shop(children: React.ReactNode) {
  // A new store for each call keeps state from passing between tests.
  const store = createAppStore({ settings: { shop_settings: { currencyFormat: 'AED' }, temp_values: {} } });
  return render(<Provider store={store}>{children}</Provider>);
}

/** The texts of the plain elements, top first (the queries by text see only native texts). */
const texts = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && ['string', 'number'].includes(typeof node.props.children)).map((node) => String(node.props.children));

/**
 * The event carries its own `preventDefault` and targets because no browser event exists here for
 * a handler to read.
 */
const key = (card: ReturnType<typeof screen.getByLabelText>, name: string) => fireEvent(card, 'keyDown', { key: name, target: card, currentTarget: card, preventDefault: () => undefined });

describe('web home cards', () => {
  test('an offer card is a button named by its title, pressed by pointer, Enter or Space; it reads its stock notice, title and prices', () => {
    const onPress = jest.fn();
    shop(<OfferCard title="Bananas" price={5.25} oldPrice={6.5} isOutOfStock onPress={onPress} />);
    const card = screen.getByLabelText('Bananas');
    expect(card.props).toMatchObject({ role: 'button', tabIndex: 0 });
    fireEvent(card, 'click');
    key(card, 'Enter');
    key(card, ' ');
    key(card, 'a');
    // The click, Enter and Space make three; the "a" key must not count.
    expect(onPress).toHaveBeenCalledTimes(3);
    expect(texts()).toEqual(['OUT OF STOCK', 'Bananas', 'AED 5.25', 'AED 6.50']);
  });

  test('an offer card without an old price or a stock notice shows neither', () => {
    shop(<OfferCard title="Tomatoes" price={4.5} />);
    expect(texts()).toEqual(['Tomatoes', 'AED 4.50']);
  });

  test('a category tile is a button named by its category', () => {
    const onPress = jest.fn();
    shop(<CategoryCard title="Fruits & Vegetables" imageUri="https://img/1.png" onPress={onPress} />);
    const card = screen.getByLabelText('Fruits & Vegetables');
    expect(card.props.role).toBe('button');
    fireEvent(card, 'click');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual(['Fruits & Vegetables']);
    // `findByType` throws unless exactly one element matches, so this also holds the tile to a
    // single picture.
    expect(screen.UNSAFE_root.findByType('img' as never).props.src).toBe('https://img/1.png');
  });
});
