// Fixtures the screen tests share: fake page timers, a shop row, and a paged shop list laid
// out on a phone-sized box.
import { afterEach, beforeEach, vi } from 'vitest';
import type { ShopSummary } from '../common/types';
import { emitPageEvent, state } from '../platform/router';
import { layOutBox, mountApp, type FakeServer, type Handler, type MountedApp, type MountOptions } from './harness';

/** Fakes the timers pages set (not the promise queue) in every test of the file. */
export function fakePageTimers() {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** A shop row as the lists send it. */
export const sampleShop = (id: number, over: Partial<ShopSummary> = {}): ShopSummary => ({
  id,
  name: `店${id}`,
  shop_image: '',
  industry_id: 1,
  tags: ['a'],
  distance: '1km',
  address: '',
  summary: '',
  ...over,
});

/**
 * Opens a shop list on a box 600 px tall whose rows are 400 px: a page of two rows fills it,
 * so only a reach of the bottom asks the next page. The list's calls wait for the layout.
 */
export async function mountShopList(opts: MountOptions & { server: FakeServer }, listPaths: string[]): Promise<MountedApp> {
  for (const path of listPaths) opts.server.hold(path);
  const app = await mountApp(opts);
  const box = app.page().element;
  layOutBox(box, { clientHeight: 600, scrollHeight: () => box.querySelectorAll('.shop-item').length * 400 });
  for (const path of listPaths) opts.server.release(path);
  await app.settle();
  return app;
}

/** The page on top reaches its bottom. */
export async function reachBottom(app: MountedApp) {
  emitPageEvent(state.stack.at(-1)!, 'reachBottom');
  await app.settle();
}

/** The names of the shops the visible page lists. */
export const shopNames = (app: MountedApp) => app.page().findAll('.shop-item__name').map((n) => n.text());

const pagedAnswer = (rows: unknown[]) => ({ status: 1, data: { data: rows, pageCount: 1, totalNum: rows.length } });

/** The home tab's first answers, with the given banners: two hot shops and one newest. */
export function homeAnswers(slides: unknown[]): Record<string, Handler> {
  const shop = (id: number) => sampleShop(id, { shop_image: `/s${id}.png` });
  return {
    '/Slideshow/slideshowLists': { status: 1, data: slides },
    '/Categorys/getLists': { status: 1, data: [{ id: 1, industry_name: '美食', url: '/c1.png' }] },
    '/line/getReturnMoneyList': pagedAnswer([]),
    '/Tips/lists': { status: 1, data: [{ title: '欢迎' }] },
    '/shop/getRecommendShopOrder': pagedAnswer([shop(1), shop(2)]),
    '/ChainShop/getChainShop': { status: 1, data: [] },
    '/shop/getNewShop': pagedAnswer([shop(3)]),
  };
}
