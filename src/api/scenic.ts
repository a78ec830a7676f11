// A scenic spot's record with its tickets and tips, read by the scenic-spot page and its
// information page.
import type { ApiResult } from '../common/request';
import { idOf, isRecord, records, text, textList, type Sent } from '../common/values';
import type { RecommendArticle } from '../wire/goods';
import type * as Wire from '../wire/scenic';
import type { Facility, NamedText, ScenicTips, TicketNoteGroup } from '../wire/scenic';
import { readCall } from './call';

export type { Facility, NamedText, ScenicTips, TicketNoteGroup };

/** A ticket as read: its price as the text sent. */
export interface TicketProduct extends Omit<Wire.TicketProduct, 'price'> {
  /** Yuan, shown as sent. */
  price: string;
}

/** The record as read: every text and list there, even when not sent. */
export interface TravelShopDetail extends Omit<Wire.TravelShopDetail, 'latitude' | 'longitude' | 'product' | 'tips'> {
  /** As sent: the location viewer reads them as numbers. */
  latitude: unknown;
  longitude: unknown;
  product: TicketProduct[];
  /** Missing when the record has none: the best-time rule is then skipped. */
  tips?: { value?: ScenicTips };
}

/** The record before any answer: every value empty. */
export const emptySpot = (): TravelShopDetail => readTravelShopDetail({});

const named = (v: Sent<NamedText>): NamedText => ({ name: text(v.name), value: text(v.value) });

function readTips(raw: unknown): TravelShopDetail['tips'] {
  if (!isRecord(raw)) return undefined;
  const t: Sent<Wire.TravelShopDetail['tips']> = raw;
  if (!isRecord(t.value)) return {};
  const v: Sent<ScenicTips> = t.value;
  const tips: ScenicTips = {};
  if (isRecord(v.tips_best_time)) tips.tips_best_time = named(v.tips_best_time);
  if (isRecord(v.tips_play_time)) tips.tips_play_time = named(v.tips_play_time);
  if (isRecord(v.tips_facility)) tips.tips_facility = { value: records<Sent<Facility>>(v.tips_facility.value).map((f) => ({ src: text(f.src), name: text(f.name) })) };
  if (isRecord(v.tips_trans)) tips.tips_trans = { value: text(v.tips_trans.value) };
  return { value: tips };
}

const readTicket = (t: Sent<Wire.TicketProduct>): TicketProduct => ({
  id: idOf(t.id),
  product_name: text(t.product_name),
  sales: typeof t.sales === 'number' ? t.sales : text(t.sales),
  price: text(t.price),
  image: text(t.image),
  // A group that is no record is left out; one without rows keeps its heading.
  notes_all: records<Sent<TicketNoteGroup>>(t.notes_all).map((g) => ({ name: text(g.name), value: records(g.value).map(named) })),
});

/** Reads the record as sent: missing texts are "", missing lists empty. No fix-ups here. */
export function readTravelShopDetail(raw: unknown): TravelShopDetail {
  const r: Sent<Wire.TravelShopDetail> = isRecord(raw) ? raw : {};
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
    recommend_article: records<Sent<RecommendArticle>>(r.recommend_article).map((a) => ({ src: text(a.src), title: text(a.title) })),
    product: records(r.product).map(readTicket),
    tips: readTips(r.tips),
    phone: text(r.phone),
    desc: text(r.desc),
  };
}

export const getTravelShopDetail = (business_id: string): Promise<ApiResult<TravelShopDetail>> =>
  readCall('/Shop/getTravelShopDetail', readTravelShopDetail, { business_id });
