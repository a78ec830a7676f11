// Sample shops: three cities with their districts, the categories, chains, banners, tips and
// a free-order feed. Positions come from a seeded generator, so every run gives the same data.
import { cities } from '../../../src/common/geo';
import { SAMPLE_PHONES } from './accounts';
import type { Seeder } from './seeder';
import { chainLogo, imageHostPath, kindIcon, kindPicture, shade } from '../images';
import type { PictureKind } from '../pictures';
import { shopKind, spotKind } from './kinds';
import { seededRandom } from '../random';



/**
 * Fills the catalogue tables from the lists below: categories and chains, then each city with its
 * districts and shops, then banners, tips and the free-order feed, which picks from the stored
 * shops. The variation comes from one stream of random numbers, so the result depends on the order
 * of draws: one draw more or fewer shifts the values after it. The lists hang together by position
 * and id: the inner lists of NAMES follow the order of CITIES, and NAMES and TAGS are keyed by
 * category id.
 */
export const SAMPLE_CATEGORIES: readonly { id: number; name: string; icon: PictureKind }[] = [
  { id: 1, name: '美食', icon: 'noodles' },
  { id: 2, name: '超市便利', icon: 'grocery' },
  { id: 3, name: '休闲娱乐', icon: 'cinema' },
  { id: 4, name: '酒店住宿', icon: 'hotel' },
  { id: 5, name: '丽人美发', icon: 'beauty' },
  { id: 6, name: '景区', icon: 'mountain' },
  { id: 7, name: '生活服务', icon: 'repair' },
  { id: 8, name: '亲子乐园', icon: 'playground' },
];

/**
 * The position is the centre around which shops are scattered; it is used while seeding and not
 * stored with the district. The streets go into the shops' addresses.
 */
interface District {
  region_id: number;
  name: string;
  lat: number;
  lng: number;
  streets: string[];
}

/**
 * A city's name must match one in the shared `cities` list, which supplies its code and centre.
 * The order of districts counts too: it becomes their `sort`, and the first two get a branch of
 * each chain.
 */
const CITIES: { name: string; province: string; phone: string; districts: District[] }[] = [
  {
    name: '深圳市',
    province: '广东省',
    phone: '0755',
    districts: [
      { region_id: 440304, name: '福田区', lat: 22.541, lng: 114.055, streets: ['彩田路', '深南中路', '福华三路'] },
      { region_id: 440305, name: '南山区', lat: 22.533, lng: 113.93, streets: ['科苑路', '南海大道', '海德三道'] },
      { region_id: 440303, name: '罗湖区', lat: 22.548, lng: 114.131, streets: ['东门中路', '人民南路', '宝安南路'] },
    ],
  },
  {
    name: '广州市',
    province: '广东省',
    phone: '020',
    districts: [
      { region_id: 440104, name: '越秀区', lat: 23.129, lng: 113.267, streets: ['北京路', '中山五路', '东风中路'] },
      { region_id: 440106, name: '天河区', lat: 23.125, lng: 113.361, streets: ['天河路', '体育西路', '黄埔大道'] },
      { region_id: 440105, name: '海珠区', lat: 23.084, lng: 113.317, streets: ['江南大道', '新港西路', '工业大道'] },
    ],
  },
  {
    name: '北京市',
    province: '北京市',
    phone: '010',
    districts: [
      { region_id: 110101, name: '东城区', lat: 39.929, lng: 116.416, streets: ['东四北大街', '王府井大街', '安定门内大街'] },
      { region_id: 110105, name: '朝阳区', lat: 39.921, lng: 116.486, streets: ['建国路', '三里屯路', '望京街'] },
      { region_id: 110108, name: '海淀区', lat: 39.96, lng: 116.298, streets: ['中关村大街', '学院路', '苏州街'] },
    ],
  },
];

