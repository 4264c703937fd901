// Renovation guides: categories, lists, detail, publishing and editing, the author page and the author application.
import { validate } from '../../src/lib/validate';
import { ownPath } from '../media-owners';
import { applicationOf } from '../author-applications';
import { OSS_PATH } from '../oss';
import { pageParams, paginate } from '../paging';
import { integer, list, text, type Params } from '../params';
import { guidePersonOf } from '../seed/guides';
import { SEED_PICTURE_PREFIX } from '../seed/pictures';
import type { AuthorApplicationRow, GuideRow } from '../rows';
import { nextId, type MockState } from '../state';
import { collectCount, isCollected } from '../favourites';
import { fail, ok, publicOperation, userOperation, type HandlerTable, type RequestContext, type UserContext } from './types';
import { BEIJING_OFFSET } from '../../src/lib/time';

/**
 * Answers the guide endpoints from the mock's in-memory state. Reads turn rows into cards or full
 * records, with stored media paths made into addresses; writes go the other way and turn submitted
 * addresses back into paths through an ownership check. The helpers that validate input hand back
 * a string when they refuse, so a caller must test for a string before it uses the result.
 * Publishing and editing depend on the author application: its status has to be 1 first. State is
 * changed after the checks have passed, so a refusal leaves the stored rows as they were.
 */
export const GUIDE_COLLECT_TYPE = 10;
export const TITLE_MAX = 11;
export const CONTENT_MAX = 5000;
export const IMAGES_MAX = 5;
export const ADDRESS_MAX = 50;
export const NO_PERMISSION = '当前您还没有发布攻略权限';
export const NOT_YOURS = '无权操作该攻略';

/**
 * Counts code points, not UTF-16 units, so an emoji outside the basic plane is one character here
 * where `.length` would say two.
 */
const length = (value: string) => [...value].length;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

