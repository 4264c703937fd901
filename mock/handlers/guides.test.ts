// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerOf, loginAs } from '../inject';
import type { ApiKey } from '../catalogue';
import { createMockServer } from '../server';
import { UPLOAD_IMAGE_PATH } from '../upload';
import { DEFAULT_REJECT_REASON } from '../author-applications';
import { NO_PERMISSION, NOT_YOURS } from './guides';

let app: FastifyInstance;
let address: string;
let host: string;

// The server listens on a real port, since the upload helpers go through fetch and not through
// inject. Port 0 lets the system pick a free one, so test files running at the same time do not
// collide.
beforeEach(async () => {
  app = createMockServer({ mode: 'test' });
  address = await app.listen({ port: 0, host: '127.0.0.1' });
  // The address without its scheme, in the form a Host header wants.
  host = new URL(address).host;
});

// Closing also gives the port back; returning the promise lets vitest wait for it.
afterEach(() => app.close());


/**
 * User 1, seeded as an approved author and the owner of guides 1 and 2.
 */
const CUSTOMER = '13800138000';
/**
 * Seeded with a rejected application, so this user may favour guides but not publish them.
 */
const MEMBER = '13900139000';
/**
 * User 3, who starts with no application at all and can go through the whole review.
 */
const NEWCOMER = '13700137000';
/**
 * Only these few bytes are sent, not a whole picture, and that is enough for an upload to be
 * accepted here.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Injected calls do not go through the real port, so they are given its host by hand. That way
 * they and the fetch uploads name the same server.
 */
const call = <T = Record<string, unknown>>(key: ApiKey, params: Record<string, unknown> = {}, token?: string, method: 'GET' | 'POST' = 'POST') =>
  answerOf<T>(app, key, params, { token, method, headers: { host } });

/**
 * Uploads one picture as the owner of the token and gives back the path the server stored it
 * under. Whose token is used matters, because a guide refuses pictures uploaded by somebody else.
 */
async function uploadPicture(token: string): Promise<string> {
  const body = new FormData();
  body.append('file[]', new Blob([PNG]), 'a.png');
  // No content type is set: fetch writes it from the FormData together with the boundary, and a
  // value set by hand would lack that boundary.
  const response = await fetch(address + UPLOAD_IMAGE_PATH, { method: 'POST', body, headers: { 'group-id': '1', authorization: `Bearer ${token}` } });
  return ((await response.json()) as { data: Array<{ path: string }> }).data[0].path;
}

/**
 * Takes two steps, as a client does: fetch a signed policy from the server, then post the file
 * straight to the storage host that the policy names. The result is the full URL, not a path as
 * for pictures.
 */
async function uploadVideo(token: string): Promise<string> {
  const policy = (await (await fetch(`${address}/api/v1/60ffcacae71b9`, { headers: { 'group-id': '1', authorization: `Bearer ${token}` } })).json()) as {
    data: { host: string; aliyunData: Record<string, string> };
  };
  const { host: storage, aliyunData } = policy.data;
  // The object key is put together by the client: the key prefix, then the access key id, then the
  // file name. The same string has to be posted and used in the returned URL.
  const key = `${aliyunData.key}${aliyunData.OSSAccessKeyId}clip.webm`;
  const form = new FormData();
  // These fields are passed on exactly as the policy gave them.
  for (const name of ['policy', 'OSSAccessKeyId', 'success_action_status', 'signature']) form.append(name, aliyunData[name]);
  form.append('key', key);
  // The file goes last, since this kind of storage form ignores fields that follow the file.
  form.append('file', new Blob([Buffer.from('webm')], { type: 'video/webm' }), 'clip.webm');
  // Checked inside the helper, so a failed upload shows up here and not later as a refused guide.
  expect((await fetch(storage, { method: 'POST', body: form })).status).toBe(200);
  return `${storage}/${key}`;
}

/**
 * The part of a list row that the tests read. user_auth is nested under user, apart from the
 * guide's own user_id.
 */
interface Card {
  id: number;
  title: string;
  user_id: number;
  user: { user_auth: number; user_nickname: string };
}

