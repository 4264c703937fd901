// Service providers: the provider lists, the service detail, cases and the filters of the provider lists.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { distanceKm } from '../amap';
import { MEDIA_DIR } from '../media';
import { formatCents } from '../../src/lib/money';
import type { ObjectStore } from '../oss';
import { OSS_PATH } from '../oss';
import { pageParams, paginate } from '../paging';
import { integer, list, text, type Params } from '../params';
import {
  DESIGN_SCOPES,
  DESIGN_STYLES,
  SERVICE_CASES,
  SERVICE_PROVIDERS,
  SERVICE_SUB_CATEGORIES,
  STYLE_NAMES,
  findProvider,
  serviceVideoNames,
  type CaseRow,
  type ProviderRow,
} from '../seed/services';
import { isCollected } from '../favourites';
import { commentRecordOf, newestFirst } from './comments';
import { fail, ok, publicOperation, type HandlerTable } from './types';

/**
 * Answers the provider endpoints from the seed tables, with evaluations and favourites read from
 * the server state. A list request passes each provider through `matchesFilters`, attaches a
 * distance, sorts, cuts out one page and only then shapes the cards. The detail and case handlers
 * look up one row by id and build their answer with small shaping functions, which turn stored
 * video names into addresses under the object storage path. `seedServiceVideos` has to put the
 * files there before those addresses can be served.
 */
function coordinate(params: Params, name: string): number | null {
  const value = text(params, name);
  // Number('') is 0, which would pass as a real coordinate, so an empty value is turned into NaN
  // and ends as null.
  const number = value === '' ? NaN : Number(value);
  return Number.isFinite(number) ? number : null;
}

// "全郑州", "郑州市" and "郑州" all name 郑州
function cityKey(city: string): string {
  // Only a leading 全 and a trailing 市 are cut. An empty city stays empty, and 全 alone becomes
  // empty too, which `matchesFilters` treats as no city filter.
  return city.replace(/^全/, '').replace(/市$/, '');
}

/**
 * Drops whatever is not a positive whole number: "3,x,0,4" gives [3, 4]. If nothing is left, the
 * callers see an empty list and skip that filter.
 */
function ids(params: Params, name: string): number[] {
  return list(params, name).map(Number).filter((id) => Number.isInteger(id) && id > 0);
}

/**
 * The filters are joined by AND, and one that is absent or zero lets each row through. Within a
 * list of ids one hit is enough: with style_ids "3,4", a provider with styles [4, 7] passes.
 */
function matchesFilters(row: ProviderRow, params: Params): boolean {
  const cate = integer(params, 'cate_id', 0);
  if (cate > 0 && row.cate_id !== cate) return false;
  // Just the text "1" switches this on. A 0 means no restriction, so recommended providers stay in
  // the result.
  if (text(params, 'is_recommend') === '1' && row.is_recommend !== 1) return false;
  const keyword = text(params, 'keyword');
  if (keyword && ![row.title, row.name, row.business].some((field) => field.includes(keyword))) return false;
  const city = cityKey(text(params, 'city'));
  if (city && cityKey(row.city) !== city) return false;
  const mode = integer(params, 'on_line', 0);
  // The mode counts for category 1 alone; rows of other categories pass whatever mode is sent.
  if (mode > 0 && row.cate_id === 1 && !row.on_line.includes(mode)) return false;
  const styles = ids(params, 'style_ids');
  if (styles.length && !styles.some((id) => row.style_ids.includes(id))) return false;
  const types = ids(params, 'type_ids');
  if (types.length && !types.some((id) => row.type_ids.includes(id))) return false;
  const first = integer(params, 'design_cate_id', 0);
  const second = integer(params, 'design_two_id', 0);
  // Both levels must match within one pair. Asking for 1 and 12 rejects a provider with [1, 11]
  // and [2, 12]. Without a second level, a pair with the right first level is enough, and a second
  // level without a first is ignored.
  if (first > 0 && !row.design_scopes.some(([scope, sub]) => scope === first && (second <= 0 || sub === second))) return false;
  return true;
}

// km with one decimal, from the asked position; without one, a distance of the provider's own
export function distanceOf(row: ProviderRow, from: { latitude: number; longitude: number } | null): number {
  // The remainder runs from 0 to 16, so the result lies between 0.5 and 11.7. For user 1001 it is
  // 15, giving 0.5 + 10.5 = 11.0, the same on every request.
  if (!from) return 0.5 + (row.user_id % 17) * 0.7;
  return distanceKm(from, row);
}

function workText(row: ProviderRow): string {
  return `${row.work_years}年`;
}

/**
 * Takes the distance from the caller, so the card shows the very value the list was sorted by, as
 * text with one decimal: 2 becomes "2.0".
 */
export function serviceCardOf(row: ProviderRow, km: number) {
  return {
    user_id: row.user_id,
    cate_id: row.cate_id,
    name: row.name,
    logo: row.logo,
    type: row.cert_type,
    title: row.title,
    work: workText(row),
    business: row.business,
    distance: km.toFixed(1),
    address: row.address,
    price: row.price_text,
    images: row.images,
  };
}

/**
 * An empty name stays empty, so a row without a video does not get an address that leads nowhere.
 */
function objectAddress(origin: string, name: string): string {
  return name ? `${origin}${OSS_PATH}/${name}` : '';
}

/**
 * Shared by the case list of a provider and the case detail, which keeps these fields the same in
 * both.
 */
function caseCardOf(row: CaseRow) {
  return { id: row.id, thumb: row.thumb, title: row.title, city: row.city, house_type: row.house_type, area: row.area, money: row.money };
}

