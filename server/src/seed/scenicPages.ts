// Sample scenic-spot pages: every spot of the sample data gets its page, made from its id
// (photos, tags, hours, tips, facilities, recommendations, tickets with their notices), with
// hand-written pages for a few. The made pages cover every state of the page: a spot without
// photos, one with only an opening time, without tickets, without recommendations, without
// a best time or play time, without facilities or introduction, a ticket nobody has bought,
// a notice without text and a notice group without rows.
//
// And the sample consumer's collected goods, over three pages; the other accounts have none.
import { goodsReady } from '../goods';
import { SAMPLE_PHONES } from './accounts';
import type { Seeder } from './seeder';
import { imageHostPath as img, kindPicture, shade } from '../images';
import { spotKind, type SpotKind } from './kinds';
import { SCENIC_INDUSTRY } from '../shops';

interface Ticket {
  product_name: string;
  sales: number;
  fen: number;
  notes_all: { name: string; value: { name: string; value: string }[] }[];
}
interface Page {
  photos: string[];
  tags: string[];
  start_time: string;
  end_time: string;
  recommend_article: { src: string; title: string }[];
  tips: Record<string, unknown>;
  description: string;
  tickets: Ticket[];
}

const TAGS = ['助力免单', '自然风光', '亲子游', '免预约', '网红打卡', '四季皆宜'];
const HOURS: [string, string][] = [
  ['08:00', '18:00'],
  ['09:00', '17:30'],
  ['07:30', '22:00'],
  ['08:30', '17:00'],
];
const BEST_TIMES: [string, string][] = [
  ['最佳游玩时间', '春秋两季'],
  ['最佳旅游季节是秋天', '9月至11月'],
  ['四季最佳', '全年皆宜'],
  ['适宜游玩时间', '5月至10月'],
];
const PLAY_TIMES = ['2-3小时', '半天', '3-4小时', '1天'];
const FACILITIES = ['停车场', '卫生间', '餐厅', '母婴室', '无障碍通道', '游客中心'];
const FACILITY_ICONS: Record<string, string> = {
  停车场: 'facility-parking.png',
  卫生间: 'facility-toilet.png',
  餐厅: 'facility-food.png',
  母婴室: 'facility-baby.png',
  无障碍通道: 'facility-access.png',
  游客中心: 'facility-info.png',
};
const facility = (name: string) => ({ src: img(FACILITY_ICONS[name]!), name });
const TRANSPORT = [
  '乘地铁至景区站，A出口步行约10分钟即到。',
  '乘公交至景区正门站下车即到；自驾可导航至景区停车场。',
  '景区提供免费接驳车，每30分钟一班，从游客中心出发。',
];

const notes = (n: number): Ticket['notes_all'] => [
  {
    name: '预订说明',
    value: [
      { name: '预订时间', value: n % 2 ? '游玩当天18:00前' : '最晚提前1天预订' },
      { name: '有效期', value: '指定日期当天有效' },
    ],
  },
  {
    name: '使用说明',
    value: [
      { name: '入园方式', value: '凭身份证或短信码入园' },
      // A notice row without text: the sheet shows its placeholder.
      { name: '退改规则', value: n % 3 === 0 ? '' : '未使用可随时退' },
    ],
  },
  // A group without rows shows its heading alone.
  ...(n % 4 === 1 ? [{ name: '其他说明', value: [] }] : []),
];

/** A spot's page made from its place in the sample list and what it is; `lowFen` is its cheapest ticket. */
function madePage(id: number, n: number, lowFen: number, kind: SpotKind): Page {
  const [start, end] = HOURS[n % HOURS.length]!;
  const ticketCount = n % 11 === 10 ? 0 : 1 + (n % 4);
  // The child ticket is the cheapest one; a spot with one ticket sells it at the lowest price.
  const adult = ticketCount > 1 ? lowFen * 2 : lowFen;
  const yuan = (fen: number) => Math.round(fen / 100) * 100;
  const tickets: Ticket[] = ['成人票', '儿童票', '长者票', '家庭套票'].slice(0, ticketCount).map((product_name, k) => ({
    product_name,
    // One ticket of every other spot has not sold yet.
    sales: k === 1 && n % 2 === 0 ? 0 : ((id * 37 + k * 113) % 900) + 5,
    fen: [adult, lowFen, yuan(adult * 0.6), yuan(adult * 2.5)][k]!,
    notes_all: notes(n + k),
  }));
  const tips: Record<string, unknown> = {};
  if (n % 6 !== 5) {
    const [name, value] = BEST_TIMES[n % BEST_TIMES.length]!;
    tips.tips_best_time = { name, value };
  }
  if (n % 8 !== 7) tips.tips_play_time = { name: '建议游玩', value: PLAY_TIMES[n % PLAY_TIMES.length] };
  const facilityCount = n % 7 === 6 ? 0 : 3 + (n % 4);
  tips.tips_facility = {
    value: FACILITIES.slice(0, facilityCount).map(facility),
  };
  tips.tips_trans = { value: TRANSPORT[n % TRANSPORT.length] };
  return {
    photos: n % 7 === 3 ? [] : [kind.picture, kind.picture, kind.sights[1]![1]].map((p, k) => kindPicture(p, shade(id) + k + 1)),
    tags: TAGS.slice(0, 2 + (n % 5)),
    start_time: start,
    // Now and then only an opening time: the page leaves out its opening line.
    end_time: n % 9 === 4 ? '' : end,
    recommend_article:
      n % 5 === 2 ? [] : kind.sights.slice(0, 3 + (n % 3)).map(([title, p], k) => ({ src: kindPicture(p, shade(id) + k + 4), title })),
    tips,
    description:
      n % 10 === 9
        ? ''
        : `<p style="text-indent:2em;line-height:1.8">景区面积广阔，四季景色各异，是市民休闲、亲子出游的好去处。</p><p><img src="${kindPicture(kind.picture, shade(id) + 3)}"></p>`,
    tickets,
  };
}

