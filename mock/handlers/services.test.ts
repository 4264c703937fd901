// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callApi, loginAs } from '../inject';
import { createMockServer } from '../server';
import { SERVICE_PROVIDERS } from '../seed/services';

/**
 * Exercises the provider endpoints of the mock server over injected HTTP requests: the paged list
 * with its filters, the detail, the cases, and the filter trees. A server is built before each
 * test and kept in the shared `app`, which `list` and the direct `callApi` calls read. The filter
 * tests compute their expected rows from the same `SERVICE_PROVIDERS` seed that the handler reads,
 * while the detail tests rely on fixed provider ids such as 1002 and 4001. Some tests chain
 * requests, using an address or the case ids from a detail answer to ask for the next thing.
 */
let app: FastifyInstance;

beforeEach(() => {
  app = createMockServer({ mode: 'test' });
});

// The arrow function returns the promise of `close()`, so vitest waits for the server to shut down
// before it goes on.
afterEach(() => app.close());

/**
 * `distance` arrives as text with one decimal, so it has to go through Number before comparing: as
 * texts, "10.2" would sort before "9.5".
 */
interface Card {
  user_id: number;
  cate_id: number;
  distance: string;
  type: number;
  images: string[];
}

/**
 * The outer `data` belongs to the answer envelope, the inner one holds the rows of the page.
 */
interface ListAnswer {
  code: number;
  data: { data: Card[]; total: number; last_page: number; current_page: number };
}

/**
 * Checks the code before handing out the data, so a refused request fails here and not later on a
 * missing field in the calling test.
 */
async function list(params: Record<string, unknown>): Promise<ListAnswer['data']> {
  const answer = (await callApi(app, 'postServiceList', params, { method: 'GET' })).json<ListAnswer>();
  expect(answer.code).toBe(1);
  return answer.data;
}

/**
 * Both coordinates are needed to make the handler order by distance; with one alone it falls back
 * to the order of user ids.
 */
const ZHENGZHOU = { lat: 34.7466, lng: 113.6254 };

