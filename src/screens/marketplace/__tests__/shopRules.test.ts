/*
 * Checks the pure rules behind the marketplace screens, without rendering or requests: which
 * payment icons a shop's codes light, how the recent shops are ordered and cut, how a stored
 * location is read and which path a category asks for. Unusable input must give an empty list or
 * null and must not throw.
 */
import { paymentIcons } from '../ShopCard';
import { categoryShopsPath, deliveryLocation, withRecentShop, type ShopRecord } from '../shops';


describe('payment icons of a shop card', () => {
  it.each([
    [['COD'], ['cash']],
    [['CAOD'], ['card']],
    [['EWAY', 'ADCB'], ['card']],
    [['TELR'], ['card']],
    [['UPI'], ['phone']],
    [['GCASH', 'UPI'], ['phone']],
    [['PAYLINK'], ['link']],
    // Always banknote, card, phone, link, whatever order the codes come in.
    [['PAYLINK', 'GCASH', 'NGENIUS', 'COD'], ['cash', 'card', 'phone', 'link']],
    [['WALLET', 'SOMETHING_NEW'], []],
    [[], []],
    [null, []],
    ['COD', []],
  ])('%j lights %j', (codes, icons) => {
    // The order is compared too. A bare 'COD' that is not in a list lights nothing.
    expect(paymentIcons(codes)).toEqual(icons);
  });
});

describe('recent shops', () => {
  const shop = (id: number | string): ShopRecord => ({ id, name: 'Shop ' + id });
  const ids = (list: ShopRecord[]) => list.map((s) => s.id);

  it('puts the chosen shop first, keeps each shop once and at most five', () => {
    expect(ids(withRecentShop([], shop(1)))).toEqual([1]);
    // Shop 1 moves from second place to the front and its old entry goes, while 2 and 3 keep their
    // order.
    expect(ids(withRecentShop([shop(2), shop(1), shop(3)], shop(1)))).toEqual([1, 2, 3]);
    // The list is already full, so putting 6 in front pushes out 5, the oldest.
    expect(ids(withRecentShop([shop(1), shop(2), shop(3), shop(4), shop(5)], shop(6)))).toEqual([6, 1, 2, 3, 4]);
    // An id kept as text is the same shop.
    expect(ids(withRecentShop([shop('7'), shop(8)], shop(7)))).toEqual([7, 8]);
  });

  it('keeps the newest record of a shop chosen again', () => {
    // Both records have id 4, so the new one must replace the stored one and not merely move it
    // up.
    const [first] = withRecentShop([{ id: 4, name: 'Old name' }], { id: 4, name: 'New name' });
    expect(first.name).toBe('New name');
  });
});

describe('delivery location and category request', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['not json', null],
    ['{"address":"somewhere"}', null],
    ['{"lat":"abc","lng":1}', null],
    ['{"lat":25.2,"lng":55.27,"house":"A"}', { lat: 25.2, lng: 55.27, house: 'A' }],
  ])('location %j reads as %j', (text, expected) => {
    // A location needs numeric coordinates to count: "abc" as lat spoils the whole record. Further
    // fields such as house are kept.
    expect(deliveryLocation(text)).toEqual(expected);
  });

  it('asks for the first category near the position, and not at all without both', () => {
    // Of the categories [2, 3] only 2 is sent. With no category or no coordinates the path is
    // null, which means there is nothing to ask for.
    expect(categoryShopsPath({ lat: 25.2, lng: 55.27, category_ids: [2, 3] })).toBe('v2/shops?&category=2&lat=25.2&lng=55.27');
    expect(categoryShopsPath({ lat: 25.2, lng: 55.27, category_ids: [] })).toBeNull();
    expect(categoryShopsPath({ category_ids: [2] })).toBeNull();
  });
});
