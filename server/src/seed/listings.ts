// More sample shops for the shop lists: a category long enough to page through in two
// cities, rows with five tags, a district without shops and a chain without branches.
// Written after the discovery family, whose rows stay as they are.
import type { Seeder } from './seeder';
import { chainLogo, kindPicture, shade } from '../images';
import { shopKind } from './kinds';


const FOOD = 1;

/** Districts added to cities of the discovery family; no shop lies in them. */
const EMPTY_DISTRICTS = [
  { region_id: 440306, city_code: '440300', region_name: '宝安区', sort: 4 },
  { region_id: 110106, city_code: '110100', region_name: '丰台区', sort: 4 },
];

/** Food shops by city, spread over districts that have shops already. */
const FOOD_SHOPS: { city_code: string; city: string; districts: { region_id: number; name: string; lat: number; lng: number }[]; names: string[] }[] = [
  {
    city_code: '440300',
    city: '深圳市',
    districts: [
      { region_id: 440304, name: '福田区', lat: 22.541, lng: 114.055 },
      { region_id: 440305, name: '南山区', lat: 22.533, lng: 113.93 },
      { region_id: 440303, name: '罗湖区', lat: 22.548, lng: 114.131 },
    ],
    names: ['潮汕牛肉火锅', '顺德鱼生馆', '客家酿豆腐', '港式茶餐厅', '东北饺子馆', '云南过桥米线', '兰州拉面', '日式拉面屋', '韩式烤肉坊', '泰式小厨', '新疆大盘鸡', '江南小笼包', '湛江生蚝', '沙县小吃', '杭帮菜馆'],
  },
  {
    city_code: '110100',
    city: '北京市',
    districts: [
      { region_id: 110101, name: '东城区', lat: 39.929, lng: 116.416 },
      { region_id: 110105, name: '朝阳区', lat: 39.921, lng: 116.486 },
      { region_id: 110108, name: '海淀区', lat: 39.96, lng: 116.298 },
    ],
    names: ['护国寺小吃', '卤煮老店', '羊蝎子火锅', '铜锅涮肉馆', '驴打滚点心铺', '豆汁儿老铺', '糖葫芦小站', '京酱肉丝馆', '四季烤串', '褡裢火烧', '炒肝小馆', '爆肚冯记'],
  },
];

/** Cycled over the new rows: every tag count from none to five shows up. */
const TAG_SETS = [
  ['助力免单', '人气美食', '环境好', '可预订', '停车方便'],
  [],
  ['助力免单'],
  ['助力免单', '人气美食'],
  ['助力免单', '人气美食', '环境好'],
  ['助力免单', '人气美食', '环境好', '可预订'],
];


export const seedListings: Seeder = ({ db, now }) => {
  const addDistrict = db.prepare('INSERT INTO districts (region_id, city_code, region_name, sort) VALUES (?, ?, ?, ?)');
  for (const d of EMPTY_DISTRICTS) addDistrict.run(d.region_id, d.city_code, d.region_name, d.sort);

  // A chain whose card leads to a list without shops.
  db.prepare('INSERT INTO chains (id, name, image, area_type) VALUES (?, ?, ?, ?)').run(4, '栎果茶饮', chainLogo('drink', 4, '栎果茶饮'), 1);

  const addShop = db.prepare(
    `INSERT INTO shops (name, shop_image, industry_id, tags, address, summary, phone, latitude, longitude, city_code,
       region_id, chain_id, is_recommended, ranking, low_price, num, owner_id, created_at)
     VALUES (@name, '', @industry_id, @tags, @address, @summary, '', @latitude, @longitude, @city_code,
       @region_id, NULL, 0, 0, NULL, 0, NULL, @created_at)`,
  );
  const setImage = db.prepare('UPDATE shops SET shop_image = ? WHERE id = ?');
  let n = 0;
  for (const city of FOOD_SHOPS) {
    city.names.forEach((name, i) => {
      const d = city.districts[i % city.districts.length]!;
      n += 1;
      // Rings of about 1-3 km round the district's centre: distinct distances, stable order.
      const angle = (n * 137.5 * Math.PI) / 180;
      const r = 0.008 + (i % 5) * 0.004;
      const kind = shopKind(name, FOOD);
      const { lastInsertRowid } = addShop.run({
        name,
        industry_id: FOOD,
        tags: JSON.stringify(TAG_SETS[i % TAG_SETS.length]),
        address: `${city.city}${d.name}美食街${10 + i}号`,
        // Every third without a line.
        summary: i % 3 === 1 ? '' : kind.summaries[i % kind.summaries.length],
        latitude: +(d.lat + r * Math.sin(angle)).toFixed(6),
        longitude: +(d.lng + r * Math.cos(angle)).toFixed(6),
        city_code: city.city_code,
        region_id: d.region_id,
        // Older than the discovery family's shops: the newest lists keep their first rows.
        created_at: now - 400 * 86_400_000 - n * 60_000,
      });
      setImage.run(kindPicture(kind.picture, shade(Number(lastInsertRowid))), lastInsertRowid);
    });
  }
};