function caseDetailOf(row: CaseRow, origin: string) {
  // A case whose provider is not found still gets an answer, with an empty logo and name for the
  // author.
  const author = findProvider(row.provider_id);
  return {
    ...caseCardOf(row),
    style: row.style,
    user: { logo: author?.logo ?? '', name: author?.name ?? '' },
    video_url: objectAddress(origin, row.video),
    content: row.content,
    images: row.images,
    create_time: row.created_at,
  };
}

function scopeNames(row: ProviderRow): string {
  // Each pair gives the name of its second level. If that is not found the first level's name
  // stands in, and an unknown first level gives an empty text.
  const names = row.design_scopes.map(([first, second]) => {
    const scope = DESIGN_SCOPES.find((entry) => entry.id === first);
    const sub = scope?.son_list.find((entry) => entry.id === second);
    return sub ? sub.name : (scope?.name ?? '');
  });
  // Removes the empty names first, then repeats, which arise when two pairs lead to the same name.
  return [...new Set(names.filter(Boolean))].join('、');
}

function serviceSectionOf(row: ProviderRow) {
  // A category without sub-categories yields an empty array, so the joined name below becomes an
  // empty text and nothing throws. Category 1 has a fixed name and does not use it.
  const subs = SERVICE_SUB_CATEGORIES[row.cate_id] ?? [];
  return {
    cate_name: row.cate_id === 1 ? '室内设计' : subs.filter((entry) => row.type_ids.includes(entry.id)).map((entry) => entry.name).join('、'),
    area: row.area,
    offline_area: row.offline_area,
    price: row.price_text,
    style_name: row.style_ids.map((id) => STYLE_NAMES.get(id) ?? '').filter(Boolean).join('、'),
    design_name: scopeNames(row),
    business: row.business,
  };
}

export const serviceHandlers: HandlerTable = {
  // 15 rows a page unless the request names its size; nearest first when a position is sent
  postServiceList: publicOperation(({ params }) => {
    const latitude = coordinate(params, 'lat');
    const longitude = coordinate(params, 'lng');
    // A position counts only when both coordinates are valid; a lone latitude is dropped.
    const from = latitude !== null && longitude !== null ? { latitude, longitude } : null;
    // Filtering and sorting come before paging, so the pages are slices of one order. The user id
    // settles equal distances, which keeps a provider from changing pages between requests.
    // Without a position the distance is shown but does not affect the order.
    const rows = SERVICE_PROVIDERS.filter((row) => matchesFilters(row, params))
      .map((row) => ({ row, km: distanceOf(row, from) }))
      .sort((a, b) => (from ? a.km - b.km : 0) || a.row.user_id - b.row.user_id);
    const { page, rows: size } = pageParams(params, ['list_rows', 'size']);
    const answer = paginate(rows, page, size);
    // Cards are built for the rows of the requested page, not for each match.
    return ok({ ...answer, data: answer.data.map(({ row, km }) => serviceCardOf(row, km)) });
  }),

  getServiceDetails: publicOperation(({ state, params, user, origin }) => {
    const row = findProvider(integer(params, 'id', 0));
    if (!row) return fail('服务商不存在');
    // The count and the newest three both come from this one array, so the count covers all
    // evaluations of the provider and not just those shown.
    const evaluations = newestFirst(state.data.comments.filter((comment) => comment.service_id === row.user_id));
    return ok({
      user_id: row.user_id,
      name: row.name,
      title: row.title,
      logo: row.logo,
      background_img: row.background_img,
      type: row.cert_type,
      cate_id: row.cate_id,
      // every provider favourite is kept as CollectType 5
      is_collection: user && isCollected(state, user.id, 5, row.user_id) ? 1 : 0,
      school: row.school,
      work: workText(row),
      company: row.company,
      service: serviceSectionOf(row),
      notice: row.notice,
      notice_images: row.notice_images,
      case_list: SERVICE_CASES.filter((entry) => row.case_ids.includes(entry.id)).map(caseCardOf),
      service_info: {
        service_video_url: objectAddress(origin, row.intro_video),
        service_info: row.service_info,
        service_images: row.service_images,
        service_flow_path: row.service_flow_path,
        service_details: row.service_details,
      },
      comment_num: evaluations.length,
      comment_list: evaluations.slice(0, 3).map((comment) => commentRecordOf(state.data, comment, user?.id ?? 0)),
      price_info: row.options.map((option) => ({ id: option.id, name: option.name, price: formatCents(option.price_cents), unit: option.unit })),
    });
  }),

  getCaseDetails: publicOperation(({ params, origin }) => {
    // The case is looked up by its own id alone; the request does not name the provider.
    const row = SERVICE_CASES.find((entry) => entry.id === integer(params, 'id', 0));
    return row ? ok(caseDetailOf(row, origin)) : fail('案例不存在');
  }),

  getDesign: publicOperation(() => ok(DESIGN_SCOPES)),
  getStyle: publicOperation(() => ok(DESIGN_STYLES)),
  // sub-categories of a service category; none for an unknown one
  getCategory: publicOperation(({ params }) => ok(SERVICE_SUB_CATEGORIES[integer(params, 'pid', 0)] ?? [])),
};

/** puts the providers' introduction and case videos into the object-storage stand-in (again after every reset) */
export function seedServiceVideos(store: ObjectStore, resetHooks: Array<() => void>): void {
  // Read once and held for later resets. Every video name gets this same content, and a missing
  // file throws while seeding.
  const body = readFileSync(join(MEDIA_DIR, 'adverts', 'banner-video.webm'));
  const put = () => {
    for (const name of serviceVideoNames()) store.put(name, { body, contentType: 'video/webm' });
  };
  // The hook covers resets only, so the first filling has to be done here.
  put();
  resetHooks.push(put);
}
