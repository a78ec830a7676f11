// Sample shop pages written by hand, for a few of the sample shops: photos, a notice, goods
// in several categories (one product in two, one without a picture, one priced by the day)
// with pictured details, a shop without photos or tags, and a shop without goods. Every
// other shop's page is made from its list row when it is asked for.
import { writeGoods, type NewCategory } from './goods';
import type { Seeder } from './seeder';
import { kindPicture as pic } from '../images';


interface PageRow {
  photos?: string[];
  tags?: string[];
  announcement?: string;
  start_time?: string;
  end_time?: string;
  description?: string;
  recommend_article?: { src: string; title: string }[];
  goods: NewCategory[];
}

const detail = (lines: string[], pictures: string[]) =>
  lines.map((l) => `<p style="line-height:1.8;color:#333">${l}</p>`).join('') +
  pictures.map((p) => `<p><img src="${p}"></p>`).join('');

const PAGES: Record<string, PageRow> = {
  栎果小馆: {
    photos: [pic('storefront', 0), pic('dish', 1), pic('dumplings', 2), pic('fish', 3)],
    tags: ['助力免单', '人气美食', '环境好', '可预订', '停车方便'],
    announcement: '公告：本周三会员日，到店消费满100元赠招牌甜品一份',
    start_time: '10:00',
    end_time: '22:30',
    recommend_article: [
      { src: pic('storefront', 4), title: '门店' },
      { src: pic('dish', 5), title: '招牌湘菜' },
      { src: pic('dumplings', 0), title: '粤式点心' },
      { src: pic('tea', 1), title: '早茶' },
    ],
    description:
      '<p style="text-indent:2em;line-height:1.8"><strong>栎果小馆</strong>开业十年，专做家常湘菜与粤式点心，食材每日清晨从本地市场采购。</p>' +
      '<p style="text-indent:2em;line-height:1.8;color:#f34930">到店消费即可参与助力免单。</p>' +
      `<p><img src="${pic('dish', 2)}"></p><p><img src="${pic('dumplings', 3)}"></p>`,
    goods: [
      {
        name: '招牌推荐',
        products: [
          {
            product_name: '招牌红烧肉',
            product_info: '慢火炖煮三小时，肥而不腻',
            price: 990,
            image: pic('dish', 0),
            // Sent as a list, not as a JSON text.
            slider_image: [pic('dish', 1), pic('dish', 2), pic('dish', 3)],
            description: detail(['选用本地土猪五花肉，冰糖炒色，慢火炖煮三小时。', '每日限量供应。'], [pic('dish', 4), pic('dish', 5)]),
          },
          {
            product_name: '海鲜拼盘',
            product_info: '当日到港海鲜，价格随行就市',
            price: '时价',
            image: pic('fish', 1),
            slider_image: JSON.stringify([pic('fish', 2), pic('fish', 3)]),
            description: detail(['价格以当日到店为准，请向店员咨询。'], [pic('fish', 4)]),
          },
        ],
      },
      {
        name: '热销小炒',
        products: [
          '招牌红烧肉',
          {
            product_name: '小炒黄牛肉',
            product_info: '鲜嫩爽滑，微辣',
            price: 1250,
            image: pic('dish', 2),
            slider_image: '',
            description: detail(['黄牛里脊现切现炒。'], [pic('dish', 3)]),
          },
          {
            product_name: '手撕包菜',
            product_info: '猛火快炒，锅气十足',
            price: 1800,
            image: pic('dish', 3),
            slider_image: JSON.stringify([pic('dish', 4)]),
            // Markup that must never run: the app's rich-text view takes it apart.
            description:
              '<p>手撕包菜<script>alert(1)</script></p><p><img src="x" onerror="alert(2)"></p>' +
              `<p><a href="javascript:alert(3)">点此</a>查看做法</p><p><img src="${pic('dish', 5)}"></p>`,
          },
        ],
      },
      {
        name: '主食',
        products: [
          // No picture at all: no slide, nothing flies to the cart.
          { product_name: '白米饭', product_info: '东北大米，一碗', price: 10, image: '', slider_image: '', description: '<p>一碗东北大米饭。</p>' },
          {
            product_name: '虾仁炒饭',
            product_info: '粒粒分明',
            price: 2200,
            image: pic('rice', 4),
            slider_image: JSON.stringify([pic('rice', 5), pic('rice', 0)]),
            description: detail(['鲜虾仁与隔夜米饭同炒。'], [pic('rice', 1)]),
          },
        ],
      },
      {
        name: '饮品',
        products: [
          {
            product_name: '鲜榨柠檬水',
            product_info: '现点现做',
            price: 800,
            image: pic('drink', 2),
            slider_image: JSON.stringify([pic('drink', 3)]),
            description: detail(['新鲜香水柠檬，少糖。'], [pic('drink', 4)]),
          },
        ],
      },
    ],
  },
  // No photos and no tags: the card stands alone, without a carousel or tags.
  湘味小厨: {
    photos: [],
    tags: [],
    announcement: '',
    recommend_article: [],
    description: '',
    goods: [
      {
        name: '家常菜',
        products: [
          { product_name: '辣椒炒肉', product_info: '湘菜头牌', price: 3200, image: pic('dish', 4), slider_image: '', description: '' },
          { product_name: '剁椒鱼头', product_info: '鱼头约一斤半', price: 6800, image: pic('fish', 5), slider_image: '', description: '' },
        ],
      },
      { name: '今日特价', products: [] },
    ],
  },
  // A shop that has not put up any goods yet.
  阿婆糖水铺: { goods: [] },
};

export const seedShopPages: Seeder = ({ db }) => {
  const find = db.prepare('SELECT id FROM shops WHERE name = ? ORDER BY id LIMIT 1');
  const addPage = db.prepare(
    `INSERT INTO shop_pages (shop_id, photos, tags, announcement, start_time, end_time, description, recommend_article)
     VALUES (@shop_id, @photos, @tags, @announcement, @start_time, @end_time, @description, @recommend_article)`,
  );
  const json = (v: unknown) => (v === undefined ? null : JSON.stringify(v));
  for (const [name, page] of Object.entries(PAGES)) {
    const shop = find.get(name) as { id: number } | undefined;
    if (!shop) continue;
    addPage.run({
      shop_id: shop.id,
      photos: json(page.photos),
      tags: json(page.tags),
      announcement: page.announcement ?? null,
      start_time: page.start_time ?? null,
      end_time: page.end_time ?? null,
      description: page.description ?? null,
      recommend_article: json(page.recommend_article),
    });
    writeGoods(db, shop.id, page.goods);
  }
};
