// The tourism tab: its recommendation strip and the scenic spots near a position.
import type { PagedList } from './envelope';
import type { ShopSummary } from './shops';

/** A row of `/shop/getTravelCommand` (a flat list): one recommended scenic spot. */
export interface TravelCommandItem {
  /** The spot's shop id. */
  bid: number | string;
  /** The picture of the strip's first card. */
  img: string;
  /** The picture of every other card. */
  src: string;
  name: string;
}

/** A row of `/Shop/getTravelShop`: a shop row that always carries its price and buyers. */
export interface ScenicRow extends ShopSummary {
  low_price: number | string;
  num: number | string;
}

/** `/Shop/getTravelShop`. */
export type ScenicPage = PagedList<ScenicRow>;
