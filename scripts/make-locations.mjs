// Writes src/workspace/data/locations.json, the region picker's province → city → district table,
// from the December 2005 revision of the national division codes GB/T 2260 as the MIT-licensed
// `gb2260` package 0.6.0 ships it (a devDependency of this script only; the table is committed and
// nothing of the package ships). Run when the data should change:
//   node scripts/make-locations.mjs && npx biome format --write src/workspace/data/locations.json
// 台湾's districts have no source in the standard: scripts/taiwan-areas.json keeps the list the
// table had before (from the MIT-licensed @vant/area-data 2.1.0).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const mainland = require('gb2260/lib/200512.json');
const hongKong = require('gb2260/lib/hongkong-201512.json');
const taiwan = JSON.parse(readFileSync(new URL('./taiwan-areas.json', import.meta.url), 'utf8'));

// The picker's province texts, in its order, with their two-digit code prefixes.
const provinces = [
  ['11', '北京市'],
  ['12', '天津市'],
  ['13', '河北'],
  ['14', '山西'],
  ['15', '内蒙古'],
  ['21', '辽宁'],
  ['22', '吉林'],
  ['23', '黑龙江'],
  ['31', '上海市'],
  ['32', '江苏'],
  ['33', '浙江'],
  ['34', '安徽'],
  ['35', '福建'],
  ['36', '江西'],
  ['37', '山东'],
  ['41', '河南'],
  ['42', '湖北'],
  ['43', '湖南'],
  ['44', '广东'],
  ['45', '广西'],
  ['46', '海南'],
  ['50', '重庆市'],
  ['51', '四川'],
  ['52', '贵州'],
  ['53', '云南'],
  ['54', '西藏'],
  ['61', '陕西'],
  ['62', '甘肃'],
  ['63', '青海'],
  ['64', '宁夏'],
  ['65', '新疆'],
  ['71', '台湾'],
  ['81', '香港'],
  ['82', '澳门'],
  ['90', '海外'],
];
// Municipalities and the last four entries have no city level: one nameless city holds every district.
const flat = new Set(['11', '12', '31', '50', '71', '81', '82', '90']);
// The picker's texts with an ideographic space, by code; the standard writes them without.
const spaced = {
  130223: '滦　县',
  130526: '任　县',
  130627: '唐　县',
  130726: '蔚　县',
  140311: '郊　区',
  341823: '泾　县',
};
// Districts that do not come from the mainland revision.
const fixed = {
  71: taiwan,
  81: districtsOf(hongKong, '81'),
  82: ['澳门特别行政区'],
  90: ['海外国家'],
};

/** The district texts under a code prefix, in code order: no level heads, no "市辖区"/"县" groups. */
function districtsOf(codes, prefix) {
  return Object.entries(codes)
    .filter(([code, name]) => code.startsWith(prefix) && !code.endsWith('00') && name !== '市辖区')
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([code, name]) => spaced[code] ?? name);
}

const table = provinces.map(([code, name]) => {
  if (fixed[code]) return { name, cityList: [{ areaList: fixed[code] }] };
  if (flat.has(code)) return { name, cityList: [{ areaList: districtsOf(mainland, code) }] };
  const cityList = Object.entries(mainland)
    .filter(([c]) => c.startsWith(code) && c.endsWith('00') && !c.endsWith('0000'))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([c, cityName]) => ({ name: cityName, areaList: districtsOf(mainland, c.slice(0, 4)) }));
  return { name, cityList };
});

writeFileSync(new URL('../src/workspace/data/locations.json', import.meta.url), `${JSON.stringify(table)}\n`);
const count = (f) => table.reduce((n, p) => n + f(p), 0);
console.log(
  `${table.length} provinces, ${count((p) => p.cityList.length)} cities, ` +
    `${count((p) => p.cityList.reduce((n, c) => n + c.areaList.length, 0))} districts`,
);
