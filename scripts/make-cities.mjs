// Builds src/static/json/cities.json: the city table behind the city picker and the
// offline reverse geocoder in src/common/geo.ts. Run once; the output is committed.
//
// Source: map/json/china-cities.json of the npm package echarts@4.9.0
// (Apache-2.0, Copyright The Apache Software Foundation). Of each feature only `id`
// (the 6-digit division code), `properties.name` (short name) and `properties.cp`
// (the [lng, lat] centre) are used; the outlines are dropped. The package is 40 MB
// and its codes date from about 2016, so it is a one-off input, never a dependency;
// the patches below bring its prefecture-level codes up to date. Not added: the 新疆
// county-level cities set up since 2016 (昆玉, 可克达拉, 胡杨河, 新星, 白杨), whose
// points fall to the nearest neighbouring city.
// Initials and sort order come from pinyin-pro (MIT, a devDependency).
//
//   npm install --ignore-scripts --prefix /tmp/citydata echarts@4.9.0
//   node scripts/make-cities.mjs /tmp/citydata/node_modules/echarts/map/json/china-cities.json
//
// The path may also be given as CHINA_CITIES_JSON=... instead of the argument.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pinyin } from 'pinyin-pro';

const source = process.argv[2] || process.env.CHINA_CITIES_JSON;
if (!source) {
  console.error('usage: node scripts/make-cities.mjs <echarts@4.9.0 map/json/china-cities.json>');
  process.exit(2);
}
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'json', 'cities.json');

// Codes that changed since the source was made, old → current. The municipalities sit
// at province level in the source; the app treats them as cities like any other.
const RECODED = {
  110000: '110100', // 北京
  120000: '120100', // 天津
  310000: '310100', // 上海
  500000: '500100', // 重庆
  469003: '460400', // 儋州, prefecture-level city since 2015
  652100: '650400', // 吐鲁番, 地区 → 市 2015
  652200: '650500', // 哈密, 地区 → 市 2016
  542600: '540400', // 林芝, 地区 → 市 2015
  542200: '540500', // 山南, 地区 → 市 2016
  542400: '540600', // 那曲, 地区 → 市 2017
};

// Gone since the source was made.
const DROPPED = {
  371200: '莱芜, merged into 济南 in 2019',
};

// Missing from the source. Centre = the seat of government (WGS-84, good to ~0.01°).
const ADDED = [
  { code: '460300', short: '三沙', lat: 16.834, lng: 112.338 }, // 永兴岛, since 2012
];

// Units that are not a 市 keep their full official names; every other name gets "市".
const FULL_NAMES = {
  152200: '兴安盟',
  152500: '锡林郭勒盟',
  152900: '阿拉善盟',
  222400: '延边朝鲜族自治州',
  232700: '大兴安岭地区',
  422800: '恩施土家族苗族自治州',
  429021: '神农架林区',
  433100: '湘西土家族苗族自治州',
  469021: '定安县',
  469022: '屯昌县',
  469023: '澄迈县',
  469024: '临高县',
  469025: '白沙黎族自治县',
  469026: '昌江黎族自治县',
  469027: '乐东黎族自治县',
  469028: '陵水黎族自治县',
  469029: '保亭黎族苗族自治县',
  469030: '琼中黎族苗族自治县',
  513200: '阿坝藏族羌族自治州',
  513300: '甘孜藏族自治州',
  513400: '凉山彝族自治州',
  522300: '黔西南布依族苗族自治州',
  522600: '黔东南苗族侗族自治州',
  522700: '黔南布依族苗族自治州',
  532300: '楚雄彝族自治州',
  532500: '红河哈尼族彝族自治州',
  532600: '文山壮族苗族自治州',
  532800: '西双版纳傣族自治州',
  532900: '大理白族自治州',
  533100: '德宏傣族景颇族自治州',
  533300: '怒江傈僳族自治州',
  533400: '迪庆藏族自治州',
  542500: '阿里地区',
  622900: '临夏回族自治州',
  623000: '甘南藏族自治州',
  632200: '海北藏族自治州',
  632300: '黄南藏族自治州',
  632500: '海南藏族自治州',
  632600: '果洛藏族自治州',
  632700: '玉树藏族自治州',
  632800: '海西蒙古族藏族自治州',
  652300: '昌吉回族自治州',
  652700: '博尔塔拉蒙古自治州',
  652800: '巴音郭楞蒙古自治州',
  652900: '阿克苏地区',
  653000: '克孜勒苏柯尔克孜自治州',
  653100: '喀什地区',
  653200: '和田地区',
  654000: '伊犁哈萨克自治州',
  654200: '塔城地区',
  654300: '阿勒泰地区',
  710000: '台湾省',
  810000: '香港特别行政区',
  820000: '澳门特别行政区',
};

