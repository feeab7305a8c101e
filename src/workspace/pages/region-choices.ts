import { Locations, type NamedCity } from '../data/locations';

/** What the region picker shows and has chosen; an index of -1 is no choice. */
export interface RegionChoices {
  cities: NamedCity[];
  districts: string[];
  province: number;
  city: number;
  district: number;
}

export const noRegionChoices: RegionChoices = {
  cities: [],
  districts: [],
  province: -1,
  city: -1,
  district: -1,
};

/** A new province drops the city and district; the old districts stay but hide until a city is chosen. */
export function chooseProvince(state: RegionChoices, locations: Locations, index: number): RegionChoices {
  const cities = locations.getCities(locations.provinces[index]);
  return { ...state, cities, province: index, city: -1, district: -1 };
}

export function chooseCity(state: RegionChoices, index: number): RegionChoices {
  const districts = Locations.getTowns(state.cities[index].name, state.cities);
  return { ...state, districts, city: index, district: -1 };
}

export function chooseDistrict(state: RegionChoices, index: number): RegionChoices {
  return { ...state, district: index };
}

/** Clears the choices; the lists stay. */
export function resetRegion(state: RegionChoices): RegionChoices {
  return { ...state, province: -1, city: -1, district: -1 };
}

/** The chosen levels joined by single blanks; empty with nothing chosen. */
export function regionText(state: RegionChoices, provinces: readonly string[]): string {
  if (state.province < 0) return '';
  let text = provinces[state.province];
  if (state.city >= 0) {
    text += ` ${state.cities[state.city].name}`;
    if (state.district >= 0) text += ` ${state.districts[state.district]}`;
  }
  return text;
}
