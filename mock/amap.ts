// The map web-service stand-in: reverse and forward geocoding in the service's own answer shapes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { MockContext } from './context';
import { parseOverride, type Override } from './overrides';
import { paramsOf, text } from './params';
import { isRecord } from '../src/lib/read';

/**
 * The paths serve as more than routes: overrides are stored and taken under them, and the request
 * log is listed by them.
 */
export const REGEO_PATH = '/v3/geocode/regeo';
export const GEO_PATH = '/v3/geocode/geo';

// the app's development key (src/platform/location.ts); any other key is refused as the real service does
export const DEVELOPMENT_MAP_KEY = 'dev-amap-key-not-a-secret';

// override keys of the stand-in, next to the catalogue's operation keys
export const MAP_KEYS = { amapRegeo: REGEO_PATH, amapGeo: GEO_PATH } as const;
type MapKey = keyof typeof MAP_KEYS;

/**
 * Coordinates are in degrees. The codes are strings, which keeps the leading zero of '0371'.
 */
export interface MapPlace {
  province: string;
  city: string;
  district: string;
  township: string;
  adcode: string;
  citycode: string;
  longitude: number;
  latitude: number;
}

/**
 * Longitude comes before latitude, as in the 'longitude,latitude' text of the answers. Both are
 * plain numbers, so the compiler would not notice a swap.
 */
function place(province: string, city: string, district: string, township: string, adcode: string, citycode: string, longitude: number, latitude: number): MapPlace {
  return { province, city, district, township, adcode, citycode, longitude, latitude };
}

// a municipality's city is its province; the reverse answer leaves its city empty, as the service does
export const MAP_PLACES: readonly MapPlace[] = [
  place('河南省', '郑州市', '金水区', '花园路街道', '410105', '0371', 113.6645, 34.799),
  place('河南省', '郑州市', '二七区', '淮河路街道', '410103', '0371', 113.6403, 34.7243),
  place('河南省', '郑州市', '中原区', '林山寨街道', '410102', '0371', 113.6133, 34.7482),
  place('河南省', '郑州市', '管城回族区', '东大街街道', '410104', '0371', 113.6773, 34.7539),
  place('云南省', '昆明市', '晋宁区', '昆阳街道', '530115', '0871', 102.5953, 24.6697),
  place('云南省', '昆明市', '五华区', '华山街道', '530102', '0871', 102.7046, 25.0437),
  place('上海市', '上海市', '浦东新区', '陆家嘴街道', '310115', '021', 121.5447, 31.2224),
  place('上海市', '上海市', '徐汇区', '徐家汇街道', '310104', '021', 121.4365, 31.1885),
  place('北京市', '北京市', '朝阳区', '建外街道', '110105', '010', 116.4436, 39.9214),
  place('广东省', '广州市', '天河区', '天河南街道', '440106', '020', 113.3612, 23.1247),
];

/**
 * For these the city is left out of the formatted address and is an empty array in the reverse
 * answer; the forward answer still gives its name.
 */
const MUNICIPALITIES = new Set(['北京市', '上海市', '天津市', '重庆市']);
// farther than this from every known place, the point lies nowhere the stand-in can name
const NAMED_WITHIN_KM = 300;

/**
 * Gives '河南省郑州市金水区花园路街道', but '上海市浦东新区陆家嘴街道' without a second 上海市. Forward search compares against
 * this text, so a change here also changes what an address finds.
 */
export function formattedAddress(entry: MapPlace): string {
  const city = MUNICIPALITIES.has(entry.province) ? '' : entry.city;
  return `${entry.province}${city}${entry.district}${entry.township}`;
}

/** great-circle distance of two points, km */
export function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // The haversine formula works in radians, with 6371 km as the Earth's radius. One degree of
  // latitude comes to about 111 km.
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

