// @vitest-environment node
// The sample data as a new user reads it: shops that sell what their kind sells, and pictures
// that show what they stand for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from './helpers';
import { drawing } from '../src/images';
import { shopKindName } from '../src/seed/kinds';

interface Product {
  id: number;
  product_name: string;
  image: string;
  slider_image: string;
  description: string;
}
interface Detail {
  shop_image: string;
  photos: string[];
  recommend_article: { src: string; title: string }[];
  desc: string;
}

const srv = testServer();
afterAll(() => srv.close());

const shops = srv.db.prepare('SELECT id, name, industry_id, shop_image FROM shops ORDER BY id').all() as {
  id: number;
  name: string;
  industry_id: number;
  shop_image: string;
}[];
const byName = (name: string) => shops.find((s) => s.name === name)!;
const pages = new Map<number, { detail: Detail; goods: Product[] }>();
const spots = new Map<number, { photos: string[]; product: { image: string; price: string }[] }>();

beforeAll(async () => {
  for (const s of shops) {
    if (s.industry_id === 6) {
      spots.set(s.id, (await srv.get<never>('/Shop/getTravelShopDetail', { business_id: s.id })).body.data);
      continue;
    }
    const detail = (await srv.get<Detail>('/Shop/shopDetail', { business_id: s.id })).body.data;
    const goods = (await srv.get<{ productList: Product[] }[]>('/Product/getShopProduct', { business_id: s.id })).body.data;
    pages.set(s.id, { detail, goods: goods.flatMap((c) => c.productList) });
  }
});

/** The kind of a drawn picture's address: /images/app/coffee-3.svg is a coffee. */
const kindOf = (address: string) => /^\/images\/app\/(?:icon-)?([a-z]+)-\d\.svg$/.exec(address)?.[1];

describe('every picture of the sample data', () => {
  const ADDRESS = /\/images\/app\/[^"'\s\\<>)]+/g;
  const addresses = () => {
    const found = new Set<string>();
    const add = (value: unknown) => JSON.stringify(value).match(ADDRESS)?.forEach((a) => found.add(a));
    // What the database holds (goods are made by now), and what the made pages send.
    for (const { name } of srv.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]) {
      add(srv.db.prepare(`SELECT * FROM "${name}"`).all());
    }
    for (const page of pages.values()) add(page);
    return [...found];
  };

  it('is drawn, and only banners and logos carry any text', () => {
    const all = addresses();
    expect(all.length).toBeGreaterThan(100);
    for (const address of all) {
      const svg = drawing(address);
      expect(svg, address).toBeDefined();
      expect(svg!.includes('<text'), address).toBe(/\/(banner|logo)-[^/]*$/.test(address));
    }
  });
});

describe('a shop shows and sells what it is', () => {
  it.each([
    ['栎果咖啡（福田店）', 'coffee', [['拿铁', 'coffee'], ['提拉米苏', 'dessert'], ['黄油牛角包', 'bread']]],
    ['川府火锅', 'hotpot', [['麻辣牛油锅', 'hotpot'], ['冰镇酸梅汤', 'drink']]],
    ['胡同涮肉', 'hotpot', [['手切鲜羊肉', 'dish'], ['芝麻烧饼', 'bread']]],
    ['老街牛肉面', 'noodles', [['兰州牛肉面', 'noodles'], ['卤牛肉', 'dish']]],
    ['骑楼早茶', 'tea', [['水晶虾饺', 'dumplings'], ['普洱茶', 'tea']]],
    ['老城烤鸭坊', 'dish', [['北京烤鸭', 'dish']]],
    ["Tom's 面包房", 'bread', [['原味吐司', 'bread'], ['6寸生日蛋糕', 'dessert']]],
    ['鲜丰超市（福田店）', 'grocery', [['红富士苹果', 'fruit'], ['矿泉水', 'drink']]],
    ['星河电影城', 'cinema', [['焦糖爆米花', 'cinema']]],
    ['海湾精品酒店', 'hotel', [['标准大床房', 'hotel']]],
    ['花间美甲', 'beauty', [['纯色美甲', 'beauty']]],
    ['洁净洗衣店', 'cleaning', [['衣物干洗', 'cleaning']]],
    ['童趣乐园', 'playground', [['亲子畅玩票', 'playground']]],
  ] as const)('%s: a %s picture, and its goods each with their own', (name, kind, goods) => {
    const shop = byName(name);
    const page = pages.get(shop.id)!;
    expect(kindOf(shop.shop_image)).toBe(kind);
    expect(kindOf(page.detail.photos[0]!)).toBe(kind);
    for (const [product, pictured] of goods) {
      const p = page.goods.find((g) => g.product_name === product);
      expect(p, product).toBeDefined();
      const pictures = [p!.image, ...(JSON.parse(p!.slider_image) as string[]), ...p!.description.match(/\/images\/app\/[^"]+/g)!];
      expect(pictures.map(kindOf), product).toEqual(pictures.map(() => pictured));
    }
  });

  it("puts a shop's own dish first, and never sells two products of one name", () => {
    expect(pages.get(byName('老城烤鸭坊').id)!.goods[0]!.product_name).toBe('北京烤鸭');
    expect(pages.get(byName('一碗米线').id)!.goods[0]!.product_name).toBe('过桥米线');
    for (const { goods } of pages.values()) {
      // A product may stand in two categories: it is one product still.
      const names = new Map(goods.map((g) => [g.id, g.product_name]));
      expect(new Set(names.values()).size).toBe(names.size);
    }
  });

  it('shows a page whose pictures are not all one', () => {
    for (const [id, { detail }] of pages) {
      if (detail.photos.length > 1) expect(new Set(detail.photos).size, String(id)).toBe(detail.photos.length);
    }
  });

  it.each([
    ['梧桐山风景区', 'mountain'],
    ['大梅沙海滨公园', 'beach'],
    ['广州塔', 'tower'],
    ['天坛公园', 'pavilion'],
    ['南沙湿地公园', 'lake'],
    ['华南植物园', 'flowers'],
    ['欢乐谷', 'playground'],
    ['越秀公园', 'park'],
  ])('scenic spot %s: a %s picture, tickets too', (name, kind) => {
    const shop = byName(name);
    expect(kindOf(shop.shop_image)).toBe(kind);
    for (const t of spots.get(shop.id)!.product) expect(kindOf(t.image)).toBe(kind);
  });

  it.each([
    ['街角咖啡', 1, 'coffee'],
    ['老王火锅', 1, 'hotpot'],
    ['铜锅涮肉', 1, 'copperPot'],
    ['阿强面馆', 1, 'noodles'],
    ['王记小馆', 1, 'dishes'],
    ['社区生鲜', 2, 'fresh'],
    ['欢唱KTV', 3, 'ktv'],
    ['城市客栈', 4, 'hotel'],
    ['无名店', 99, 'repair'],
  ])('a shop added later, %s (category %i), is read as %s', (name, industry, kind) => {
    expect(shopKindName(name, industry)).toBe(kind);
  });
});
