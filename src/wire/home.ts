// The home tab's own calls: banners, tips and the free-order feed. Its shop lists, categories
// and chains are of the shops family.
import type { PagedList } from './envelope';

/** A row of `/Slideshow/slideshowLists` (a flat list). */
export interface SlideshowItem {
  /** Sent by this server; the app does not read it. */
  id?: number | string;
  /** URL of the banner picture. */
  url: string;
  /** Gradient colours of the header while this banner shows. */
  start: string;
  end: string;
}

/** A row of `/Tips/lists` (a flat list): one line of the tips strip. */
export interface Tip {
  /** Sent by this server; the app does not read it. */
  id?: number | string;
  title: string;
}

/** A row of the free-order feed. */
export interface ReturnMoneyItem {
  /** Sent by this server; the app does not read it. */
  id?: number | string;
  /** URL of the buyer's avatar. */
  headimg: string;
  /** A time text, shown as sent. */
  update_time: string;
  business_name: string;
  /** The amount paid back: yuan as a number or a decimal text, read with `formatWhole` (rounded to yuan). */
  money: number | string;
}

/** `/line/getReturnMoneyList`, asked without a page: the latest rows. */
export type ReturnMoneyPage = PagedList<ReturnMoneyItem>;
