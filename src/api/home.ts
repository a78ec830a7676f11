// The calls only the home tab makes: banners, tips, the free-order feed and the chains near a position.
import { apiCall, type ApiResult } from '../common/request';
import type { Position } from '../common/position';
import type { Page } from '../common/types';
import { records, text } from '../common/values';
import { readPage } from './page';
import { readChainShop, type ChainShop } from './shops';

/** The paths of the home tab's own calls (the start page sends some of them early). */
export const HOME_PATHS = {
  slideshow: '/Slideshow/slideshowLists',
  tips: '/Tips/lists',
  chains: '/ChainShop/getChainShop',
  returnMoney: '/line/getReturnMoneyList',
} as const;

export interface SlideshowItem {
  url: string;
  /** Gradient colours of the header while this banner shows. */
  start: string;
  end: string;
}

export interface Tip {
  title: string;
}

export interface ReturnMoneyItem {
  headimg: string;
  update_time: string;
  business_name: string;
  /** As sent; the feed rounds it to a whole number. */
  money: number | string;
}

export const readSlideshowItem = (r: Record<string, unknown>): SlideshowItem => ({ url: text(r.url), start: text(r.start), end: text(r.end) });

export const readTip = (r: Record<string, unknown>): Tip => ({ title: text(r.title) });

export const readReturnMoneyItem = (r: Record<string, unknown>): ReturnMoneyItem => ({
  headimg: text(r.headimg),
  update_time: text(r.update_time),
  business_name: text(r.business_name),
  money: typeof r.money === 'number' ? r.money : text(r.money),
});

async function list<T>(url: string, read: (r: Record<string, unknown>) => T, data?: Record<string, unknown>): Promise<ApiResult<T[]>> {
  const r = await apiCall<unknown>(url, data);
  return r.ok ? { ok: true, data: records(r.data).map(read) } : r;
}

/** The banners, in server order. */
export const slideshowLists = () => list(HOME_PATHS.slideshow, readSlideshowItem);

/** The lines of the tips strip. */
export const tipsLists = () => list(HOME_PATHS.tips, readTip);

/** The chains near a position. */
export const getChainShop = (at: Position): Promise<ApiResult<ChainShop[]>> => list(HOME_PATHS.chains, readChainShop, at);

/** The latest free orders, one page. */
export async function getReturnMoneyList(): Promise<ApiResult<Page<ReturnMoneyItem>>> {
  const r = await apiCall<unknown>(HOME_PATHS.returnMoney);
  return r.ok ? { ok: true, data: readPage(r.data, readReturnMoneyItem) } : r;
}
