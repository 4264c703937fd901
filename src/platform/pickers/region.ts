// The region data of the region picker: loaded with the first picker that opens, and a region's code by its names.

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

export interface RegionChoice {
  province: string;
  city: string;
  district: string;
  codes: [string, string, string];
}

let areas: Promise<AreaList> | null = null;

/** the area data, in a chunk of its own */
export function loadAreaList(): Promise<AreaList> {
  areas ??= import('@vant/area-data').then((module) => module.areaList);
  return areas;
}

/** the code for the picker to open with: the district's, else the deepest level found (the picker starts the rest at their first entries), or '' */
export function regionCode(list: AreaList, province: string, city: string, district: string): string {
  const provinceCode = Object.keys(list.province_list).find((code) => list.province_list[code] === province);
  if (!provinceCode) return '';
  const cityCode = Object.keys(list.city_list).find((code) => code.slice(0, 2) === provinceCode.slice(0, 2) && list.city_list[code] === city);
  if (!cityCode) return provinceCode;
  return Object.keys(list.county_list).find((code) => code.slice(0, 4) === cityCode.slice(0, 4) && list.county_list[code] === district) ?? cityCode;
}