describe('guide categories and lists', () => {
  it('should answer the tree with and without son_list, and the same tree by GET', async () => {
    const tree = await call<Array<{ id: number; son_list?: Array<{ thumb: string }> }>>('myGetCategory', { is_recommend: 0 });
    // Keeps a missing son_list ('none') apart from an empty one (0). Both occur in the tree, and a
    // page has to cope with each.
    expect(tree.data.map((top) => (top.son_list === undefined ? 'none' : top.son_list.length))).toEqual([3, 'none', 0, 5, 'none', 'none', 6, 1]);
    expect(tree.data[3].son_list?.some((row) => row.thumb === '')).toBe(true);
    expect((await call('myGetStrategyCategory', {}, undefined, 'GET')).data).toEqual(tree.data);
  });

  it('should page the 32 guides of one sub-category newest first', async () => {
    // 32 guides at 15 a page make 15, 15 and 2, so the last page is 3. The three requests may run
    // together because reading a list does not depend on the others.
    const pages = await Promise.all([1, 2, 3].map((page) => call<{ data: Card[]; last_page: number }>('myGetStrategyList', { cate_id: 41, page, list_rows: 15 })));
    expect(pages.map((page) => page.data.data.length)).toEqual([15, 15, 2]);
    expect(pages[0].data.last_page).toBe(3);
    // and one guide whose author's account is gone (0)
    expect(new Set(pages.flatMap((page) => page.data.data.map((row) => row.user.user_auth)))).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  it('should add a logged-in reader to the viewers, newest first and five at most', async () => {
    const token = await loginAs(app, CUSTOMER);
    // Read as a visitor, who must not show up among the viewers; this gives the numbers to compare
    // with.
    const before = await call<{ views: number; views_user_list: unknown[] }>('myGetStrategyDetails', { id: 5 }, undefined, 'GET');
    expect(before.data.views_user_list).toHaveLength(4);
    const after = await call<{ views: number; views_user_list: Array<{ user_id: number }> }>('myGetStrategyDetails', { id: 5 }, token, 'GET');
    // Compared with the answer before, so the seeded number of views does not matter.
    expect(after.data.views).toBe(before.data.views + 1);
    expect(after.data.views_user_list.map((row) => row.user_id)[0]).toBe(1);
    const full = await call<{ views_user_list: unknown[] }>('myGetStrategyDetails', { id: 4 }, token, 'GET');
    // Guide 4 checks the upper bound: the list must stay at five after this reader has been added.
    expect(full.data.views_user_list).toHaveLength(5);
  });

  it('should favour an existing guide only, answering its collection_num', async () => {
    const token = await loginAs(app, MEMBER);
    // The count of 1 is the favourite just made, so the answer is worked out after the toggle.
    expect(await call('myPostSetCollection', { collect_id: 7, type: 10 }, token)).toMatchObject({ code: 1, data: { is_collection: 1, collection_num: 1 } });
    expect(await call('myPostSetCollection', { collect_id: 99999, type: 10 }, token)).toMatchObject({ code: 0 });
  });
});

describe('publishing and editing', () => {
  // A guide that passes every check, over which the tests spread the one field they want wrong.
  // Its cate_name does not fit cate_id 41 on purpose, to show that the server does not take it
  // over. The cover is uploaded with the caller's own token on each call.
  async function validGuide(token: string) {
    return { cate_id: 41, cate_name: '任意', title: '我的攻略', content: '第一行\n第二行', thumb: await uploadPicture(token), video_url: '' };
  }

  it('should publish with our own uploads, take cate_name from its tree and list the guide first', async () => {
    const token = await loginAs(app, CUSTOMER);
    const images = [await uploadPicture(token), await uploadPicture(token)];
    const video = await uploadVideo(token);
    // The later properties replace those of validGuide, here the empty video_url.
    const answer = await call<{ id: number }>('myPostAddStrategy', { ...(await validGuide(token)), images, video_url: video }, token);
    expect(answer).toMatchObject({ code: 1, msg: '发布成功' });
    const detail = await call<{ images: string[]; video_url: string; cate_name: string }>('myPostStrategyetDetails', { id: answer.data.id }, token);
    // The name is the tree's for category 41, not the '任意' that was sent.
    expect(detail.data).toMatchObject({ images, video_url: video, cate_name: '水电改造' });
    const mine = await call<{ list: { data: Card[] } }>('myGetStrategyMyList', { page: 1 }, token);
    expect(mine.data.list.data[0].id).toBe(answer.data.id);
  });

  // The limits are tested one step beyond: 12 characters against 11, and 5001 against 5000. Blank
  // texts count as empty. An empty video_url is allowed and means no video, but an undefined one
  // is an incomplete request.
  it.each([
    ['an empty title', { title: '  ' }, '请输入标题'],
    ['a title of 12 characters', { title: '一二三四五六七八九十一二' }, '标题不能超过11个字'],
    ['a blank text', { content: ' \n ' }, '请输入内容'],
    ['a text over 5000 characters', { content: '字'.repeat(5001) }, '内容不能超过5000个字'],
    ['a top category', { cate_id: 4 }, '请选择分类'],
    ['a missing video_url', { video_url: undefined }, '参数不完整'],
    ['a cover from elsewhere', { thumb: 'https://elsewhere.example/a.png' }, '请上传封面图照片'],
    ['a seeded picture it does not hold', { images: ['/upload/seed/guide-cover-9.svg'] }, '图片无效，请重新上传'],
    ['a video that is a picture', { video_url: '/upload/seed/guide-cover-9.svg' }, '视频无效，请重新上传'],
  ])('should refuse %s and keep nothing', async (_name, change, msg) => {
    const token = await loginAs(app, CUSTOMER);
    // Only the number is kept, which is enough to show that a refused guide was not stored.
    const before = app.mock.state.data.guides.length;
    expect(await call('myPostAddStrategy', { ...(await validGuide(token)), ...change }, token)).toMatchObject({ code: 0, msg });
    expect(app.mock.state.data.guides).toHaveLength(before);
  });

  it('should refuse six pictures, another user\'s upload and a user who is not an author', async () => {
    const token = await loginAs(app, CUSTOMER);
    const member = await loginAs(app, MEMBER);
    // One more than the five allowed, all of them valid uploads of this user, so only their number
    // can be the reason.
    const six = await Promise.all(Array.from({ length: 6 }, () => uploadPicture(token)));
    expect(await call('myPostAddStrategy', { ...(await validGuide(token)), images: six }, token)).toMatchObject({ msg: '最多上传5张图片' });
    // A real upload, but the member's: it is refused with the same message as a cover from
    // elsewhere.
    expect(await call('myPostAddStrategy', { ...(await validGuide(token)), thumb: await uploadPicture(member) }, token)).toMatchObject({ msg: '请上传封面图照片' });
    // The member sends a valid guide with an upload of their own, so what is missing is the
    // permission alone.
    expect(await call('myPostAddStrategy', await validGuide(member), member)).toMatchObject({ code: 0, msg: NO_PERMISSION });
  });

  it('should clear pictures and video when an edit sends none, and keep the guide\'s own media otherwise', async () => {
    const token = await loginAs(app, CUSTOMER);
    const own = await call<{ thumb: string; images: string[]; title: string; content: string }>('myPostStrategyetDetails', { id: 1 }, token);
    // Leaves out images on purpose, so that each edit below decides whether to send them.
    const kept = { id: 1, cate_id: 12, cate_name: '风格选择', title: own.data.title, content: own.data.content, thumb: own.data.thumb };
    // The guide's present pictures are accepted again, although this test never uploaded them.
    expect(await call('myPostStrategyEdit', { ...kept, images: own.data.images, video_url: '' }, token)).toMatchObject({ code: 1 });
    // An edit replaces the whole guide: leaving out images empties the list and does not keep the
    // old one.
    expect(await call('myPostStrategyEdit', { ...kept, video_url: '' }, token)).toMatchObject({ code: 1 });
    expect(app.mock.state.data.guides.find((row) => row.id === 1)).toMatchObject({ images: [], video_url: '' });
  });

  it.each([
    ['read for editing', 'myPostStrategyetDetails'],
    ['edited', 'myPostStrategyEdit'],
    ['deleted', 'myPostDeleteStrategy'],
  ] as const)("should refuse another's guide to be %s", async (_name, key) => {
    const token = await loginAs(app, CUSTOMER);
    // A deep copy is needed. The state hands out its live rows, and a plain reference would change
    // along with them, so the comparison at the end could never fail.
    const before = structuredClone(app.mock.state.data.guides);
    // The body is a valid guide, so ownership is the one thing left to refuse.
    expect(await call(key, { ...(await validGuide(token)), id: 4 }, token)).toMatchObject({ code: 0, msg: NOT_YOURS });
    // An id that does not exist gets its own message, different from a guide of someone else.
    expect(await call(key, { ...(await validGuide(token)), id: 99999 }, token)).toMatchObject({ code: 0, msg: '攻略不存在' });
    expect(app.mock.state.data.guides).toEqual(before);
  });

  it('should take a deleted guide\'s favourites with it', async () => {
    const token = await loginAs(app, CUSTOMER);
    // A favourite made by another user, so the deletion has to clear everyone's and not just the
    // owner's.
    await call('myPostSetCollection', { collect_id: 2, type: 10 }, await loginAs(app, MEMBER));
    expect(await call('myPostDeleteStrategy', { id: 2 }, token)).toMatchObject({ code: 1 });
    expect(app.mock.state.data.favourites.some((row) => row.type === 10 && row.id === 2)).toBe(false);
  });
});

describe('author applications', () => {
  // Plays the reviewer through the control route, for the application with id 3. Without a reason
  // the server fills in its default one when it rejects.
  const move = (status: number, reason?: string) => app.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'author-application', id: 3, status, reason } });

  // An application that passes every check, with both photos uploaded by the applicant. is_refresh
  // 0 marks a first application.
  async function form(token: string) {
    return {
      name: '买买提·艾力',
      idcard_no: '110101199003078515',
      phone: '13700137000',
      province: '河南省',
      city: '郑州市',
      district: '金水区',
      address: '花园路 1 号',
      idcard_front: await uploadPicture(token),
      idcard_reverse: await uploadPicture(token),
      is_refresh: 0,
    };
  }

  it('should run -1 → 0 → 2 → 0 → 1, tell the applicant of each review and refuse any other move', async () => {
    const token = await loginAs(app, NEWCOMER);
    // Asks again on each call, so every step below sees the status as it is then.
    const status = async () => (await call<{ status: number; reason: string }>('myGetStrategyApplyStatus', {}, token, 'GET')).data;
    // -1 stands for no application yet, with an empty reason rather than a missing one.
    expect(await status()).toEqual({ status: -1, reason: '' });
    expect(await call('myPostStrategyApply', await form(token), token)).toMatchObject({ code: 1 });
    // While the first application waits for its review, a second one is refused.
    expect(await call('myPostStrategyApply', await form(token), token)).toMatchObject({ code: 0 });
    // A status that is no allowed next step is a conflict, and the application stays at 0, as the
    // following move shows.
    expect((await move(3)).statusCode).toBe(409);
    expect((await move(2)).statusCode).toBe(200);
    expect(await status()).toEqual({ status: 2, reason: DEFAULT_REJECT_REASON });
    // After a rejection the same form with is_refresh 0 is still refused; only a refresh may send
    // it in again.
    expect(await call('myPostStrategyApply', await form(token), token)).toMatchObject({ code: 0 });
    const info = await call<{ idcard_front: string }>('myGetStrategyApplyInfo', {}, token, 'GET');
    // The refreshed application may reuse the photo that the info operation answered, without
    // uploading it again.
    expect(await call('myPostStrategyApply', { ...(await form(token)), idcard_front: info.data.idcard_front, is_refresh: 1 }, token)).toMatchObject({ code: 1 });
    expect((await move(1)).statusCode).toBe(200);
    // Approved is the end: repeating the same move is refused as well, so one review cannot be
    // counted twice.
    const conflict = await move(1);
    expect(conflict.statusCode).toBe(409);
    expect(conflict.json()).toHaveProperty('reason');
    // Two accepted reviews, one rejection and one approval, give two messages. The refused moves
    // must add none.
    expect(app.mock.state.data.system_messages.filter((row) => row.user_id === 3).map((row) => row.msg_type)).toEqual([1, 1]);
    // An unknown application is 404, apart from the 409 of a move that is not allowed.
    expect((await app.inject({ method: 'POST', url: '/__mock/move', payload: { kind: 'author-application', id: 77, status: 1 } })).statusCode).toBe(404);
  });

  // The wrong ID number differs from the valid one only in its last digit, 5 made 6. That is the
  // check digit, so a test of length and digits alone would let it pass.
  it.each([
    ['a Latin letter in the name', { name: '张a' }, '真实姓名输入有误'],
    ['a wrong ID number', { idcard_no: '110101199003078516' }, '身份证号码输入有误'],
    ['a wrong phone', { phone: '12345' }, '请输入正确的手机号'],
    ['no district', { district: '' }, '请选择省市区'],
    ['a photo from elsewhere', { idcard_reverse: 'https://elsewhere.example/b.png' }, '请上传身份证国徽面照片'],
  ])('should refuse %s', async (_name, change, msg) => {
    const token = await loginAs(app, NEWCOMER);
    expect(await call('myPostStrategyApply', { ...(await form(token)), ...change }, token)).toMatchObject({ code: 0, msg });
    // The newcomer's application would have id 3, so its absence shows that nothing was stored.
    expect(app.mock.state.data.author_applications.some((row) => row.id === 3)).toBe(false);
  });

  it('should seed the customer approved and the member rejected', async () => {
    expect((await call('myGetStrategyApplyStatus', {}, await loginAs(app, CUSTOMER), 'GET')).data).toMatchObject({ status: 1 });
    expect((await call('myGetStrategyApplyStatus', {}, await loginAs(app, MEMBER), 'GET')).data).toMatchObject({ status: 2, reason: DEFAULT_REJECT_REASON });
  });
});

describe('upload policy faults', () => {
  it('should answer a scripted code and then the real policy again', async () => {
    // Scripts the next policy answer only; times: 1 means the second request reaches the real
    // operation again.
    await app.inject({ method: 'POST', url: '/__mock/override', payload: { key: 'uploadPolicy', code: 0, msg: '上传已关闭', times: 1 } });
    const token = await loginAs(app, CUSTOMER);
    const get = () => fetch(`${address}/api/v1/60ffcacae71b9`, { headers: { 'group-id': '1', authorization: `Bearer ${token}` } }).then((response) => response.json());
    expect(await get()).toMatchObject({ code: 0, msg: '上传已关闭' });
    // The real policy answers 200 on success, where the other operations of these tests answer 1.
    expect(await get()).toMatchObject({ code: 200 });
  });
});
