// The shop page's calls: the shop record, its goods, and collecting goods.
import { readCall } from './call';
import type { ProductCategory, ShopDetail, ShopProduct } from '../common/types';
import { flag, idOf, isRecord, records, text, type Sent } from '../common/values';
import type * as Wire from '../wire/goods';
import type { CollectionEntry } from '../wire/goods';
import { readPage } from './page';

const isMissing = (v: unknown) => v === undefined || v === null || v === '';
const texts = (v: unknown[]) => v.filter((t): t is string => typeof t === 'string' && t !== '');

export const DEFAULT_TAG = '助力免单';
export const DEFAULT_TIPS = '公告：重要通知！！！在本店消费即可享受超值福利！';
/** The card shows at most this many tags. */
const MAX_TAGS = 3;

/**
 * The shop record with its fix-ups: no photos (missing, null or "") gives the shop picture as
 * the only photo, while an empty list stays empty; tags are cut to three, and no tags gives
 * "助力免单" while an empty list stays empty.
 */
export function readShopDetail(raw: unknown): Required<ShopDetail> {
  const r: Sent<Wire.ShopDetail> = isRecord(raw) ? raw : {};
  const shop_image = text(r.shop_image);
  const photos = Array.isArray(r.photos) ? texts(r.photos) : [shop_image];
  const tags = Array.isArray(r.tags) ? r.tags.slice(0, MAX_TAGS).map(text) : [DEFAULT_TAG];
  const recommend_article = records<Sent<Wire.RecommendArticle>>(r.recommend_article).map((a) => ({ src: text(a.src), title: text(a.title) }));
  return {
    name: text(r.name),
    shop_image,
    photos,
    tags,
    announcement: text(r.announcement),
    recommend_article,
    start_time: text(r.start_time),
    end_time: text(r.end_time),
    industry_name: text(r.industry_name),
    phone: text(r.phone),
    address: text(r.address),
    desc: text(r.desc),
    shop_qr_code: text(r.shop_qr_code),
    tips: isMissing(r.tips) ? DEFAULT_TIPS : text(r.tips),
  };
}

/**
 * The panel's pictures: a list, or a text holding a JSON list, keeps its non-empty texts;
 * anything else (the empty text, a text that is not a JSON list, nothing) gives `image` as
 * the only picture, or none when `image` is empty too.
 */
export function readSliderImages(slider: unknown, image: string): string[] {
  let list: unknown = slider;
  if (typeof slider === 'string' && slider !== '') {
    try {
      list = JSON.parse(slider);
    } catch {
      list = undefined;
    }
  }
  if (Array.isArray(list)) return texts(list);
  return image ? [image] : [];
}

export function readProduct(raw: unknown): ShopProduct {
  const r: Sent<Wire.ShopProduct> = isRecord(raw) ? raw : {};
  const image = text(r.image);
  return {
    id: idOf(r.id),
    product_name: text(r.product_name),
    product_info: text(r.product_info),
    price: typeof r.price === 'number' || typeof r.price === 'string' ? r.price : '',
    image,
    slider_image: readSliderImages(r.slider_image, image),
    description: text(r.description),
    saleNum: 0,
    totalAmount: '',
    isCollection: false,
  };
}

/** The goods by category; a category without a list of products has none. */
export function readCategories(raw: unknown): ProductCategory[] {
  return records<Sent<Wire.ProductCategory>>(raw).map((c) => ({
    category_id: idOf(c.category_id),
    categoryName: text(c.categoryName),
    productList: (Array.isArray(c.productList) ? c.productList : []).map(readProduct),
  }));
}

export const shopDetail = (business_id: string) => readCall('/Shop/shopDetail', readShopDetail, { business_id });

export const shopProducts = (business_id: string) => readCall('/Product/getShopProduct', readCategories, { business_id });

const COLLECTION = 'collection';

const readCheck = (payload: unknown): boolean => {
  const d: Sent<Wire.CollectionCheck> = isRecord(payload) ? payload : {};
  return flag(d.result);
};

/** Whether the signed-in user has collected the product. */
export const checkCollection = (product_id: number | string) => readCall('/ProductRelation/checkCollection', readCheck, { product_id, type: COLLECTION });

export const addCollection = (product_id: number | string) =>
  readCall('/ProductRelation/addCollection', () => true, { product_id, type: COLLECTION });

export const cancelCollection = (product_id: number | string) =>
  readCall('/ProductRelation/cancelCollection', () => true, { product_id, type: COLLECTION });

export type { CollectionEntry };

const readCollectionEntry = (r: Sent<CollectionEntry>): CollectionEntry => ({
  product_id: idOf(r.product_id),
  product_name: text(r.product_name),
  product_info: text(r.product_info),
  image: text(r.image),
});

/** The signed-in user's collected goods, one page of them. */
export const getCollectionByUid = (page: number) =>
  readCall('/ProductRelation/getCollectionByUid', (d) => readPage(d, readCollectionEntry), { page });
