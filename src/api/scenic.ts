// A scenic spot's record with its tickets and tips, read by the scenic-spot page and its
// information page.
import type { ApiResult } from '../common/request';
import { idOf, isRecord, records, text, textList } from '../common/values';
import { readCall } from './call';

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
  /** As sent; compared with 0 as a number. */
  sales: number | string;
  /** Yuan, shown as sent. */
  price: string;
  image: string;
  notes_all: TicketNoteGroup[];
}

export interface Facility {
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

export interface TravelShopDetail {
  name: string;
  photos: string[];
  shop_image: string;
  tags: string[];
  start_time: string;
  end_time: string;
  summary: string;
  province: string;
  city: string;
  district: string;
  address: string;
  /** As sent: the location viewer reads them as numbers. */
  latitude: unknown;
  longitude: unknown;
  recommend_article: { src: string; title: string }[];
  product: TicketProduct[];
  /** Missing when the record has none: the best-time rule is then skipped. */
  tips?: { value?: ScenicTips };
  phone: string;
  desc: string;
}

/** The record before any answer: every value empty. */
export const emptySpot = (): TravelShopDetail => readTravelShopDetail({});

const named = (v: Record<string, unknown>): NamedText => ({ name: text(v.name), value: text(v.value) });

function readTips(raw: unknown): TravelShopDetail['tips'] {
  if (!isRecord(raw)) return undefined;
  if (!isRecord(raw.value)) return {};
  const v = raw.value;
  const tips: ScenicTips = {};
  if (isRecord(v.tips_best_time)) tips.tips_best_time = named(v.tips_best_time);
  if (isRecord(v.tips_play_time)) tips.tips_play_time = named(v.tips_play_time);
  if (isRecord(v.tips_facility)) tips.tips_facility = { value: records(v.tips_facility.value).map((f) => ({ src: text(f.src), name: text(f.name) })) };
  if (isRecord(v.tips_trans)) tips.tips_trans = { value: text(v.tips_trans.value) };
  return { value: tips };
}

const readTicket = (t: Record<string, unknown>): TicketProduct => ({
  id: idOf(t.id),
  product_name: text(t.product_name),
  sales: typeof t.sales === 'number' ? t.sales : text(t.sales),
  price: text(t.price),
  image: text(t.image),
  // A group that is no record is left out; one without rows keeps its heading.
  notes_all: records(t.notes_all).map((g) => ({ name: text(g.name), value: records(g.value).map(named) })),
});

/** Reads the record as sent: missing texts are "", missing lists empty. No fix-ups here. */
export function readTravelShopDetail(raw: unknown): TravelShopDetail {
  const r = isRecord(raw) ? raw : {};
  return {
    name: text(r.name),
    photos: textList(r.photos).filter(Boolean),
    shop_image: text(r.shop_image),
    tags: textList(r.tags),
    start_time: text(r.start_time),
    end_time: text(r.end_time),
    summary: text(r.summary),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    address: text(r.address),
    latitude: r.latitude,
    longitude: r.longitude,
    recommend_article: records(r.recommend_article).map((a) => ({ src: text(a.src), title: text(a.title) })),
    product: records(r.product).map(readTicket),
    tips: readTips(r.tips),
    phone: text(r.phone),
    desc: text(r.desc),
  };
}

export const getTravelShopDetail = (business_id: string): Promise<ApiResult<TravelShopDetail>> =>
  readCall('/Shop/getTravelShopDetail', readTravelShopDetail, { business_id });
