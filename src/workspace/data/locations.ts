// The province → city → district table of the region picker. The table itself is a JSON file made
// by scripts/make-locations.mjs; it is loaded on demand so it never weighs on start-up.

/** One city of a province; a province without city level has one city without a name. */
interface CityEntry {
  name?: string;
  areaList?: string[];
}

export interface ProvinceEntry {
  name: string;
  cityList: CityEntry[];
}

/** A city as the picker offers it: always named. */
export interface NamedCity {
  name: string;
  areaList: string[];
}

export class Locations {
  /** The province texts in table order. */
  readonly provinces: readonly string[];

  constructor(private readonly table: readonly ProvinceEntry[]) {
    this.provinces = table.map((p) => p.name);
  }

  /**
   * The cities of the first province of that name. A province with one city, or whose first city
   * has no name (a municipality), offers itself as its only city.
   */
  getCities(province: string): NamedCity[] {
    const cityList = this.table.find((p) => p.name === province)?.cityList ?? [];
    const first = cityList[0];
    if (!(cityList.length > 1 && first?.name)) {
      return [{ name: province, areaList: first?.areaList ?? [] }];
    }
    return cityList.map((c) => ({ name: c.name ?? '', areaList: c.areaList ?? [] }));
  }

  /** The districts of the named city in `cities`; a city without districts is its own district. */
  static getTowns(city: string, cities: readonly NamedCity[]): string[] {
    const areas = cities.find((c) => c.name === city)?.areaList;
    return areas?.length ? areas : [city];
  }
}

let loading: Promise<Locations> | undefined;
let loaded: Locations | undefined;

/** The table, read once; a failed load is tried again on the next call. */
export function loadLocations(): Promise<Locations> {
  loading ??= import('./locations.json').then(
    (m) => {
      loaded = new Locations(m.default as ProvinceEntry[]);
      return loaded;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The table when it has been read already, so a page can show it in its first build. */
export function loadedLocations(): Locations | undefined {
  return loaded;
}
