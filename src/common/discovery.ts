// The position every shop list is near, the records of the discovery screens and the shop
// endpoints that several screens call.
import { apiCall, type ApiResult } from './request';
import type { PagedList, ShopSummary } from './types';
import { same, text } from './values';
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage';

export type { ShopSummary } from './types';

// ---- the stored position ----

/** The position record, stored whole under `coordinate`. */
export interface Coordinate {
  /** Degrees north, as the source gave it (a fix's number, the server's number or text). */
  latitude: number | string;
  longitude: number | string;
  /** Shown in the home header and handed to the city picker. */
  cityName: string;
}

export const COORDINATE_KEY = 'coordinate';
/** Set by the city picker right after it stores a new position; read and removed by the home tab. */
export const CHANGE_KEY = 'isChangeCoordinate';

const isDegrees = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/** The stored position, or null when none is stored (or what is stored is no position). */
export function readCoordinate(): Coordinate | null {
  const v = getStorageSync<Partial<Coordinate>>(COORDINATE_KEY);
  if (!v || typeof v !== 'object' || !isDegrees(v.latitude) || !isDegrees(v.longitude)) return null;
  return { latitude: v.latitude!, longitude: v.longitude!, cityName: text(v.cityName) };
}

export const hasCoordinate = (): boolean => readCoordinate() !== null;

/** Stores the position, replacing the whole record. */
export function writeCoordinate(c: Coordinate) {
  setStorageSync(COORDINATE_KEY, { latitude: c.latitude, longitude: c.longitude, cityName: c.cityName });
}

/** Whether the city picker has stored a position that the home tab has not taken up yet. */
export const isChangeCoordinate = (): boolean => getStorageSync(CHANGE_KEY) !== '';

export const markCoordinateChanged = () => setStorageSync(CHANGE_KEY, 'yes');

export const clearCoordinateChange = () => removeStorageSync(CHANGE_KEY);

/** `latitude` and `longitude` of the stored position for a request; empty when none is stored. */
export function positionParams(c: Coordinate | null = readCoordinate()): { latitude: number | string; longitude: number | string } {
  return c ? { latitude: c.latitude, longitude: c.longitude } : { latitude: '', longitude: '' };
}

// ---- records ----

/** A shop category (industry). */
export interface Category {
  id: number | string;
  industry_name: string;
  /** Icon picture (home grid). */
  url: string;
}

/** A chain of shops. */
export interface ChainShop {
  id: number | string;
  image: string;
  /** Passed on unchanged to the chain's shop list. */
  area_type: number | string;
}

/** The scenic-spot category. */
export const SCENIC_CATEGORY = 6;

/** Whether a category id is the scenic one: the home grid sends it to the tourism tab. */
export const isScenicCategory = (id: unknown): boolean => same(id, SCENIC_CATEGORY);

// ---- tag cuts ----
// A row's tags are the only thing the app ever changes in it, when the answer arrives.

const tagsOf = (row: ShopSummary): string[] => (Array.isArray(row.tags) ? row.tags : []);

/** Every row keeps its first `n` tags (a row without tags gets none). */
export function cutTags<T extends ShopSummary>(rows: readonly T[], n: number): T[] {
  return cutTagsOfFirst(rows, rows.length, n);
}

/** The first `count` rows keep their first `n` tags; the others keep all. */
export function cutTagsOfFirst<T extends ShopSummary>(rows: readonly T[], count: number, n: number): T[] {
  return rows.map((row, i) => (i < count ? { ...row, tags: tagsOf(row).slice(0, n) } : row));
}

/** The category list's rule: at most 3 tags; a row without any gets the category's name. */
export function categoryTags<T extends ShopSummary>(rows: readonly T[], industryName: string): T[] {
  return rows.map((row) => {
    const tags = tagsOf(row);
    return { ...row, tags: tags.length ? tags.slice(0, 3) : industryName ? [industryName] : [] };
  });
}

// ---- shared endpoints ----

type Position = { latitude: number | string; longitude: number | string };

function toCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A paged payload with its rows always a list and `pageCount` a number. */
export function pagedShops<T = ShopSummary>(payload: unknown): PagedList<T> {
  const p = payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};
  return { ...p, data: Array.isArray(p.data) ? (p.data as T[]) : [], pageCount: toCount(p.pageCount) };
}

async function paged(url: string, data: Record<string, unknown>): Promise<ApiResult<PagedList<ShopSummary>>> {
  const r = await apiCall<unknown>(url, data);
  return r.ok ? { ok: true, data: pagedShops(r.data) } : r;
}

/** Recommended ("hot") shops near a position; `page` and `is_page` for a paged list. */
export function getRecommendShopOrder(params: Position & { page?: number; is_page?: string }) {
  return paged('/shop/getRecommendShopOrder', params);
}

/** The newest shops near a position; the home tab alone sends `page_size`. */
export function getNewShop(params: Position & { page?: number; page_size?: number; rencently?: string }) {
  return paged('/shop/getNewShop', params);
}

/** One page of nearby shops, in one form whichever the server chose. */
export interface NearbyShops {
  /** Empty when nothing was found (the server sends an empty list then, or no shops). */
  shops: ShopSummary[];
  pageCount: number;
  totalNum: number | string;
  /** The number of shops, shown by the category list. */
  shop_num: number | string;
}

/** Reads both answer forms of the nearby search: a record with `shops`, or an empty list. */
export function nearbyShops(payload: unknown): NearbyShops {
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return { shops: [], pageCount: 0, totalNum: 0, shop_num: 0 };
  const p = payload as Record<string, unknown>;
  const count = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0);
  return {
    shops: Array.isArray(p.shops) ? (p.shops as ShopSummary[]) : [],
    pageCount: toCount(p.pageCount),
    totalNum: count(p.totalNum),
    shop_num: count(p.shop_num),
  };
}

/** Nearby shops by category and district, or by a search term. */
export async function nearbyBusinessNew(
  params: Position & { page: number } & ({ district: string | number; category_id: string | number } | { search_info: string }),
): Promise<ApiResult<NearbyShops>> {
  const r = await apiCall<unknown>('/shop/nearbyBusinessNew', params);
  if (!r.ok) return r;
  return { ok: true, data: nearbyShops(r.data) };
}

/** All shop categories, in server order. */
export async function getCategoryList(): Promise<ApiResult<Category[]>> {
  const r = await apiCall<unknown>('/Categorys/getLists');
  if (!r.ok) return r;
  return { ok: true, data: Array.isArray(r.data) ? (r.data as Category[]) : [] };
}
