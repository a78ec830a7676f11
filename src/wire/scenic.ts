// A scenic spot's record with its tickets and tips, read by the scenic-spot page and its
// information page.
import type { RecommendArticle } from './goods';

/** One labelled text of a notice group or of the tips. */
export interface NamedText {
  name: string;
  value: string;
}

export interface TicketNoteGroup {
  name: string;
  value: NamedText[];
}

export interface TicketProduct {
  id: number | string;
  product_name: string;
  /** A number or its text; compared with 0 as a number. */
  sales: number | string;
  /** Yuan as a number or a decimal text; shown as sent (`text`). */
  price: number | string;
  image: string;
  notes_all: TicketNoteGroup[];
}

export interface Facility {
  /** URL of the icon. */
  src: string;
  name: string;
}

/** The entries of `tips.value`; each may be missing. */
export interface ScenicTips {
  tips_best_time?: NamedText;
  tips_play_time?: NamedText;
  tips_facility?: { value: Facility[] };
  tips_trans?: { value: string };
}

/** `/Shop/getTravelShopDetail`: one scenic spot. Another server may leave any field out. */
export interface TravelShopDetail {
  name: string;
  photos: string[];
  /** The main picture; the carousel's when `photos` is empty. */
  shop_image: string;
  tags: string[];
  start_time: string;
  end_time: string;
  summary: string;
  province: string;
  city: string;
  district: string;
  address: string;
  /** Degrees, for the location viewer. */
  latitude: number;
  longitude: number;
  recommend_article: RecommendArticle[];
  product: TicketProduct[];
  tips: { value: ScenicTips };
  phone: string;
  /** The introduction, HTML: shown only through the rich-text view. */
  desc: string;
}