describe('postServiceList', () => {
  it('should page 40 masters of 郑州 in one sub-category as pages of 15, 15 and 10 with the total', async () => {
    const params = { cate_id: 3, is_recommend: 0, ...ZHENGZHOU, city: '郑州市', type_ids: '301' };
    // Promise.all keeps the order of its input, so `pages[0]` is page 1 whichever answer arrives
    // first. No size is sent, which leaves the handler at its default of 15 rows.
    const pages = await Promise.all([1, 2, 3].map((page) => list({ ...params, page })));
    expect(pages.map((page) => page.data.length)).toEqual([15, 15, 10]);
    expect(pages.every((page) => page.total === 40)).toBe(true);
    const ids = pages.flatMap((page) => page.data.map((card) => card.user_id));
    // 40 distinct ids out of 15 + 15 + 10 rows prove that no provider shows up on two pages.
    expect(new Set(ids).size).toBe(40);
    const distances = pages.flatMap((page) => page.data.map((card) => Number(card.distance)));
    // Sorting works in place, so a copy is sorted; without it the array would be compared with
    // itself and the check would pass in whatever order. Rounding to one decimal can create ties
    // but cannot reverse two distances.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it.each([
    ['the category', { cate_id: 5 }, (row: (typeof SERVICE_PROVIDERS)[number]) => row.cate_id === 5],
    ['recommended providers', { is_recommend: 1 }, (row: (typeof SERVICE_PROVIDERS)[number]) => row.is_recommend === 1],
    ['a keyword', { keyword: '水电' }, (row: (typeof SERVICE_PROVIDERS)[number]) => [row.title, row.name, row.business].some((field) => field.includes('水电'))],
    ['the city label "全郑州"', { cate_id: 1, city: '全郑州' }, (row: (typeof SERVICE_PROVIDERS)[number]) => row.cate_id === 1 && row.city === '郑州市'],
    ['the fixed region', { cate_id: 2, province: '云南省', city: '昆明市', district: '晋宁区' }, (row: (typeof SERVICE_PROVIDERS)[number]) => row.cate_id === 2 && row.city === '昆明市'],
    ['the offline mode', { cate_id: 1, on_line: 2 }, (row: (typeof SERVICE_PROVIDERS)[number]) => row.cate_id === 1 && row.on_line.includes(2)],
    ['styles', { cate_id: 1, style_ids: '3,4' }, (row: (typeof SERVICE_PROVIDERS)[number]) => row.style_ids.some((id) => id === 3 || id === 4)],
    ['sub-categories', { cate_id: 4, type_ids: '402' }, (row: (typeof SERVICE_PROVIDERS)[number]) => row.type_ids.includes(402)],
    ['a design scope of two levels', { cate_id: 1, design_cate_id: 1, design_two_id: 12 }, (row: (typeof SERVICE_PROVIDERS)[number]) => row.design_scopes.some(([a, b]) => a === 1 && b === 12)],
    ['a design scope without children', { cate_id: 1, design_cate_id: 3 }, (row: (typeof SERVICE_PROVIDERS)[number]) => row.design_scopes.some(([a]) => a === 3)],
  ])('should filter by %s', async (_name, params, expected) => {
    // A size of 100 is meant to bring the whole result in one page. A filter matching more rows
    // than that would break the id comparison below.
    const answer = await list({ ...params, page: 1, list_rows: 100 });
    // The predicate restates the filter on the seed rows. Ids are sorted on both sides, so the
    // order of the answer plays no part here. The fixed region case also sends a province and a
    // district, yet expects a match by city alone.
    const wanted = SERVICE_PROVIDERS.filter(expected).map((row) => row.user_id).sort((a, b) => a - b);
    // Without this guard, a predicate that matches no seed row would agree with an empty answer
    // and the case would prove nothing.
    expect(wanted.length).toBeGreaterThan(0);
    expect(answer.total).toBe(wanted.length);
    expect(answer.data.map((card) => card.user_id).sort((a, b) => a - b)).toEqual(wanted);
  });

  it('should answer an empty page past the end', async () => {
    // With 15 rows a page, page 9 would begin at row 121, so this holds as long as category 2 has
    // at most 120 providers.
    const answer = await list({ cate_id: 2, page: 9 });
    expect(answer.data).toEqual([]);
    expect(answer.total).toBe(SERVICE_PROVIDERS.filter((row) => row.cate_id === 2).length);
  });
});

/**
 * `json<Detail>()` is a cast without a check at run time; a field the server leaves out reads as
 * undefined in the assertions.
 */
interface Detail {
  code: number;
  msg: string;
  data: {
    type: number;
    is_collection: number;
    price_info: Array<{ id: number; name: string; price: string; unit: string }>;
    case_list: Array<{ id: number }>;
    service_info: { service_video_url: string };
    service: Record<string, string>;
  };
}

