/*
 * Checks how the last calculation answer and the shop settings become the text of the order
 * summary and the wallet box. Each case hands literal objects to pure functions and compares what
 * they return, so nothing is mocked and the cases don't depend on one another. The thread through
 * them is that amounts keep the form they were sent in, while whole-unit and cent arithmetic only
 * decides what shows.
 */
import { shownAmount, showWalletBox, walletDeduction, yourOrder } from '../orderTotals';

// Only absent values and the number 0 become "0.00"; the texts '0' and '0.0' count as amounts and
// pass through untouched.
test.each([
  [0, '0.00'],
  [null, '0.00'],
  [undefined, '0.00'],
  ['12.5', '12.5'],
  ['0', '0'],
  ['0.0', '0.0'],
  [7.25, '7.25'],
])('amount %p shows as %p', (value, text) => expect(shownAmount(value)).toBe(text));

describe('your order block', () => {
  const shop = { currencyFormat: 'AED', enableTax: 'true', taxName: 'VAT', checkoutPageMessage: 'Fresh today' };
  const data = { sub_total: '12.5', shop_charge: 0, delivery_charge: '5', total: '17.5', payable: '17.5', total_without_tax: '16.67', tax_amount: '0.83' };

  test('lines, tax lines and totals as sent', () => {
    const block = yourOrder({ data }, shop);
    expect(block.lines).toEqual([
      { label: 'Item Total', amount: 'AED 12.5', bold: false },
      { label: 'Shop Charges', amount: 'AED 0.00', bold: false },
      { label: 'Delivery Charges', amount: 'AED 5', bold: false },
    ]);
    expect(block.taxLines.map((l) => [l.label, l.amount])).toEqual([
      ['Total before VAT', 'AED 16.67'],
      ['VAT incl.', 'AED 0.83'],
    ]);
    expect(block.totals.map((l) => [l.label, l.amount, l.bold])).toEqual([
      ['Total Amount', 'AED 17.5', true],
      ['Payable Amount', 'AED 17.5', true],
    ]);
    expect(block.checkoutMessage).toBe('Fresh today');
  });

  // The discount is cut to whole units before the test against 0: '0.50' gives 0 and hides the
  // line, '1.50' gives 1 and -2 stays -2, so both show. A shown discount comes first, which is why
  // lines[0] settles it.
  test.each([
    ['0.50', false],
    ['1.50', true],
    [-2, true],
    [null, false],
  ])('a discount of %p shows: %p', (discount, shown) => {
    expect(yourOrder({ data: { ...data, discount_amount: discount } }, shop).lines[0].label === 'Discount').toBe(shown);
  });

  test('no tax lines unless tax is on', () => {
    expect(yourOrder({ data }, { ...shop, enableTax: 'TRUE' }).taxLines).toEqual([]);
  });
});

describe('wallet box', () => {
  const on = { enableWallet: 'true' };
  const calc = (balance: unknown) => ({ data: { wallet: { balance } } });
  // The balance is cut to whole units too, so 0.75 becomes 0 and hides the box although some money
  // is there.
  test.each([
    [calc(12.5), on, 'COD', true],
    [calc('3'), on, '', true],
    [calc(0.75), on, 'COD', false],
    [calc(undefined), on, 'COD', false],
    [calc(12.5), on, 'WALLET', false],
    [calc(12.5), { enableWallet: 'false' }, 'COD', false],
  ])('%p %p %p shows: %p', (calculate, settings, method, shown) => {
    expect(showWalletBox(calculate, settings, method)).toBe(shown);
  });
});

// The total is taken only when it is smaller in cents: 4450 < 26350 gives '44.50', while 2000
// against 2000 is a tie and gives the balance, '20'.
test.each([
  ['263.50', '44.50', '44.50'],
  [12.5, '44.50', '12.5'],
  ['20', 20, '20'],
  [undefined, '44.50', '0.00'],
])('a balance of %p on a total of %p deducts %p', (balance, total, deducted) => {
  expect(walletDeduction({ data: { wallet: { balance }, total } })).toBe(deducted);
});