const HAND_WRITTEN: Record<string, Partial<Page>> = {
  梧桐山风景区: {
    photos: [kindPicture('mountain', 0), kindPicture('mountain', 2), kindPicture('park', 1), kindPicture('lake', 3)],
    tags: ['助力免单', '自然风光', '登山', '免预约', '观日出', '国家级风景区'],
    start_time: '06:00',
    end_time: '18:00',
    recommend_article: [
      { src: kindPicture('mountain', 1), title: '大梧桐' },
      { src: kindPicture('pavilion', 2), title: '凤凰台' },
      { src: kindPicture('park', 3), title: '好汉坡' },
      { src: kindPicture('lake', 4), title: '碧桐湖' },
    ],
    tips: {
      tips_best_time: { name: '最佳游玩时间', value: '秋冬季节，晴天清晨登顶可看日出云海' },
      tips_play_time: { name: '建议游玩', value: '4-6小时' },
      tips_facility: {
        value: ['停车场', '卫生间', '餐厅', '游客中心'].map(facility),
      },
      tips_trans: { value: '乘地铁2号线至莲塘站，换乘公交至梧桐山总站；自驾可导航至梧桐山南门停车场（车位有限，节假日建议公共交通）。' },
    },
    description:
      '<p style="text-indent:2em;line-height:1.8"><strong>梧桐山</strong>是深圳第一高峰，主峰大梧桐海拔943.7米，山间溪涧纵横，植被茂密。</p>' +
      '<p style="text-indent:2em;line-height:1.8;color:#f34930">登山步道全程约6公里，沿途设有多处观景平台与补给点。</p>' +
      `<p><img src="${kindPicture('mountain', 5)}"></p><p style="line-height:1.8">温馨提示：山顶风大，请携带外套；雨天石阶湿滑，请注意安全。</p>`,
    tickets: [
      {
        product_name: '梧桐山登山门票（成人）',
        sales: 1280,
        fen: 1000,
        notes_all: [
          { name: '预订说明', value: [{ name: '预订时间', value: '游玩当天均可预订' }, { name: '有效期', value: '指定日期当天有效' }] },
          { name: '使用说明', value: [{ name: '入园方式', value: '刷身份证入园' }, { name: '退改规则', value: '' }] },
          { name: '温馨提示', value: [] },
        ],
      },
      { product_name: '观光车往返票', sales: 25, fen: 3000, notes_all: notes(1) },
      { product_name: '登山+观光车套票', sales: 0, fen: 3500, notes_all: notes(2) },
    ],
  },
  白云山: {
    tags: ['助力免单', '自然风光', '亲子游', '免预约', '网红打卡'],
    tips: {
      tips_best_time: { name: '最佳旅游季节是秋天', value: '10月至次年1月' },
      tips_play_time: { name: '建议游玩', value: '半天' },
      tips_facility: { value: FACILITIES.map(facility) },
      tips_trans: { value: '乘地铁3号线至嘉禾望岗站换乘公交；或乘缆车直达摩星岭。' },
    },
    description:
      '<p style="font-size:18px;font-weight:bold">羊城第一秀</p><p style="line-height:1.8">白云山由三十多座山峰组成，主峰摩星岭海拔382米，是广州的“市肺”。</p>' +
      '<p style="line-height:1.8">必游景点：<br>· 摩星岭<br>· 鸣春谷<br>· 能仁寺</p>' +
      `<p><img src="${kindPicture('mountain', 3)}"></p>`,
  },
  天坛公园: {
    tags: ['助力免单', '世界遗产', '古建筑', '亲子游'],
    start_time: '06:00',
    end_time: '22:00',
    tips: {
      tips_best_time: { name: '最佳游玩季节', value: '春秋两季，清晨人少' },
      tips_play_time: { name: '建议游玩', value: '3小时' },
      tips_facility: { value: ['停车场', '卫生间', '无障碍通道', '游客中心'].map(facility) },
      tips_trans: { value: '乘地铁5号线至天坛东门站，A2出口即到。' },
    },
    description:
      '<p style="text-indent:2em;line-height:1.8"><strong>天坛</strong>始建于明永乐十八年，是明清两代帝王祭天、祈谷的场所。</p>' +
      '<p style="text-indent:2em;line-height:1.8">祈年殿、回音壁、圜丘坛为园内三大主要建筑。</p>' +
      `<p><img src="${kindPicture('pavilion', 4)}"></p>`,
    tickets: [
      { product_name: '天坛联票（含祈年殿、回音壁、圜丘）', sales: 3560, fen: 3400, notes_all: notes(0) },
      { product_name: '天坛公园门票', sales: 980, fen: 1500, notes_all: notes(3) },
    ],
  },
};