/** Shop names by category and city (深圳, 广州, 北京). Some carry %, _ or ' on purpose: search must take them literally. */
const NAMES: Record<number, string[][]> = {
  1: [
    ['栎果小馆', '湘味小厨', '老街牛肉面', '椰林海鲜排档', '川府火锅', '阿婆糖水铺', '渔舟私房菜', '炭火烤肉研究所', '一碗米线', 'MOMO_小食铺', "Tom's 面包房", '100%鲜榨果汁站'],
    ['骑楼早茶', '荔湾艇仔粥', '珠江烧鹅'],
    ['胡同涮肉', '京味炸酱面', '老城烤鸭坊'],
  ],
  2: [
    ['邻里鲜果超市', '24小时便利站'],
    ['花城生鲜', '街坊便利店'],
    ['胡同口便利店', '四季鲜超市'],
  ],
  3: [
    ['星河电影城', '声浪KTV'],
    ['羊城桌游馆', '江畔保龄球馆'],
    ['后海密室', '京城台球会所'],
  ],
  4: [
    ['海湾精品酒店', '木棉花公寓'],
    ['云山商务酒店', '珠江畔客栈'],
    ['四合院民宿', '长安街商务酒店'],
  ],
  5: [
    ['简约造型', '花间美甲'],
    ['岭南美发沙龙', '玲珑美睫'],
    ['京韵理发馆', '清妍美容'],
  ],
  6: [
    ['云岭湿地公园', '海湾灯塔公园', '梧竹山森林步道'],
    ['白云望江台', '南湖植物园', '珠岛游船码头'],
    ['西山红叶谷', '古城墙遗址公园', '燕郊花海'],
  ],
  7: [
    ['快修家电维修', '洁净洗衣店'],
    ['街坊配钥匙', '速达家政'],
    ['胡同修鞋铺', '小蜜蜂家政'],
  ],
  8: [
    ['童趣乐园', '小小科学家'],
    ['奇妙积木馆', '亲子绘本馆'],
    ['淘气堡乐园', '小画家美术馆'],
  ],
};

/**
 * These replace the summaries of the spot's kind. No empty one is added for spots, so a spot
 * always has a summary.
 */
const SPOT_SUMMARIES = ['四季景色各不相同，适合全家出游', '登高望远，空气清新', '拍照打卡的好地方'];

/**
 * Shops take their tags from the front of the pool, so earlier tags turn up more often, and the
 * first one is on every shop that has tags at all.
 */
const TAGS: Record<number, string[]> = {
  1: ['助力免单', '人气美食', '环境好', '可预订', '停车方便'],
  2: ['助力免单', '满减优惠', '送货上门', '24小时'],
  3: ['助力免单', '周末优选', '包间', '团购'],
  4: ['助力免单', '免费停车', '含早餐', '近地铁'],
  5: ['助力免单', '新客特价', '技师专业', '预约'],
  6: ['助力免单', '自然风光', '亲子游', '免预约', '网红打卡'],
  7: ['助力免单', '上门服务', '价格透明'],
  8: ['助力免单', '寓教于乐', '室内', '亲子'],
};

/**
 * Branches are written as shops of `category`, but draw on the chain's own `tags` instead of that
 * category's pool.
 */
const CHAINS: { id: number; name: string; category: number; logo: PictureKind; area_type: number; tags: string[] }[] = [
  { id: 1, name: '栎果咖啡', category: 1, logo: 'coffee', area_type: 2, tags: ['助力免单', '连锁品牌', '外带'] },
  { id: 2, name: '鲜丰超市', category: 2, logo: 'grocery', area_type: 1, tags: ['助力免单', '连锁品牌'] },
  { id: 3, name: '悦动健身', category: 3, logo: 'fitness', area_type: 1, tags: ['助力免单', '连锁品牌', '私教'] },
];

