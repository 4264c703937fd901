// The user's place for the local lists: locate the phone or pick a place, and name it through the map web service.
import { ref } from 'vue';
import { info } from '@/common/utils/message';
import { request } from '@/platform/http';
import { getLocation, mapServiceSettings, type MapServiceSettings, type Position } from '@/platform/location';
import { chooseLocation, type PickedPlace, type PlaceCandidate } from '@/platform/map-picker';
import { isRecord, parseJson } from '@/lib/read';

export interface PlaceNames {
  province: string;
  city: string;
  district: string;
}

const TIMEOUT = 60000;

// the service sends an empty list instead of a name it does not have
function nameOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** names of an address record; a municipality has no city of its own and takes the province's name */
export function placeNamesOf(record: Record<string, unknown>): PlaceNames {
  const province = nameOf(record.province);
  return { province, city: nameOf(record.city) || province, district: nameOf(record.district) };
}

/** the reverse geocoding address: longitude first, each number as the position gave it */
export function regeoUrl(settings: MapServiceSettings, position: Position): string {
  const location = `${String(position.longitude)},${String(position.latitude)}`;
  return `${settings.base}/v3/geocode/regeo?output=JSON&location=${location}&key=${encodeURIComponent(settings.key)}`;
}

export function geoUrl(settings: MapServiceSettings, address: string): string {
  return `${settings.base}/v3/geocode/geo?key=${encodeURIComponent(settings.key)}&address=${encodeURIComponent(address)}`;
}

/** failed: a status other than 200; names null: a 200 answer without an address */
export type ReverseAnswer = { ok: false } | { ok: true; names: PlaceNames | null };

export function readRegeo(statusCode: number, body: string): ReverseAnswer {
  if (statusCode !== 200) return { ok: false };
  const parsed = parseJson(body);
  const regeocode = isRecord(parsed) ? parsed.regeocode : undefined;
  const component = isRecord(regeocode) ? regeocode.addressComponent : undefined;
  return { ok: true, names: isRecord(component) ? placeNamesOf(component) : null };
}

function geocodesOf(body: string): Array<Record<string, unknown>> {
  const parsed = parseJson(body);
  const geocodes = isRecord(parsed) ? parsed.geocodes : undefined;
  return Array.isArray(geocodes) ? geocodes.filter(isRecord) : [];
}

/** the names of the first geocode; null when the answer has none (the status is not looked at) */
export function readGeo(body: string): PlaceNames | null {
  const first = geocodesOf(body)[0];
  return first ? placeNamesOf(first) : null;
}

function coordinatesOf(value: unknown): Position | null {
  const [longitude, latitude] = typeof value === 'string' ? value.split(',').map(Number) : [];
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { latitude, longitude } : null;
}

/** the geocodes as places to pick; entries without coordinates are left out */
export function readCandidates(body: string): PlaceCandidate[] {
  return geocodesOf(body).flatMap((geocode) => {
    const position = coordinatesOf(geocode.location);
    const address = nameOf(geocode.formatted_address);
    if (!position || !address) return [];
    const { province, city, district } = placeNamesOf(geocode);
    const region = [province, city === province ? '' : city, district].filter(Boolean).join(' ');
    return [{ ...position, address, region }];
  });
}

type Unanswered = 'unanswered';

async function getText(url: string, header: Record<string, string> = {}): Promise<{ statusCode: number; data: string } | Unanswered> {
  try {
    return await request({ url, method: 'GET', header, timeout: TIMEOUT });
  } catch {
    return 'unanswered';
  }
}

export async function reverseGeocode(position: Position, settings = mapServiceSettings()): Promise<ReverseAnswer | Unanswered> {
  const answer = await getText(regeoUrl(settings, position), { 'Content-Type': 'application/text' });
  return answer === 'unanswered' ? answer : readRegeo(answer.statusCode, answer.data);
}

export async function forwardGeocode(address: string, settings = mapServiceSettings()): Promise<PlaceNames | null | Unanswered> {
  const answer = await getText(geoUrl(settings, address));
  return answer === 'unanswered' ? answer : readGeo(answer.data);
}

/** places matching a typed address, for the map picker */
export async function searchPlaces(text: string, settings = mapServiceSettings()): Promise<PlaceCandidate[]> {
  const keyword = text.trim();
  if (!keyword) return [];
  const answer = await getText(geoUrl(settings, keyword));
  return answer === 'unanswered' ? [] : readCandidates(answer.data);
}

export interface LocationOptions {
  /** the place label before a city is known */
  addr?: string;
  /** show "获取信息失败，请重试！" when the geocoding of a locate answers with another status than 200 */
  failureToast?: boolean;
  /** how a picked place is named: reverse geocoding of its point, or forward geocoding of its address */
  pickBy?: 'reverse' | 'forward';
}

/**
 * The place of a local list page, in page fields: `latitude`/`longitude` (GCJ-02, '' until known),
 * `provinceName`, `ctiyName`, `countyName` and `addr` (the city as the place label).
 * `getCity` resolves true when the page's list load should run next; `changeCity` resolves true when the
 * picked place was named (reverse: any answer; forward: a geocode was found), so a page that reloads may do so.
 */
export function useLocation(options: LocationOptions = {}) {
  const { failureToast = false, pickBy = 'reverse' } = options;
  const latitude = ref<number | ''>('');
  const longitude = ref<number | ''>('');
  const provinceName = ref('');
  const ctiyName = ref('');
  const countyName = ref('');
  const addr = ref(options.addr ?? '');
  // a pick that took its point makes the answers of earlier locates and picks stale
  let placeVersion = 0;
  let pickGeneration = 0;

  function keepNames(names: PlaceNames): void {
    provinceName.value = names.province;
    ctiyName.value = names.city;
    countyName.value = names.district;
    addr.value = names.city;
  }

  function keepPosition(position: Position): void {
    latitude.value = position.latitude;
    longitude.value = position.longitude;
  }

  async function getCity(): Promise<boolean> {
    const version = placeVersion;
    let position: Position;
    try {
      position = await getLocation({ type: 'gcj02' });
    } catch {
      return false;
    }
    // a place picked meanwhile stays; the load still runs, with that place
    if (version !== placeVersion) return true;
    keepPosition(position);
    const answer = await reverseGeocode(position);
    if (answer === 'unanswered') return false;
    if (version !== placeVersion) return true;
    if (!answer.ok) {
      if (failureToast) info('获取信息失败，请重试！');
    } else if (answer.names) {
      keepNames(answer.names);
    }
    return true;
  }

  async function nameByReverse(picked: PickedPlace, own: number): Promise<boolean> {
    placeVersion += 1;
    keepPosition(picked);
    const answer = await reverseGeocode(picked);
    if (answer === 'unanswered' || own !== pickGeneration) return false;
    if (answer.ok && answer.names) keepNames(answer.names);
    return true;
  }

  async function nameByForward(picked: PickedPlace, own: number): Promise<boolean> {
    const names = await forwardGeocode(picked.address);
    if (names === 'unanswered' || names === null || own !== pickGeneration) return false;
    placeVersion += 1;
    keepNames(names);
    keepPosition(picked);
    return true;
  }

  async function changeCity(): Promise<boolean> {
    pickGeneration += 1;
    const own = pickGeneration;
    const picked = await chooseLocation({ search: searchPlaces });
    if (!picked || own !== pickGeneration) return false;
    return pickBy === 'forward' ? nameByForward(picked, own) : nameByReverse(picked, own);
  }

  return { latitude, longitude, provinceName, ctiyName, countyName, addr, getCity, changeCity };
}

export type PageLocation = ReturnType<typeof useLocation>;