// the publication time as the pages show it, in China's time zone
export function timeText(seconds: number): string {
  // The offset is added in seconds before the conversion to milliseconds, and the UTC getters then
  // read the shifted date. This keeps the result independent of the host's own time zone. With an
  // offset of eight hours, 0 comes out as 1970-01-01 08:00.
  const date = new Date((seconds + BEIJING_OFFSET) * 1000);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`;
}

function personOf(state: MockState, userId: number) {
  return guidePersonOf(state.data, userId);
}

// seeded pictures are our own paths; uploads and stored objects go out with the origin the client reached
function mediaAddress(path: string, origin: string): string {
  // An empty path stays empty. Otherwise a guide without a video would answer with the bare origin
  // as its video address.
  if (!path || path.startsWith(SEED_PICTURE_PREFIX)) return path;
  return origin + path;
}

/**
 * Searches the second level alone, so a top category's own id does not match by itself.
 * guideFields relies on this to refuse a guide filed directly under a top category.
 */
function subCategory(state: MockState, cateId: number) {
  for (const top of state.data.guide_categories) {
    const found = top.son_list?.find((row) => row.id === cateId);
    if (found) return found;
  }
  return undefined;
}

/**
 * The short form used by the lists, and the base that guideRecord extends. An author who cannot be
 * found gives blank strings and 0 instead of an error, so the guide is still listed.
 */
function guideCard(state: MockState, row: GuideRow, origin: string) {
  const author = personOf(state, row.user_id);
  return {
    id: row.id,
    title: row.title,
    thumb: mediaAddress(row.thumb, origin),
    user_id: row.user_id,
    user: { head_img: author?.head_img ?? '', user_nickname: author?.user_nickname ?? '', user_auth: author?.user_auth ?? 0 },
    collection_num: collectCount(state, GUIDE_COLLECT_TYPE, row.id),
    create_time: timeText(row.created_at),
  };
}

/**
 * A null `userId` stands for a reader who is not signed in; `is_collection` is then 0 without a
 * look at the favourites.
 */
function guideRecord(state: MockState, row: GuideRow, origin: string, userId: number | null) {
  // Viewers are kept oldest first, so the last five reversed are the most recent: 1 to 7 gives 7,
  // 6, 5, 4, 3. `slice` copies, which keeps `reverse` away from the stored array.
  const viewers = row.viewers.slice(-5).reverse();
  return {
    ...guideCard(state, row, origin),
    content: row.content,
    images: row.images.map((path) => mediaAddress(path, origin)),
    video_url: mediaAddress(row.video_url, origin),
    cate_id: row.cate_id,
    cate_name: subCategory(state, row.cate_id)?.name ?? '',
    views: row.views_seed + row.viewers.length,
    views_user_list: viewers.map((id) => ({ user_id: id, head_img: personOf(state, id)?.head_img ?? '' })),
    is_collection: userId !== null && isCollected(state, userId, GUIDE_COLLECT_TYPE, row.id) ? 1 : 0,
  };
}

/**
 * Equal times fall back to the higher id. Without that, guides created in the same second would
 * have no defined order between them.
 */
const newestFirst = (a: GuideRow, b: GuideRow) => b.created_at - a.created_at || b.id - a.id;

/**
 * Builds new objects, so the answer shares no category row with the state. A top category without
 * `son_list` is answered without the key, not with an empty list.
 */
function categoryTree(state: MockState) {
  return state.data.guide_categories.map((top) => ({
    id: top.id,
    name: top.name,
    thumb: '',
    ...(top.son_list ? { son_list: top.son_list.map((row) => ({ ...row })) } : {}),
  }));
}

/**
 * A user with no application compares undefined with 1 and so counts as not approved.
 */
const isApproved = (state: MockState, userId: number) => applicationOf(state, userId)?.status === 1;

function findGuide(state: MockState, params: Params): GuideRow | undefined {
  const id = integer(params, 'id', 0);
  // A missing id reads as 0 and ends here, like a negative one, without a search.
  return id > 0 ? state.data.guides.find((row) => row.id === id) : undefined;
}

/** a media address the user may attach: our own path, uploaded by this user (or already on the guide) */
function ownMedia(address: string, context: UserContext, kept: readonly string[], folder: 'picture' | 'video'): string | null {
  const path = ownPath(address, context.origin);
  if (path === null) return null;
  // Videos must lie under OSS_PATH and pictures must not, so one kind cannot be attached in place
  // of the other. The test comes before the `kept` shortcut, which means a guide's own video is
  // still refused as its cover.
  const fits = folder === 'video' ? path.startsWith(`${OSS_PATH}/`) : !path.startsWith(`${OSS_PATH}/`);
  if (!fits) return null;
  // Media already on the record passes without an ownership lookup, so an edit may send unchanged
  // pictures back.
  if (kept.includes(path)) return path;
  const { state, user, origin } = context;
  // The two registries are asked differently: `ownerOf` takes the bare path, while `isOwnPath`
  // takes the full address, hence the origin put back in front.
  const owned = folder === 'video' ? state.media.ownerOf(path) === user.id : state.pictures.isOwnPath(`${origin}${path}`, user.id);
  return owned ? path : null;
}

type GuideFields = Pick<GuideRow, 'cate_id' | 'title' | 'content' | 'thumb' | 'images' | 'video_url'>;

/**
 * These must be present as strings, though they may be empty here; empty values get their own
 * refusals later. `cate_name` is required but not stored, since the name is looked up from
 * `cate_id` on reading.
 */
const REQUIRED = ['cate_id', 'cate_name', 'title', 'content', 'thumb', 'video_url'] as const;

// the fields of a publication or an edit, or the refusal's text
function guideFields(context: UserContext, existing: GuideRow | undefined): GuideFields | string {
  const { params, state } = context;
  if (REQUIRED.some((name) => typeof params[name] !== 'string')) return '参数不完整';
  const cateId = integer(params, 'cate_id', 0);
  if (!subCategory(state, cateId)) return '请选择分类';
  const title = text(params, 'title');
  const content = text(params, 'content');
  if (!title) return '请输入标题';
  if (length(title) > TITLE_MAX) return `标题不能超过${TITLE_MAX}个字`;
  if (!content) return '请输入内容';
  if (length(content) > CONTENT_MAX) return `内容不能超过${CONTENT_MAX}个字`;
  // Blank entries are dropped before the count, so five pictures and one blank still fit the
  // limit.
  const images = list(params, 'images').filter((item) => item !== '');
  if (images.length > IMAGES_MAX) return `最多上传${IMAGES_MAX}张图片`;
  // The blanks are filtered out so that a guide without a video does not put an empty string among
  // the kept paths.
  const kept = existing ? [existing.thumb, ...existing.images, existing.video_url].filter(Boolean) : [];
  const thumb = ownMedia(text(params, 'thumb'), context, kept, 'picture');
  if (!thumb) return '请上传封面图照片';
  const pictures = images.map((item) => ownMedia(item, context, kept, 'picture'));
  // One bad picture refuses the whole submission. After this line no null is left, which the cast
  // in the return value depends on.
  if (pictures.some((item) => item === null)) return '图片无效，请重新上传';
  const videoText = text(params, 'video_url');
  // An empty string means no video and null means a refused one, so the next test must compare
  // with null exactly. On an edit, sending an empty `video_url` removes the stored video.
  const video = videoText ? ownMedia(videoText, context, kept, 'video') : '';
  if (video === null) return '视频无效，请重新上传';
  return { cate_id: cateId, title, content, thumb, images: pictures as string[], video_url: video };
}

// the guide the user may change, or the refusal
function ownGuide(context: UserContext): GuideRow | string {
  const guide = findGuide(context.state, context.params);
  if (!guide) return '攻略不存在';
  // Another user's guide gets a different refusal from a missing one.
  return guide.user_id === context.user.id ? guide : NOT_YOURS;
}

function publish(context: UserContext, editing: boolean) {
  const { state, user } = context;
  if (!isApproved(state, user.id)) return fail(NO_PERMISSION);
  // Three outcomes: undefined for a new guide, a row for an edit, or a string with the refusal.
  const guide = editing ? ownGuide(context) : undefined;
  if (typeof guide === 'string') return fail(guide);
  const fields = guideFields(context, guide);
  if (typeof fields === 'string') return fail(fields);
  if (guide) {
    // Overwrites the submitted fields in place. The id, owner, viewers and `created_at` stay, so
    // an edited guide keeps its position in the newest-first lists.
    Object.assign(guide, fields);
    return ok({ id: guide.id }, '编辑成功');
  }
  const rows = state.data.guides;
  const id = nextId(rows);
  rows.push({ id, user_id: user.id, ...fields, viewers: [], views_seed: 0, created_at: state.now() });
  return ok({ id }, '发布成功');
}

/**
 * The range starts at Greek capital alpha, above ASCII, so Latin letters, digits and ordinary
 * spaces fail. The backslashes are doubled because the text goes through a string before it
 * reaches RegExp.
 */
const NAME_CHAR = '[\\u0391-\\uFFE5]';
/**
 * The middle dot lies outside the range and is allowed just between two parts: 甲·乙 passes, while
 * ·甲, 甲· and 甲··乙 fail.
 */
const NAME = new RegExp(`^${NAME_CHAR}+(\\u00B7${NAME_CHAR}+)*$`);

// the application's fields, or the refusal's text
function applicationFields(context: UserContext, existing: AuthorApplicationRow | undefined) {
  const { params } = context;
  const name = text(params, 'name');
  if (!NAME.test(name)) return '真实姓名输入有误';
  const idcard = text(params, 'idcard_no');
  if (!validate(idcard, 'idcard')) return '身份证号码输入有误';
  const phone = text(params, 'phone');
  if (!validate(phone, 'phone')) return '请输入正确的手机号';
  const [province, city, district] = [text(params, 'province'), text(params, 'city'), text(params, 'district')];
  if (!province || !city || !district) return '请选择省市区';
  const address = text(params, 'address');
  if (!address) return '请输入详细地址';
  if (length(address) > ADDRESS_MAX) return `详细地址不能超过${ADDRESS_MAX}个字`;
  // On a renewed application the photos already stored may be sent again without a new upload.
  const kept = existing ? [existing.idcard_front, existing.idcard_reverse] : [];
  const front = ownMedia(text(params, 'idcard_front'), context, kept, 'picture');
  if (!front) return '请上传身份证人像面照片';
  const reverse = ownMedia(text(params, 'idcard_reverse'), context, kept, 'picture');
  if (!reverse) return '请上传身份证国徽面照片';
  // Upper-casing stores an ID number ending in x with a capital X, so both spellings end up the
  // same.
  return { name, idcard_no: idcard.toUpperCase(), phone, province, city, district, address, idcard_front: front, idcard_reverse: reverse };
}

const categories = publicOperation(({ state }) => ok(categoryTree(state)));

function detail({ state, params, user, origin }: RequestContext) {
  const guide = findGuide(state, params);
  if (!guide) return fail('攻略不存在');
  // Reading has a side effect: the signed-in reader moves to the end of the viewers. With [3, 5,
  // 8], a visit by 5 leaves [3, 8, 5], so a repeat visit does not raise the count. It runs before
  // the record is built, so the answer already includes this visit.
  if (user) guide.viewers = [...guide.viewers.filter((id) => id !== user.id), user.id];
  return ok(guideRecord(state, guide, origin, user?.id ?? null));
}

export const guideHandlers: HandlerTable = {
  myGetCategory: categories,
  myGetStrategyCategory: categories,
  myGetStrategyApplyStatus: userOperation(({ state, user }) => {
    const row = applicationOf(state, user.id);
    // -1 says that no application exists, which keeps it apart from 0, the status of one still
    // waiting.
    return ok({ status: row?.status ?? -1, reason: row?.reason ?? '' });
  }),
  myGetStrategyList: publicOperation(({ state, params, origin }) => {
    const cateId = integer(params, 'cate_id', 0);
    const { page, rows } = pageParams(params);
    // `filter` makes a new array, so sorting it leaves the stored order alone. A missing `cate_id`
    // is matched as 0 and does not mean every category.
    const guides = state.data.guides.filter((row) => row.cate_id === cateId).sort(newestFirst);
    const answer = paginate(guides, page, rows);
    return ok({ ...answer, data: answer.data.map((row) => guideCard(state, row, origin)) });
  }),
  myGetStrategyDetails: publicOperation(detail),
  // the editing page's read: only the author's own guide
  myPostStrategyetDetails: userOperation((context) => {
    // Unlike the public detail, this read leaves the viewers untouched, so opening the editor does
    // not count as a view.
    const guide = ownGuide(context);
    if (typeof guide === 'string') return fail(guide);
    return ok(guideRecord(context.state, guide, context.origin, context.user.id));
  }),
  myPostAddStrategy: userOperation((context) => publish(context, false)),
  myPostStrategyEdit: userOperation((context) => publish(context, true)),
  myGetStrategyMyList: userOperation(({ state, params, user, origin }) => {
    const given = integer(params, 'user_id', 0);
    // Without a positive `user_id` the page shown is the caller's own.
    const authorId = given > 0 ? given : user.id;
    const author = personOf(state, authorId);
    const { page, rows } = pageParams(params);
    // An unknown author gets an empty list and a blank profile, not a refusal.
    const guides = author ? state.data.guides.filter((row) => row.user_id === authorId).sort(newestFirst) : [];
    const answer = paginate(guides, page, rows);
    return ok({
      user: { user_id: authorId, background_img: author?.background_img ?? '', head_img: author?.head_img ?? '', user_nickname: author?.user_nickname ?? '' },
      list: { ...answer, data: answer.data.map((row) => guideCard(state, row, origin)) },
    });
  }),
  myPostDeleteStrategy: userOperation((context) => {
    const guide = ownGuide(context);
    if (typeof guide === 'string') return fail(guide);
    const { data } = context.state;
    // Compares by object identity, which works because ownGuide returns the stored row itself and
    // not a copy.
    data.guides = data.guides.filter((row) => row !== guide);
    // Both type and id must match: a favourite of another type may carry the same number and has
    // to stay.
    data.favourites = data.favourites.filter((row) => !(row.type === GUIDE_COLLECT_TYPE && row.id === guide.id));
    return ok(null, '删除成功');
  }),
  myGetStrategyApplyInfo: userOperation(({ state, user, origin }) => {
    const row = applicationOf(state, user.id);
    if (!row) return fail('暂无申请记录');
    // Takes `id` and `updated_at` out of the answer; the remaining fields, status and reason
    // included, go to the client.
    const { id: _id, updated_at: _at, ...fields } = row;
    return ok({ ...fields, idcard_front: mediaAddress(row.idcard_front, origin), idcard_reverse: mediaAddress(row.idcard_reverse, origin) });
  }),
  myPostStrategyApply: userOperation((context) => {
    const { state, user, params } = context;
    const existing = applicationOf(state, user.id);
    if (existing?.status === 0) return fail('您的申请正在审核中');
    if (existing?.status === 1) return fail('您已是攻略手，无需重复申请');
    // A refused application is replaced only when the client says so with `is_refresh` set to 1. A
    // first-time applicant has no row and passes all three tests.
    if (existing?.status === 2 && text(params, 'is_refresh') !== '1') return fail('请重新申请');
    const fields = applicationFields(context, existing);
    if (typeof fields === 'string') return fail(fields);
    const row: AuthorApplicationRow = { id: user.id, ...fields, status: 0, reason: '', updated_at: state.now() };
    // The row's id is the user's id, so the new application takes the place of the old one. Status
    // returns to 0 and the earlier reason is cleared.
    state.data.author_applications = [...state.data.author_applications.filter((item) => item.id !== user.id), row];
    return ok(null, '提交成功');
  }),
};