// Readings of the leading characters, where pinyin-pro 3.29 reads a place name wrong
// (喀什 as "ka shen"; 昌都 alone as "chang dou") or where the first character is a
// polyphone whose place-name reading is not its usual one, so that a later pinyin-pro
// cannot move these cities to another letter. A fix that changes the output is logged.
const READINGS = {
  喀什: 'ka shi',
  昌都: 'chang du',
  重庆: 'chong qing',
  长沙: 'chang sha',
  长春: 'chang chun',
  长治: 'chang zhi',
  厦门: 'xia men',
  蚌埠: 'beng bu',
  六安: 'lu an',
  六盘水: 'liu pan shui',
  亳州: 'bo zhou',
  儋州: 'dan zhou',
  乐山: 'le shan',
  乐东: 'le dong',
  朝阳: 'chao yang',
  曲靖: 'qu jing',
  宿州: 'su zhou',
  宿迁: 'su qian',
  漯河: 'luo he',
  台州: 'tai zhou',
  莆田: 'pu tian',
  大理: 'da li',
};

const raw = JSON.parse(readFileSync(source, 'utf8'));
if (!Array.isArray(raw.features)) throw new Error(`${source}: not a GeoJSON FeatureCollection`);

const round3 = (x) => Math.round(x * 1000) / 1000;

const entries = [];
for (const f of raw.features) {
  const id = String(f.id);
  if (id in DROPPED) continue;
  const { name: short, cp } = f.properties ?? {};
  if (!/^\d{6}$/.test(id) || typeof short !== 'string' || !Array.isArray(cp)) {
    throw new Error(`unexpected feature ${JSON.stringify({ id, short, cp })}`);
  }
  entries.push({ code: RECODED[id] ?? id, short, lat: cp[1], lng: cp[0] });
}
entries.push(...ADDED);

const cities = entries.map(({ code, short, lat, lng }) => {
  const name = FULL_NAMES[code] ?? (/(市|县|盟)$/.test(short) ? short : `${short}市`);
  const syllables = pinyin(name, { toneType: 'none', type: 'array', v: true });
  for (const [head, reading] of Object.entries(READINGS)) {
    if (!name.startsWith(head)) continue;
    const fixed = reading.split(' ');
    const before = syllables.slice(0, head.length).join(' ');
    if (before !== reading) console.warn(`hand fix: ${name} "${before}" → "${reading}"`);
    syllables.splice(0, head.length, ...fixed);
  }
  const sortKey = syllables.join(' ');
  const initial = sortKey[0].toUpperCase();
  if (!/^[A-Z]$/.test(initial)) throw new Error(`${name}: no initial from "${sortKey}"`);
  return { code, name, initial, lat: round3(lat), lng: round3(lng), sortKey };
});

const seen = new Set();
for (const c of cities) {
  if (seen.has(c.code)) throw new Error(`duplicate code ${c.code} (${c.name})`);
  seen.add(c.code);
}
for (const code of [...Object.keys(FULL_NAMES), ...Object.values(RECODED), ...ADDED.map((a) => a.code)]) {
  if (!seen.has(code)) throw new Error(`patched code ${code} not in the table`);
}

cities.sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : a.code < b.code ? -1 : 1));

// One entry per line: small, and a regenerated file diffs line by line.
const lines = cities.map(({ sortKey: _, ...c }) => JSON.stringify(c));
writeFileSync(out, `[\n${lines.join(',\n')}\n]\n`);
console.log(`${cities.length} cities → ${out}`);