export function nearestPlace(point: { latitude: number; longitude: number }): MapPlace | null {
  let best: MapPlace | null = null;
  // Starting at the limit makes the one comparison below do two jobs: it drops places beyond 300
  // km and keeps the nearest of the rest. If none is within reach, the result stays null.
  let bestKm = NAMED_WITHIN_KM;
  for (const entry of MAP_PLACES) {
    const km = distanceKm(point, entry);
    // With `<=` a place at exactly 300 km still counts, and of two equally near places the later
    // one wins.
    if (km <= bestKm) {
      best = entry;
      bestKm = km;
    }
  }
  return best;
}

const EMPTY = { name: [], type: [] };

/**
 * A refusal is an ordinary body: the routes send it with HTTP 200, and the caller must look at
 * `status` to see the failure.
 */
function refused(info: string, infocode: string) {
  return { status: '0', info, infocode };
}

export function regeoAnswer(key: string, location: string) {
  if (key !== DEVELOPMENT_MAP_KEY) return refused('INVALID_USER_KEY', '10001');
  // '113.62' leaves latitude undefined and 'a,b' gives NaN; the finite checks below refuse both.
  // Numbers after the second are ignored.
  const [longitude, latitude] = location.split(',').map(Number);
  // The bounds themselves are valid: latitude 90 and longitude 180 pass.
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return refused('INVALID_PARAMS', '20000');
  }
  const found = nearestPlace({ latitude, longitude });
  // A valid point with no place nearby is still a success with status '1'; its fields are just
  // empty. So '0,0' is answered, while latitude 91 is refused.
  const addressComponent = found
    ? {
        country: '中国',
        province: found.province,
        city: MUNICIPALITIES.has(found.province) ? [] : found.city,
        citycode: found.citycode,
        district: found.district,
        adcode: found.adcode,
        township: found.township,
        towncode: `${found.adcode}001000`,
        neighborhood: EMPTY,
        building: EMPTY,
        streetNumber: { street: [], number: [], location: location, direction: [], distance: [] },
        businessAreas: [[]],
      }
    : { country: [], province: [], city: [], citycode: [], district: [], adcode: [], township: [], towncode: [], neighborhood: EMPTY, building: EMPTY, streetNumber: {}, businessAreas: [] };
  return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: found ? formattedAddress(found) : [], addressComponent } };
}

// "郑州", "金水区", "河南省郑州市金水区花园路街道" or "郑州市金水区花园路88号" all find 金水区
function matches(entry: MapPlace, address: string): boolean {
  const full = formattedAddress(entry);
  // The first test finds short names and full addresses; the second finds addresses with details
  // the table lacks, such as a house number. 市 is cut from the city so that '郑州金水区' matches too.
  return full.includes(address) || (address.includes(entry.district) && address.includes(entry.city.replace(/市$/, '')));
}

export function geoAnswer(key: string, address: string) {
  if (key !== DEVELOPMENT_MAP_KEY) return refused('INVALID_USER_KEY', '10001');
  // An empty address must stop here, because every string includes '' and all places would match.
  if (!address) return refused('INVALID_PARAMS', '20000');
  // The comparison is 1 when only `b` is the exact address, which moves it forward, and 0 when
  // neither is, which keeps table order as the sort is stable. `filter` has made a new array, so
  // MAP_PLACES is not reordered.
  const found = MAP_PLACES.filter((entry) => matches(entry, address)).sort(
    (a, b) => Number(formattedAddress(b) === address) - Number(formattedAddress(a) === address),
  );
  // Six decimals give a fixed form: 34.799 becomes '34.799000'.
  const geocodes = found.map((entry) => ({
    formatted_address: formattedAddress(entry),
    country: '中国',
    province: entry.province,
    citycode: entry.citycode,
    city: entry.city,
    district: entry.district,
    township: [],
    neighborhood: EMPTY,
    building: EMPTY,
    adcode: entry.adcode,
    street: [],
    number: [],
    location: `${entry.longitude.toFixed(6)},${entry.latitude.toFixed(6)}`,
    level: '乡镇',
  }));
  // `count` is sent as text, so four places give '4'.
  return { status: '1', info: 'OK', infocode: '10000', count: String(geocodes.length), geocodes };
}

// taken before any test can fake the timers
const realSetTimeout = globalThis.setTimeout;

