// Sample scenic spots: several pages of them around the sample cities (3 pages in 广州, 2 in
// 深圳, 1 in 北京), their ticket prices and buyers, and the tourism tab's recommendations.
// The spots have fixed ids from SCENIC_FIRST_ID on, so that their detail rows can be added
// to these very shops later.
import type { Seeder } from './seeder';
import { kindPicture, shade } from '../images';
import { spotKind } from './kinds';
import { SCENIC_INDUSTRY } from '../shops';

export const SCENIC_FIRST_ID = 6001;


/** Spots by city, each around a centre of its own (GCJ-02, like every sample place). */
const SPOTS: { city: string; around: [lat: number, lng: number]; names: string[] }[] = [
  {
    city: '深圳市',
    around: [22.58, 114.06],
    names: ['梧桐山风景区', '大梅沙海滨公园', '莲花山公园', '仙湖植物园', '东部华侨城', '世界之窗', '欢乐谷', '锦绣中华民俗村', '深圳湾公园', '红树林生态公园', '大鹏所城', '较场尾海滩'],
  },
  {
    city: '广州市',
    around: [23.13, 113.3],
    names: [
      '白云山', '越秀公园', '广州塔', '陈家祠', '沙面', '长隆野生动物世界', '海心沙', '南沙湿地公园', '从化温泉', '莲花山旅游区',
      '宝墨园', '黄埔古港', '华南植物园', '帽峰山森林公园', '大夫山森林公园', '余荫山房', '石门国家森林公园', '流溪河国家森林公园', '海鸥岛',
    ],
  },
  {
    city: '北京市',
    around: [39.93, 116.4],
    names: ['景山公园', '北海公园', '天坛公园', '颐和园', '奥林匹克森林公园'],
  },
];

const TAGS = ['助力免单', '自然风光', '亲子游', '免预约', '网红打卡'];
const SUMMARIES = ['四季景色各不相同，适合全家出游', '登高望远，空气清新', '拍照打卡的好地方', ''];
const STREETS = ['景区大道', '环山路', '滨海路', '公园路'];

/** The recommendation strip, in order: spot ids. */
const COMMANDS = [SCENIC_FIRST_ID, SCENIC_FIRST_ID + 1, SCENIC_FIRST_ID + 3, SCENIC_FIRST_ID + 12, SCENIC_FIRST_ID + 15, SCENIC_FIRST_ID + 31];

export const seedTravel: Seeder = ({ db, now }) => {
  const cityByName = db.prepare('SELECT code FROM cities WHERE name = ?');
  const districtsOf = db.prepare('SELECT region_id, region_name FROM districts WHERE city_code = ? ORDER BY sort');
  const addShop = db.prepare(
    `INSERT INTO shops (id, name, shop_image, industry_id, tags, address, summary, phone, latitude, longitude, city_code,
       region_id, low_price, num, created_at)
     VALUES (@id, @name, @shop_image, @industry_id, @tags, @address, @summary, @phone, @latitude, @longitude, @city_code,
       @region_id, @low_price, @num, @created_at)`,
  );
  const addSpot = db.prepare('INSERT INTO scenic_spots (shop_id, low_price, paid_count) VALUES (?, ?, ?)');
  const day = 86_400_000;

  let id = SCENIC_FIRST_ID;
  let n = 0;
  for (const { city, around, names } of SPOTS) {
    const code = (cityByName.get(city) as { code: string }).code;
    const districts = districtsOf.all(code) as { region_id: number; region_name: string }[];
    names.forEach((name, i) => {
      const district = districts[i % districts.length]!;
      // A spiral out from the centre: spots from a few hundred metres to about 15 km away.
      const r = 0.004 + i * 0.006;
      const a = i * 2.4;
      // The lowest ticket, from 10 to about 198 yuan, some with jiao: the spot's page prices its
      // tickets from it (scenicPages). The shop row carries it too, as every scenic shop does.
      const price = 1000 + ((n * 2350) % 18800) + (n % 4 === 1 ? 50 : 0);
      const paid = (n * 397) % 5000;
      const { picture } = spotKind(name);
      addShop.run({
        id,
        name,
        shop_image: kindPicture(picture, shade(id)),
        industry_id: SCENIC_INDUSTRY,
        tags: JSON.stringify(TAGS.slice(0, n % 5)),
        address: `${city}${district.region_name}${STREETS[i % STREETS.length]}${10 + i * 7}号`,
        summary: SUMMARIES[n % SUMMARIES.length],
        phone: `400-86${String(id).padStart(5, '0')}`,
        latitude: +(around[0] + r * Math.sin(a)).toFixed(6),
        longitude: +(around[1] + r * Math.cos(a)).toFixed(6),
        city_code: code,
        region_id: district.region_id,
        // Before every shop of the home tab's lists: the newest section stays as it was.
        low_price: price,
        num: paid,
        created_at: now - (400 + n) * day,
      });
      addSpot.run(id, price, paid);
      id++;
      n++;
    });
  }

  // The scenic shops written before this family get their rows too, from what they carry.
  db.prepare(
    `INSERT INTO scenic_spots (shop_id, low_price, paid_count)
     SELECT id, COALESCE(low_price, 0), num FROM shops
     WHERE industry_id = ? AND id NOT IN (SELECT shop_id FROM scenic_spots)`,
  ).run(SCENIC_INDUSTRY);

  const addCommand = db.prepare('INSERT INTO travel_commands (shop_id, image, thumb, sort) VALUES (?, ?, ?, ?)');
  const nameOf = db.prepare('SELECT name FROM shops WHERE id = ?');
  COMMANDS.forEach((shopId, i) => {
    const { picture } = spotKind((nameOf.get(shopId) as { name: string }).name);
    // The first card's large picture and every other card's, in two colourings.
    addCommand.run(shopId, kindPicture(picture, shade(shopId) + 2), kindPicture(picture, shade(shopId) + 1), i + 1);
  });
};
