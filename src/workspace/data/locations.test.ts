import { describe, expect, it } from 'vitest';
import { Locations, loadLocations, type ProvinceEntry } from './locations';
import table from './locations.json';

const real = new Locations(table as ProvinceEntry[]);

const order = [
  '北京市',
  '天津市',
  '河北',
  '山西',
  '内蒙古',
  '辽宁',
  '吉林',
  '黑龙江',
  '上海市',
  '江苏',
  '浙江',
  '安徽',
  '福建',
  '江西',
  '山东',
  '河南',
  '湖北',
  '湖南',
  '广东',
  '广西',
  '海南',
  '重庆市',
  '四川',
  '贵州',
  '云南',
  '西藏',
  '陕西',
  '甘肃',
  '青海',
  '宁夏',
  '新疆',
  '台湾',
  '香港',
  '澳门',
  '海外',
];

describe('location table', () => {
  it('lists the 35 provinces in order, each once', () => {
    expect(real.provinces).toEqual(order);
    expect(new Set(real.provinces).size).toBe(35);
  });

  it('gives every province cities and every named city a list of texts', () => {
    for (const p of table as ProvinceEntry[]) {
      expect(p.cityList.length, p.name).toBeGreaterThan(0);
      for (const c of p.cityList) expect(Array.isArray(c.areaList), `${p.name} ${c.name}`).toBe(true);
    }
  });

  it.each(['北京市', '天津市', '上海市', '重庆市', '台湾', '香港', '澳门', '海外'])(
    '%s has no city level: one nameless city',
    (name) => {
      const entry = (table as ProvinceEntry[]).find((p) => p.name === name)!;
      expect(entry.cityList).toHaveLength(1);
      expect(entry.cityList[0].name).toBeUndefined();
    },
  );

  it('offers a municipality as its own only city, with its districts', () => {
    const cities = real.getCities('北京市');
    expect(cities.map((c) => c.name)).toEqual(['北京市']);
    expect(cities[0].areaList.slice(0, 2)).toEqual(['东城区', '西城区']);
    expect(cities[0].areaList).toContain('朝阳区');
  });

  it('lists the eleven cities of 河北 in order', () => {
    expect(real.getCities('河北').map((c) => c.name)).toEqual([
      '石家庄市',
      '唐山市',
      '秦皇岛市',
      '邯郸市',
      '邢台市',
      '保定市',
      '张家口市',
      '承德市',
      '沧州市',
      '廊坊市',
      '衡水市',
    ]);
  });

  it.each([
    ['澳门', '澳门特别行政区'],
    ['海外', '海外国家'],
  ])('%s has the single district %s', (province, district) => {
    const cities = real.getCities(province);
    expect(Locations.getTowns(province, cities)).toEqual([district]);
  });
});

describe('Locations over a small table', () => {
  const small = new Locations([
    { name: '甲省', cityList: [{ name: '一市', areaList: ['一区'] }] },
    {
      name: '乙省',
      cityList: [
        { name: '二市', areaList: ['滦　县', '郊区'] },
        { name: '三市', areaList: [] },
        { name: '四市' },
      ],
    },
    { name: '乙省', cityList: [{ name: '别市', areaList: ['别区'] }] },
    { name: '丙市', cityList: [{ areaList: ['东区', '西区'] }, { name: '多余', areaList: ['x'] }] },
  ]);

  it.each([
    ['one named city: named after the province', '甲省', [{ name: '甲省', areaList: ['一区'] }]],
    [
      'a nameless first city: named after the province',
      '丙市',
      [{ name: '丙市', areaList: ['东区', '西区'] }],
    ],
    ['unknown: the text itself with no districts', '丁省', [{ name: '丁省', areaList: [] }]],
  ])('%s', (_, province, cities) => {
    expect(small.getCities(province)).toEqual(cities);
  });

  it('takes the first province of a name, its cities as they are', () => {
    expect(small.getCities('乙省').map((c) => c.name)).toEqual(['二市', '三市', '四市']);
  });

  it.each([
    ['districts as stored, ideographic space kept', '二市', ['滦　县', '郊区']],
    ['an empty district list: the city itself', '三市', ['三市']],
    ['no district list: the city itself', '四市', ['四市']],
    ['a city not in the list: the city itself', '五市', ['五市']],
  ])('%s', (_, city, towns) => {
    expect(Locations.getTowns(city, small.getCities('乙省'))).toEqual(towns);
  });
});

describe('loadLocations', () => {
  it('reads the table once', async () => {
    const a = await loadLocations();
    expect(await loadLocations()).toBe(a);
    expect(a.provinces).toEqual(order);
  });
});
