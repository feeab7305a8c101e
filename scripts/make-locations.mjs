// Writes src/workspace/data/locations.json, the region picker's province → city → district table,
// from @vant/area-data (MIT). Run once when the data should change:
//   npm install --no-save @vant/area-data@2.1.0 && node scripts/make-locations.mjs &&
//   npx biome format --write src/workspace/data/locations.json
import { writeFileSync } from 'node:fs';
import { areaList } from '@vant/area-data';

// The picker's province texts, in its order; the codes are the data's two-digit province prefixes.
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
// Entries without a city level: one nameless city holding every district.
const flat = new Set(['11', '12', '31', '50', '71', '81', '82', '90']);
// Entries whose single district the data does not have.
const fixed = { 82: ['澳门特别行政区'], 90: ['海外国家'] };

const sorted = (list) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b));
const cities = sorted(areaList.city_list);
const counties = sorted(areaList.county_list);
const under = (prefix) => counties.filter(([code]) => code.startsWith(prefix)).map(([, name]) => name);

const table = provinces.map(([code, name]) => {
  if (fixed[code]) return { name, cityList: [{ areaList: fixed[code] }] };
  if (flat.has(code)) return { name, cityList: [{ areaList: under(code) }] };
  const cityList = cities
    .filter(([c]) => c.startsWith(code))
    .map(([c, cityName]) => ({ name: cityName, areaList: under(c.slice(0, 4)) }));
  return { name, cityList };
});

writeFileSync(new URL('../src/workspace/data/locations.json', import.meta.url), `${JSON.stringify(table)}\n`);
const count = (f) => table.reduce((n, p) => n + f(p), 0);
console.log(
  `${table.length} provinces, ${count((p) => p.cityList.length)} cities, ` +
    `${count((p) => p.cityList.reduce((n, c) => n + c.areaList.length, 0))} districts`,
);
