// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Resolves to true for any route that is not empty, so a false from `openShopOfOrder` can only
 * come from its own early return.
 */
const navigateTo = vi.fn((url: string) => Promise.resolve(url !== ''));
// `vi.mock` is hoisted, but its factory runs when the router is first loaded, by the dynamic
// import below, when `navigateTo` is already set.
vi.mock('../platform/router', () => ({ navigateTo: (url: string) => navigateTo(url) }));

const { openShop, openShopOfOrder, shopRoute } = await import('./shop');

const SCENIC = '/pages/scenicDetail?busId=12';
const GENERAL = '/pages/generalDetail?busId=12';

beforeEach(() => navigateTo.mockClear());

describe('opening a shop', () => {
  // industry → [shop rows and cards, order and boost rows]
  it.each([
    [6, SCENIC, SCENIC],
    ['6', SCENIC, SCENIC],
    [' 6 ', SCENIC, SCENIC],
    [1, GENERAL, GENERAL],
    ['1', GENERAL, GENERAL],
    ['60', GENERAL, GENERAL],
    [undefined, GENERAL, null],
    [null, GENERAL, null],
    ['', GENERAL, null],
    [0, GENERAL, null],
  ])('industry %j: a shop row opens %s, an order row %s', async (industry, byRow, byOrder) => {
    // " 6 " matches because numeric texts are compared as numbers; "60" is a different number.
    expect(shopRoute(12, industry)).toBe(byRow);
    await expect(openShop(12, industry)).resolves.toBe(true);
    expect(navigateTo).toHaveBeenLastCalledWith(byRow);

    // Cleared again, so the list below holds the order row's calls alone; for a null route it must
    // be empty.
    navigateTo.mockClear();
    await expect(openShopOfOrder(12, industry)).resolves.toBe(byOrder !== null);
    expect(navigateTo.mock.calls).toEqual(byOrder ? [[byOrder]] : []);
  });

  it('appends the id as it comes, a text id too, and a missing id as nothing', () => {
    // The id is never turned into a number, which would lose the leading zero of "0375".
    expect(shopRoute('0375', '6')).toBe('/pages/scenicDetail?busId=0375');
    expect(shopRoute(undefined, 1)).toBe('/pages/generalDetail?busId=');
  });

  it('escapes what would break the route, so an id cannot add a parameter', () => {
    expect(shopRoute('12&busId=13', 1)).toBe('/pages/generalDetail?busId=12%26busId%3D13');
  });
});
