// The calls only the home tab makes: banners, tips, the free-order feed and the chains near a position.
import type { ApiResult } from '../common/request';
import type { Position } from '../common/position';
import type { Page } from '../common/types';
import { text } from '../common/values';
import { listOf, readCall } from './call';
import { readPage } from './page';
import { HOME_PATHS } from './paths';
import { readChainShop, type ChainShop } from './shops';

export { HOME_PATHS };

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

/** The banners, in server order. */
export const slideshowLists = () => readCall(HOME_PATHS.slideshow, listOf(readSlideshowItem));

/** The lines of the tips strip. */
export const tipsLists = () => readCall(HOME_PATHS.tips, listOf(readTip));

/** The chains near a position. */
export const getChainShop = (at: Position): Promise<ApiResult<ChainShop[]>> => readCall(HOME_PATHS.chains, listOf(readChainShop), at);

/** The latest free orders, one page. */
export const getReturnMoneyList = (): Promise<ApiResult<Page<ReturnMoneyItem>>> => readCall(HOME_PATHS.returnMoney, (p) => readPage(p, readReturnMoneyItem));
