// The calls only the home tab makes: banners, tips, the free-order feed and the chains near a position.
import type { ApiResult } from '../common/request';
import type { Position } from '../common/position';
import type { Page } from '../common/types';
import { text, type Sent } from '../common/values';
import type { ReturnMoneyItem, SlideshowItem, Tip } from '../wire/home';
import { listOf, readCall } from './call';
import { readPage } from './page';
import { HOME_PATHS } from './paths';
import { readChainShop, type ChainShop } from './shops';

export { HOME_PATHS };

export type { ReturnMoneyItem, SlideshowItem, Tip };

export const readSlideshowItem = (r: Sent<SlideshowItem>): SlideshowItem => ({ url: text(r.url), start: text(r.start), end: text(r.end) });

export const readTip = (r: Sent<Tip>): Tip => ({ title: text(r.title) });

export const readReturnMoneyItem = (r: Sent<ReturnMoneyItem>): ReturnMoneyItem => ({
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
