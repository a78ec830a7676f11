/*
 * Checks the cart's arithmetic on plain category lists, with no page mounted. Quantities live on
 * the products themselves, so addUnit, removeUnit and clearCart change the lists in place and
 * cartSummary reads the badge, the total and the lines back from them. Prices are turned into
 * whole cents by priceCents, and a price it cannot read keeps the product out of the cart.
 */
import { describe, expect, it } from 'vitest';
import type { ProductCategory, ShopProduct } from '../../common/types';
import { readCategories } from '../../api/goods';
import { addUnit, cartSummary, clearCart, priceCents, removeUnit } from './cart';

const product = (id: number | string, price: number | string, over: Partial<ShopProduct> = {}) => ({ id, product_name: `品${id}`, price, image: `/g${id}.png`, ...over });
/**
 * Each argument becomes one category, numbered from 1, and passes through readCategories as the
 * lists given to the cart functions.
 */
const shop = (...lists: ReturnType<typeof product>[][]): ProductCategory[] =>
  readCategories(lists.map((productList, i) => ({ category_id: i + 1, categoryName: `类${i + 1}`, productList })));

describe('priceCents', () => {
  // null means "not a price" and differs from 0, which is a free product that may be bought.
  // Multiplying 1.005 by 100 in floating point gives slightly less than 100.5 and would round to
  // 100, so the digits decide and the result is 101.
  it.each([
    [9.9, 990],
    ['9.9', 990],
    ['12.50', 1250],
    [0, 0],
    ['0', 0],
    [' 3.1 ', 310],
    [2000, 200000],
    // rounded on the digits as written, an exact half away from zero
    ['1.005', 101],
    [1.005, 101],
    ['.5', 50],
    ['10.', 1000],
    [0.30000000000000004, 30],
    [0.1 + 0.2, 30],
    ['0x10', null],
    ['1e3', null],
    [1e21, null],
    ['9.9元', null],
    ['-3', null],
    [-3, null],
    ['-0.01', null],
    ['', null],
    ['时价', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
  ])('%j → %j', (price, cents) => {
    expect(priceCents(price)).toBe(cents);
  });
});

/** Adds each id in turn and answers what the bottom bar and the layer show. */
function after(categories: ProductCategory[], adds: (number | string)[], removes: (number | string)[] = []) {
  // All adds run before the first removal, and the summary is read last. Each add answers whether
  // a unit went in.
  const added = adds.map((id) => addUnit(categories, id));
  removes.forEach((id) => removeUnit(categories, id));
  const s = cartSummary(categories);
  return {
    added,
    badge: s.zoomSaleNum,
    total: s.resultPrice,
    lines: s.resultProducts.map((p) => [p.id, p.saleNum, p.totalAmount]),
  };
}

describe('the cart', () => {
  it.each([
    ['nothing yet', shop([product(1, 9.9)]), [], [], { badge: 0, total: '0.00', lines: [] }],
    ['three at 9.9', shop([product(1, 9.9)]), [1, 1, 1], [], { badge: 3, total: '29.70', lines: [[1, 3, '29.70']] }],
    ['three at 0.1 and one at 12.5', shop([product(1, '0.1'), product(2, 12.5)]), [1, 1, 1, 2], [], { badge: 4, total: '12.80', lines: [[1, 3, '0.30'], [2, 1, '12.50']] }],
    ['a price as decimal text', shop([product(1, '19.99')]), [1, 1], [], { badge: 2, total: '39.98', lines: [[1, 2, '39.98']] }],
    ['a free product', shop([product(1, 0)]), [1], [], { badge: 1, total: '0.00', lines: [[1, 1, '0.00']] }],
    ['prices written loosely', shop([product(1, '1.005'), product(2, '.5'), product(3, '10.'), product(4, 0.30000000000000004)]), [1, 1, 2, 3, 4], [], { badge: 5, total: '12.82', lines: [[1, 2, '2.02'], [2, 1, '0.50'], [3, 1, '10.00'], [4, 1, '0.30']] }],
    // One product in two categories is one line, counted once; the id may come as number or text.
    ['one product in two categories', shop([product(7, 5), product(1, 1)], [product('7', 5)]), [7, 1], [], { badge: 2, total: '6.00', lines: [[7, 1, '5.00'], [1, 1, '1.00']] }],
    ['a decrease on a 2-unit line', shop([product(1, 2.5)]), [1, 1], [1], { badge: 1, total: '2.50', lines: [[1, 1, '2.50']] }],
    ['a decrease on the last unit', shop([product(1, 2.5)]), [1], [1, 1], { badge: 0, total: '0.00', lines: [] }],
  ])('%s', (_, categories, adds, removes, shown) => {
    expect(after(categories, adds, removes)).toMatchObject(shown);
  });

  it.each(['0x10', '1e3', '9.9元', '-3', '时价', '', undefined])('a product priced %j is not added and the total never reads NaN', (price) => {
    // The second product is priced well, so the total must come out as 1.50 although its
    // neighbour's price is unreadable.
    const categories = shop([product(1, price as string), product(2, '1.5')]);
    expect(after(categories, [1, 2])).toEqual({ added: [false, true], badge: 1, total: '1.50', lines: [[2, 1, '1.50']] });
  });

  it('both places of a product in two categories show the same quantity', () => {
    const categories = shop([product(7, 5)], [product(8, 1), product('7', 5)]);
    // Added once by text and once by number. Both count for the same product, so its two places
    // read 2 and product 8 stays at 0.
    addUnit(categories, '7');
    addUnit(categories, 7);
    expect(categories.map((c) => c.productList.map((p) => p.saleNum))).toEqual([[2], [0, 2]]);
  });

  it('clearing empties the cart; a later add starts at one', () => {
    const categories = shop([product(1, 3), product(2, 4)]);
    after(categories, [1, 1, 2]);
    clearCart(categories);
    expect(cartSummary(categories)).toMatchObject({ zoomSaleNum: 0, resultPrice: '0.00', resultProducts: [] });
    // Product 2 held one unit before the clearing; a leftover would make this two.
    expect(after(categories, [2])).toMatchObject({ badge: 1, total: '4.00', lines: [[2, 1, '4.00']] });
  });

  it('an unknown id adds nothing', () => {
    const categories = shop([product(1, 3)]);
    expect(after(categories, [99])).toMatchObject({ added: [false], badge: 0 });
  });

  it('large carts stay exact', () => {
    const categories = shop([product(1, '0.07'), product(2, '1999.99')]);
    // In cents: 100 × 7 = 700 and 3 × 199999 = 599997, together 600697. Adding up decimal
    // fractions a hundred times could drift from that.
    const adds = [...Array(100).fill(1), ...Array(3).fill(2)];
    expect(after(categories, adds)).toMatchObject({ badge: 103, total: '6006.97' });
  });
});