export const seedScenicPages: Seeder = ({ db, now }) => {
  const spots = db
    .prepare(
      `SELECT s.id, s.name, s.address, COALESCE(sp.low_price, s.low_price, 0) AS low_fen, c.name AS city, c.province, d.region_name AS district
       FROM shops s JOIN cities c ON c.code = s.city_code LEFT JOIN districts d ON d.region_id = s.region_id
       LEFT JOIN scenic_spots sp ON sp.shop_id = s.id
       WHERE s.industry_id = ? ORDER BY s.id`,
    )
    .all(SCENIC_INDUSTRY) as { id: number; name: string; address: string; low_fen: number; city: string; province: string; district: string | null }[];
  const addPage = db.prepare(
    `INSERT INTO scenic_details (shop_id, photos, tags, start_time, end_time, province, city, district, address, recommend_article, tips, description)
     VALUES (@shop_id, @photos, @tags, @start_time, @end_time, @province, @city, @district, @address, @recommend_article, @tips, @description)`,
  );
  const addTicket = db.prepare(
    'INSERT INTO scenic_tickets (shop_id, product_name, sales, price_fen, image, notes_all, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  spots.forEach((s, n) => {
    const kind = spotKind(s.name);
    const page = { ...madePage(s.id, n, s.low_fen, kind), ...HAND_WRITTEN[s.name] };
    const district = s.district ?? '';
    // The page shows city, district and street side by side: the street part alone here.
    let street = s.address;
    if (street.startsWith(s.city)) street = street.slice(s.city.length);
    if (district && street.startsWith(district)) street = street.slice(district.length);
    addPage.run({
      shop_id: s.id,
      photos: JSON.stringify(page.photos),
      tags: JSON.stringify(page.tags),
      start_time: page.start_time,
      end_time: page.end_time,
      // A municipality is its own province: the page would name it twice.
      province: s.province === s.city ? '' : s.province,
      city: s.city,
      district,
      address: street,
      recommend_article: JSON.stringify(page.recommend_article),
      tips: JSON.stringify(page.tips),
      description: page.description,
    });
    page.tickets.forEach((t, k) => addTicket.run(s.id, t.product_name, t.sales, t.fen, kindPicture(kind.picture, shade(s.id) + k + 1), JSON.stringify(t.notes_all), k + 1));
  });
  // A spot's price on the lists is that of its cheapest ticket (the hand-written tickets too).
  db.exec(
    `UPDATE scenic_spots SET low_price = (SELECT MIN(price_fen) FROM scenic_tickets t WHERE t.shop_id = scenic_spots.shop_id)
     WHERE shop_id IN (SELECT shop_id FROM scenic_tickets);
     UPDATE shops SET low_price = (SELECT MIN(price_fen) FROM scenic_tickets t WHERE t.shop_id = shops.id)
     WHERE id IN (SELECT shop_id FROM scenic_tickets);`,
  );

  // The consumer's collections: goods of the sample shops after the two hand-written ones,
  // 24 of them (three pages), newest first in product order.
  const consumer = db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.consumer) as { id: number } | undefined;
  if (!consumer) return;
  const shops = db.prepare('SELECT id FROM shops WHERE industry_id <> ? AND id > 2 ORDER BY id LIMIT 6').all(SCENIC_INDUSTRY) as { id: number }[];
  for (const { id } of shops) goodsReady(db, id);
  const products = db
    .prepare(`SELECT id FROM products WHERE shop_id IN (${shops.map(() => '?').join(',')}) ORDER BY id LIMIT 24`)
    .all(...shops.map((s) => s.id)) as { id: number }[];
  const collect = db.prepare('INSERT INTO product_collections (user_id, product_id, created_at) VALUES (?, ?, ?)');
  products.forEach((p, i) => collect.run(consumer.id, p.id, now - (i + 1) * 3_600_000));
};