describe('the service detail and cases', () => {
  it('should give a design provider its options with prices as texts, one with an empty unit, and its cases', async () => {
    const detail = (await callApi(app, 'getServiceDetails', { id: 1002 })).json<Detail>();
    expect(detail.code).toBe(1);
    expect(detail.data.price_info.map((option) => option.unit)).toContain('');
    // Accepts "1280.00" and rejects "1280" or "1,280.00". `every` is true for an empty array, but
    // the line before already demands at least one option.
    expect(detail.data.price_info.every((option) => /^\d+\.\d{2}$/.test(option.price))).toBe(true);
    expect(detail.data.case_list).toHaveLength(2);
    expect(detail.data.service).toMatchObject({ style_name: expect.any(String), design_name: expect.any(String) });
  });

  it('should give the provider without options an empty list, and a refusal for an unknown provider', async () => {
    expect((await callApi(app, 'getServiceDetails', { id: 1008 })).json<Detail>().data.price_info).toEqual([]);
    expect((await callApi(app, 'getServiceDetails', { id: 999999 })).json<Detail>()).toMatchObject({ code: 0 });
  });

  it('should serve the introduction video and its snapshot from the object storage, also after a reset', async () => {
    const detail = (await callApi(app, 'getServiceDetails', { id: 4001 })).json<Detail>();
    // The address in the answer is absolute. `inject` needs just its path, as no port is opened.
    const url = new URL(detail.data.service_info.service_video_url);
    // The reset comes before the first fetch, so the video is served only if seeding put it back
    // through its reset hook.
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    const video = await app.inject({ method: 'GET', url: url.pathname });
    expect(video.statusCode).toBe(200);
    expect(video.headers['content-type']).toBe('video/webm');
    // The same path with a processing query answers a still picture in place of the video.
    const snapshot = await app.inject({ method: 'GET', url: `${url.pathname}?x-oss-process=video/snapshot,t_1000` });
    expect(snapshot.headers['content-type']).toBe('image/png');
  });

  it('should give a case with its author and a case without a video', async () => {
    const detail = (await callApi(app, 'getServiceDetails', { id: 1001 })).json<Detail>();
    // The destructuring depends on order: the handler lists cases in the order of `SERVICE_CASES`,
    // so the seed must hold this provider's case with a video before the one without.
    const [withVideo, withoutVideo] = await Promise.all(
      detail.data.case_list.map(async (entry) => (await callApi(app, 'getCaseDetails', { id: entry.id })).json<{ data: Record<string, unknown> }>().data),
    );
    expect(withVideo).toMatchObject({ user: { name: '王设计师' }, video_url: expect.stringMatching(/\/oss\/seed\/services\/case-\d+\.webm$/), style: expect.any(String) });
    // A case without a video name must give an empty text, not an address that ends after the
    // storage path.
    expect(withoutVideo.video_url).toBe('');
  });
});

describe('the detail with favourites and evaluations', () => {
  it('should show a provider favourite of type 5 to its user only, also for a master', async () => {
    const token = await loginAs(app, '13800138000');
    expect((await callApi(app, 'postGoodsCollection', { collect_id: 3001, type: 5 }, { token })).json()).toMatchObject({ code: 1 });
    const mine = (await callApi(app, 'getServiceDetails', { id: 3001 }, { token })).json<Detail>();
    // The same request without a token is a visitor's, who has to see 0 although the favourite
    // exists.
    const visitor = (await callApi(app, 'getServiceDetails', { id: 3001 })).json<Detail>();
    expect([mine.data.is_collection, visitor.data.is_collection]).toEqual([1, 0]);
  });

  it('should count every evaluation of the provider and give the newest three as evaluation records', async () => {
    const detail = (await callApi(app, 'getServiceDetails', { id: 1001 })).json<{ data: { comment_num: number; comment_list: Array<Record<string, unknown>> } }>().data;
    // This local `list` hides the helper of the same name inside this test.
    const list = (await callApi(app, 'postServerCommentList', { service_id: 1001, page: 1, size: 10, star_type: 'all' })).json<{ data: { total: number; list: Array<{ id: number }> } }>().data;
    expect(detail.comment_num).toBe(list.total);
    // Ties the two endpoints together: the three comments in the detail must be the first three of
    // the full list, in the same order.
    expect(detail.comment_list.map((comment) => comment.id)).toEqual(list.list.slice(0, 3).map((comment) => comment.id));
    expect(detail.comment_list[0]).toMatchObject({ user_nickname: expect.any(String), star: expect.any(Number), create_time: expect.any(String) });
  });
});

describe('the provider filters', () => {
  it('should give the design scope tree with an entry without children, one with one child and one with grandchildren', async () => {
    const tree = (await callApi(app, 'getDesign')).json<{ data: Array<{ son_list: Array<{ son_list: unknown[] }> }> }>().data;
    // The counts follow the order of the tree, so moving an entry in the seed breaks this check.
    expect(tree.map((entry) => entry.son_list.length)).toEqual([3, 1, 0]);
    expect(tree[0].son_list[0].son_list.length).toBeGreaterThan(1);
  });

  it.each([
    [2, 3],
    [3, 5],
    [9, 0],
  ])('should give the sub-categories of category %i', async (pid, count) => {
    // Category 9 stands for an unknown one: it answers an empty list and not a refusal.
    expect((await callApi(app, 'getCategory', { pid })).json<{ data: unknown[] }>().data).toHaveLength(count);
  });
});
