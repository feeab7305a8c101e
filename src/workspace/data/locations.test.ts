/*
 * Checks the province, city and district table together with the lookup rules laid over it. The
 * real JSON table is tested for order, shape, counts and selected spellings, while a small
 * invented table isolates the rules for nameless cities, repeated provinces and empty district
 * lists. District lookups take the result of the city lookup as an argument, so the tests chain
 * the two as a picker would. The last part covers the asynchronous loader and its reuse of one
 * instance.
 */
import { describe, expect, it } from 'vitest';
import { Locations, loadLocations, type ProvinceEntry } from './locations';
import table from './locations.json';

/**
 * The cast takes the JSON's shape on trust; the tests below check part of that shape at run time.
 */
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
    // The comparison above would still pass if a name were repeated in both lists; a set collapses
    // repeats and exposes that.
    expect(new Set(real.provinces).size).toBe(35);
  });

  it('gives every province cities and every named city a list of texts', () => {
    for (const p of table as ProvinceEntry[]) {
      // The second argument labels a failure with the province, since one test loops over the
      // whole table.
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
    // The stored city has no name, so the name seen here was supplied by getCities from the
    // province.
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
    // The province name works as the city name because getCities renames a lone city after its
    // province.
    expect(Locations.getTowns(province, cities)).toEqual([district]);
  });
});

// Cities and district texts per province that the picker's table is held to.
const counts: Record<string, [number, number]> = {
  北京市: [1, 18],
  天津市: [1, 18],
  河北: [11, 172],
  山西: [11, 119],
  内蒙古: [12, 101],
  辽宁: [14, 100],
  吉林: [9, 60],
  黑龙江: [13, 130],
  上海市: [1, 19],
  江苏: [13, 106],
  浙江: [11, 90],
  安徽: [17, 105],
  福建: [9, 85],
  江西: [11, 99],
  山东: [17, 140],
  河南: [17, 159],
  湖北: [14, 102],
  湖南: [14, 122],
  广东: [21, 123],
  广西: [14, 109],
  海南: [3, 24],
  重庆市: [1, 40],
  四川: [21, 181],
  贵州: [9, 88],
  云南: [16, 129],
  西藏: [7, 73],
  陕西: [10, 107],
  甘肃: [14, 87],
  青海: [8, 43],
  宁夏: [5, 21],
  新疆: [15, 99],
  台湾: [1, 16],
  香港: [1, 18],
  澳门: [1, 1],
  海外: [1, 1],
};
// Where the table knowingly has other counts: cities the 2005 division codes list without any
// district (the picker offers such a city as its own district), and 台湾's longer district list.
const knownDifferences: Record<string, [number, number]> = {
  广东: [21, 121], // 东莞市, 中山市
  海南: [3, 23], // 三亚市
  甘肃: [14, 86], // 嘉峪关市
  台湾: [1, 391],
};

/**
 * The non-null assertion covers names known to be in the table; a misspelt one would fail at the
 * first property read.
 */
const entry = (name: string) => (table as ProvinceEntry[]).find((p) => p.name === name)!;
/**
 * Flattens the districts of all cities in a province; a city without a list counts as zero.
 */
const districts = (p: ProvinceEntry) => p.cityList.flatMap((c) => c.areaList ?? []);

describe('location table contents', () => {
  it('has the held counts of cities and districts, apart from the known differences', () => {
    // Keeps only the provinces whose city or district count departs from `counts`. For 广东 the held
    // pair is 21 and 123 and the table gives 21 and 121, so it stays in the result.
    const differing = Object.fromEntries(
      (table as ProvinceEntry[])
        .map((p) => [p.name, [p.cityList.length, districts(p).length]] as const)
        .filter(([name, got]) => got[0] !== counts[name][0] || got[1] !== counts[name][1]),
    );
    // Equality works both ways: a new difference fails the test, and so does a listed one that has
    // disappeared.
    expect(differing).toEqual(knownDifferences);
  });

  it.each(['东莞市', '中山市', '三亚市', '嘉峪关市'])('%s has no districts of its own', (city) => {
    const found = (table as ProvinceEntry[]).flatMap((p) => p.cityList).filter((c) => c.name === city);
    // The nested empty array states two things: the city occurs once in the whole table, and its
    // district list is present but empty.
    expect(found.map((c) => c.areaList)).toEqual([[]]);
  });

  it('keeps the districts of 2005 in 北京市 and 天津市', () => {
    const beijing = districts(entry('北京市'));
    expect(beijing.slice(0, 5)).toEqual(['东城区', '西城区', '崇文区', '宣武区', '朝阳区']);
    expect(beijing.slice(-2)).toEqual(['密云县', '延庆县']);
    // Checks that these districts are present without fixing their position or the rest of the
    // list.
    expect(districts(entry('天津市'))).toEqual(expect.arrayContaining(['塘沽区', '汉沽区', '大港区']));
  });

  it.each([
    ['海南', '省直辖县级行政单位'],
    ['新疆', '省直辖行政单位'],
  ])('%s ends with the city entry %s', (province, city) => {
    expect(entry(province).cityList.at(-1)?.name).toBe(city);
  });

  it('leaves the grouping texts of the division codes out', () => {
    const all = (table as ProvinceEntry[]).flatMap((p) => [
      ...p.cityList.map((c) => c.name),
      ...districts(p),
    ]);
    // On an array, toContain compares whole elements, so 密云县 does not count as 县. Nameless cities
    // add undefined entries, which do not affect the check.
    expect(all).not.toContain('市辖区');
    expect(all).not.toContain('县');
  });

  it.each([
    ['河北', '唐山市', '滦　县'],
    ['河北', '邢台市', '任　县'],
    ['河北', '保定市', '唐　县'],
    ['河北', '张家口市', '蔚　县'],
    ['安徽', '宣城市', '泾　县'],
    ['山西', '阳泉市', '郊　区'],
    ['山西', '长治市', '郊区'],
  ])('%s %s lists %s as written', (province, city, district) => {
    expect(Locations.getTowns(city, real.getCities(province))).toContain(district);
  });
});

describe('Locations over a small table', () => {
  // Each entry sets up one rule: 甲省 has a single city, 乙省 appears twice and has cities with empty
  // and absent lists, and 丙市 begins with a nameless city followed by a surplus one.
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
    // In the first row 一市 gives way to the province name but keeps its district. In the second the
    // nameless first city decides the result and 多余 is dropped.
    expect(small.getCities(province)).toEqual(cities);
  });

  it('takes the first province of a name, its cities as they are', () => {
    // 别市 from the second 乙省 entry does not appear, so repeated provinces are not merged.
    expect(small.getCities('乙省').map((c) => c.name)).toEqual(['二市', '三市', '四市']);
  });

  // The last three rows share one fallback: with no districts to offer, the city stands in as its
  // own, so the district list is not empty.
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
    // toBe compares identity, so the second call has to return the very same instance and not an
    // equal copy.
    expect(await loadLocations()).toBe(a);
    expect(a.provinces).toEqual(order);
  });
});