/** Banner pictures with the header gradient that matches each. */
const BANNERS: [picture: string, start: string, end: string][] = [
  ['banner-coffee.svg', '#f8990b', '#f34930'],
  ['banner-travel.svg', '#36d1dc', '#5b86e5'],
  ['banner-dessert.svg', '#ff758c', '#ff7eb3'],
  ['banner-free.svg', '#11998e', '#38ef7d'],
];

const TIPS = [
  '新用户首单即可参与助力免单，邀请好友助力更快免单',
  '周末景区门票限时特惠，先到先得',
  '商家入驻热线已开通，欢迎附近商户加入',
  '支付后记得查看免单进度，助力越多返现越快',
  '连锁商家全城通用，就近到店消费',
];

export const FEED_ROWS = 30;

/**
 * Expects the merchant's account to be there already: without it 栎果小馆 is written with no owner.
 */
export const seedDiscovery: Seeder = ({ db, now }) => {
  const rand = seededRandom(20270101);
  // Takes one draw per call. The list must not be empty, or the result is undefined in spite of
  // the type.
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)]!;
  const day = 86_400_000;

  const addCategory = db.prepare('INSERT INTO categories (id, industry_name, icon, sort) VALUES (?, ?, ?, ?)');
  SAMPLE_CATEGORIES.forEach((c, i) => addCategory.run(c.id, c.name, kindIcon(c.icon, i), i + 1));

  const addChain = db.prepare('INSERT INTO chains (id, name, image, area_type) VALUES (?, ?, ?, ?)');
  for (const c of CHAINS) addChain.run(c.id, c.name, chainLogo(c.logo, c.id, c.name), c.area_type);

  const addCity = db.prepare('INSERT INTO cities (code, name, province, latitude, longitude) VALUES (?, ?, ?, ?, ?)');
  const addDistrict = db.prepare('INSERT INTO districts (region_id, city_code, region_name, sort) VALUES (?, ?, ?, ?)');
  const addShop = db.prepare(
    `INSERT INTO shops (name, shop_image, industry_id, tags, address, summary, phone, latitude, longitude, city_code,
       region_id, chain_id, is_recommended, ranking, low_price, num, owner_id, created_at)
     VALUES (@name, '', @industry_id, @tags, @address, @summary, @phone, @latitude, @longitude, @city_code,
       @region_id, @chain_id, @is_recommended, @ranking, @low_price, @num, @owner_id, @created_at)`,
  );
  const setImage = db.prepare('UPDATE shops SET shop_image = ? WHERE id = ?');
  const merchant = db.prepare('SELECT id FROM users WHERE phone = ?').get(SAMPLE_PHONES.merchant) as { id: number } | undefined;

  let joined = 0; // keeps join times distinct: the newest list has one clear order
  // Writes one shop. A district passed in `extra` saves the draw that would pick one, so chain
  // branches use one draw fewer here than other shops.
  const shop = (city: (typeof CITIES)[number], code: string, category: number, name: string, extra: { chain?: (typeof CHAINS)[number]; owner?: number; district?: District } = {}) => {
    const district = extra.district ?? pick(city.districts);
    // A pool may be shorter than the number drawn: with the two tags of 鲜丰超市, draws of 2, 3 and 4
    // all give both.
    const pool = extra.chain?.tags ?? TAGS[category]!;
    // From no tag to four, so every card layout shows up.
    const tags = pool.slice(0, Math.floor(rand() * 5));
    // Spots alone get a `low_price`, from 10000 to 29500 in steps of 500, and a `num` above zero;
    // other shops get null and 0 without a draw.
    const scenic = category === 6;
    const kind = scenic ? { ...spotKind(name), summaries: SPOT_SUMMARIES } : shopKind(name, category);
    // Taken off the creation time in minutes, while the random part is whole days. The 81 shops
    // stay far below the 1440 minutes of a day, so no two times can meet, whichever days are
    // drawn.
    joined += 1;
    // The fields are evaluated from top to bottom and most of them draw, so reordering them
    // changes the data as much as adding a draw does.
    const { lastInsertRowid } = addShop.run({
      name,
      industry_id: category,
      tags: JSON.stringify(tags),
      address: `${city.name}${district.name}${pick(district.streets)}${1 + Math.floor(rand() * 300)}号`,
      // Now and then none: the row then shows no line.
      summary: pick(scenic ? kind.summaries : [...kind.summaries, '']),
      phone: `${city.phone}-8${String(Math.floor(rand() * 1e7)).padStart(7, '0')}`,
      // Within about 2 km of the district's centre.
      latitude: +(district.lat + (rand() - 0.5) * 0.04).toFixed(6),
      longitude: +(district.lng + (rand() - 0.5) * 0.04).toFixed(6),
      city_code: code,
      region_id: district.region_id,
      chain_id: extra.chain?.id ?? null,
      is_recommended: rand() < 0.45 ? 1 : 0,
      ranking: Math.floor(rand() * 1000),
      low_price: scenic ? (20 + Math.floor(rand() * 40)) * 500 : null,
      num: scenic ? Math.floor(rand() * 5000) : 0,
      owner_id: extra.owner ?? null,
      created_at: now - Math.floor(rand() * 365) * day - joined * 60_000,
    });
    // The shade of the picture comes from the row's id, which exists only after the insert; until
    // then the image is empty.
    setImage.run(kindPicture(kind.picture, shade(Number(lastInsertRowid))), lastInsertRowid);
  };

  CITIES.forEach((city, ci) => {
    // The assertion hides a missing city from the type checker; a name not in the list fails on
    // the next line, at `geo.code`.
    const geo = cities.find((c) => c.name === city.name)!;
    addCity.run(geo.code, city.name, city.province, geo.lat, geo.lng);
    city.districts.forEach((d, i) => addDistrict.run(d.region_id, geo.code, d.name, i + 1));
    for (const c of SAMPLE_CATEGORIES) {
      for (const name of NAMES[c.id]![ci]!) {
        shop(city, geo.code, c.id, name, { owner: name === '栎果小馆' ? merchant?.id : undefined });
      }
    }
    for (const chain of CHAINS) {
      // Two branches per chain and city, named after the district without its last character: 栎果咖啡
      // in 福田区 becomes 栎果咖啡（福田店）.
      for (const d of city.districts.slice(0, 2)) shop(city, geo.code, chain.category, `${chain.name}（${d.name.slice(0, 2)}店）`, { chain, district: d });
    }
  });

  const addBanner = db.prepare('INSERT INTO banners (image, start_color, end_color, sort) VALUES (?, ?, ?, ?)');
  BANNERS.forEach(([picture, start, end], i) => addBanner.run(imageHostPath(picture), start, end, i + 1));

  const addTip = db.prepare('INSERT INTO tips (title, sort) VALUES (?, ?)');
  TIPS.forEach((title, i) => addTip.run(title, i + 1));

  // Sorted by id because `pick` goes by position: another row order would give other feed rows
  // from the same draws.
  const shopIds = (db.prepare('SELECT id FROM shops ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  const addFeed = db.prepare('INSERT INTO free_order_feed (shop_id, buyer_avatar, money, updated_at) VALUES (?, ?, ?, ?)');
  // Counts from the newest row back. The first two amounts are fixed and draw nothing; the others
  // run from 500 to 30499 fen.
  for (let i = 0; i < FEED_ROWS; i++) {
    // The two newest rows sit either side of a half yuan: the home tab rounds them to whole yuan.
    const money = i === 0 ? 1250 : i === 1 ? 1249 : 500 + Math.floor(rand() * 30000);
    // Rows lie 37 minutes apart, the first 37 minutes before `now` and the thirtieth 1110 minutes,
    // or 18.5 hours, so no two share a time. The same shop may be picked more than once.
    addFeed.run(pick(shopIds), kindPicture('avatar', i), money, now - (i + 1) * 37 * 60_000);
  }
};