function isMapKey(value: unknown): value is MapKey {
  // An own-key check, so that an inherited name such as 'toString' does not pass as a map key.
  return typeof value === 'string' && Object.hasOwn(MAP_KEYS, value);
}

/**
 * Applies an override in a fixed order: the delay, then the drop, then the answer. `answer` is a
 * function so that it runs only when no override replaces its result.
 */
async function answerWith(reply: FastifyReply, override: Override | null, answer: () => unknown): Promise<FastifyReply> {
  if (override && override.delayMs > 0) await new Promise((resolve) => realSetTimeout(resolve, override.delayMs));
  if (override?.drop) {
    // `hijack` keeps Fastify from sending a reply of its own. 'reset' then closes the socket at
    // once, while 'hang' leaves it open.
    reply.hijack();
    if (override.drop === 'reset') reply.raw.destroy();
    return reply;
  }
  const status = override?.status ?? 200;
  // A fixed body goes before fixed data. Both are wrapped in an object, so a `value` of null or ''
  // still replaces the answer.
  const body = override?.body ? override.body.value : override?.data ? override.data.value : answer();
  if (typeof body === 'string') return reply.code(status).type('text/plain; charset=utf-8').send(body);
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * The geocoding routes, logged like the API (key null, the service's path), and the override keys
 * `amapRegeo` / `amapGeo` of the controls: `POST /__mock/override {key: "amapRegeo", status?, body?, data?, delayMs?, drop?, times?}`
 * and `GET /__mock/requests?key=amapRegeo`.
 */
export function registerMapService(app: FastifyInstance, context: MockContext): void {
  const { log, overrides } = context;
  // Replies held open on purpose. They are destroyed before the server closes, since an open
  // connection could keep the close waiting.
  const hanging = new Set<FastifyReply>();
  app.addHook('preClose', (done) => {
    for (const reply of hanging) reply.raw.destroy();
    hanging.clear();
    done();
  });

  function route(path: string, answer: (params: Record<string, string>) => unknown) {
    app.get(path, async (request: FastifyRequest, reply: FastifyReply) => {
      const params = paramsOf(request.query);
      // Recorded before the override is taken, so delayed, dropped and failed requests are in the
      // log too.
      log.record({ key: null, method: 'GET', path, params, headers: { 'content-type': request.headers['content-type'] ?? '' }, at: Date.now() });
      const override = overrides.take(path);
      // Tracked before `answerWith` starts, so the reply is already known while a delay runs; a
      // client that leaves removes it from the set.
      if (override?.drop === 'hang') {
        hanging.add(reply);
        reply.raw.on('close', () => hanging.delete(reply));
      }
      return answerWith(reply, override, () => answer({ key: text(params, 'key'), location: text(params, 'location'), address: text(params, 'address') }));
    });
  }

  route(REGEO_PATH, ({ key, location }) => regeoAnswer(key, location));
  route(GEO_PATH, ({ key, address }) => geoAnswer(key, address));

  // the controls take catalogue keys only; the stand-in's two keys are served here first
  app.addHook('preHandler', async (request, reply) => {
    // The query is cut off so that '/__mock/requests?key=amapRegeo' compares equal to the plain
    // path.
    const url = request.url.split('?')[0];
    if (request.method === 'POST' && url === '/__mock/override' && isRecord(request.body) && isMapKey(request.body.key)) {
      const path = MAP_KEYS[request.body.key];
      // the fields are checked as for any operation; only the key is the stand-in's own
      const parsed = parseOverride({ ...request.body, key: 'getIsLine' });
      if ('error' in parsed) return reply.code(400).send({ error: parsed.error });
      // Stored under the service path, because that is what `route` takes overrides by.
      overrides.add(path, parsed.override);
      return reply.send({ ok: true });
    }
    if (request.method === 'GET' && url === '/__mock/requests') {
      const key = text(paramsOf(request.query), 'key');
      if (isMapKey(key)) return reply.send(log.list(MAP_KEYS[key]));
    }
    // For an async hook, undefined means carry on: requests with other keys reach their own
    // routes. The branches above return the reply, which ends the request there.
    return undefined;
  });
}
