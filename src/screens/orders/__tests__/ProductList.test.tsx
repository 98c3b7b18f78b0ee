/*
 * Renders the connected items screen with lines given as route parameters and checks the texts it
 * derives. No API stub is needed and the checks run synchronously, because the screen draws from
 * its parameters at the first render.
 */
import { screen } from '@testing-library/react-native';
import Theme from '../../../components/Theme';
import { renderScreen } from '../../../../test/renderScreen';
import ProductList from '../ProductList';
import { item, storeState } from './fixtures';
import type { OrderItem } from '../Order';

/**
 * Accepts undefined so that a route without items can be tried as well.
 */
function listing(products: OrderItem[] | undefined) {
  return renderScreen(ProductList as never, { route: 'ProductList', params: { name: 'Order Items', products }, state: storeState() });
}

describe('order items', () => {
  it('shows each line with its amounts, old price, unit, label, country and change mark', () => {
    // Amounts are for the whole line: jam costs 3 * 2.5 = 7.50, formerly 3 * 3 = 9.00, and carrots
    // cost 2 * 1 = 2.00 for 2 * 0.25 = 0.5 kg.
    listing([
      item({ id: 1, name: 'Strawberry Jam', quantity: 3, price: 2.5, old_price: 3, unit_label: 'Jar 340g', country: { flag: 'http://shop.test/fr.png', name: 'France' } }),
      item({ id: 2, name: 'Carrots', quantity: 2, price: 1, old_price: 0, unit_value: 0.25, unit: 'kg', change_status: 'new' }),
      item({ id: 3, name: 'Olive Oil', quantity: 1, price: 6, change_status: 'removed' }),
    ]);
    // The quantity is nested inside the title's text, so the outer element matches both joined and
    // the inner one matches "x3" alone.
    expect(screen.getByText('Strawberry Jamx3')).toBeTruthy();
    expect(screen.getByText('x3')).toHaveStyle({ color: Theme.primaryColor });
    expect(screen.getByText('AED 7.50')).toBeTruthy();
    expect(screen.getByText('AED 9.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('Jar 340g')).toBeTruthy();
    expect(screen.getByText('France')).toBeTruthy();
    expect(screen.getByText('AED 2.00 for 0.5 kg')).toBeTruthy();
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.getByText('AED 6.00')).toBeTruthy();
    expect(screen.getByText('Removed')).toBeTruthy();
    // Only the jam had an old price.
    expect(screen.queryAllByText(/^AED /)).toHaveLength(4);
  });

  // Each inner array is one argument list, so the first case passes an empty array and the second
  // passes undefined.
  it.each([[[]], [undefined]])('shows the no-result notice for an order without items (%p)', (products) => {
    listing(products);
    expect(screen.getByText('Sorry, No result found :(')).toBeTruthy();
  });
});
