// The scenic-spot page's rules: the fix-ups of the record, the sold line and the place for
// the location viewer.
import type { TicketProduct, TravelShopDetail } from '../../api/scenic';
import { readPlace } from '../../common/degrees';
import { same } from '../../common/values';

/**
 * The label of the best time: a name that holds "最佳" anywhere becomes the part from its
 * third character, at most five long (UTF-16 units); any other name stays whole.
 */
export const bestTimeName = (name: string): string => (name.includes('最佳') ? name.substring(2, 7) : name);

/** The record as the page shows it: the best-time label, and the shop picture when there are no photos. */
export function fixUpSpot(spot: TravelShopDetail): TravelShopDetail {
  const best = spot.tips?.value?.tips_best_time;
  const tips = best ? { ...spot.tips, value: { ...spot.tips!.value, tips_best_time: { ...best, name: bestTimeName(best.name) } } } : spot.tips;
  return { ...spot, tips, photos: spot.photos.length ? spot.photos : [spot.shop_image] };
}

/** Ticket pages are 100 px high per ticket. */
export const ticketPagesHeight = (spot: TravelShopDetail) => String(100 * spot.product.length);

/** A ticket row tells how many sold only when the count is above 0. */
export const hasSales = (t: TicketProduct) => Number(t.sales) > 0;

/** The first ticket with that id. */
export const ticketById = (spot: TravelShopDetail, id: unknown) => spot.product.find((t) => same(t.id, id));

/** Where the location viewer opens, or null when either coordinate does not read as degrees. */
export function placeOf(spot: TravelShopDetail) {
  const place = readPlace(spot.latitude, spot.longitude);
  return place && { ...place, name: spot.name, address: spot.address, scale: 18 };
}
