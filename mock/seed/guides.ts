// Renovation guides: the two-level category tree, the guides with their authors and viewers, and the author applications.
import { CUSTOMER_ID, SEED_TIME } from './fixtures';
import { picture } from './pictures';
import { SERVICE_PROVIDERS } from './services';
import type { AuthorApplicationRow, GuideCategoryRow, GuideRow, MockData } from '../rows';

const HOUR = 3600;
const DAY = 86400;

// the guides' clips in the object-storage stand-in
export const GUIDE_CLIPS = ['/oss/seed/guide-clip-1.webm', '/oss/seed/guide-clip-2.webm'];

const sub = (id: number, name: string, thumb = true) => ({ id, name, thumb: thumb ? picture(`guide-cate-${id}`, name.slice(0, 2)) : '' });

// a top entry without son_list, two in a row, one with son_list [], a sub-category without thumb and a short last block
export function seedGuideCategories(): GuideCategoryRow[] {
  return [
    { id: 1, name: '装修前准备', son_list: [sub(11, '预算规划'), sub(12, '风格选择'), sub(13, '量房设计')] },
    { id: 2, name: '热门话题' },
    { id: 3, name: '软装搭配', son_list: [] },
    { id: 4, name: '施工阶段', son_list: [sub(41, '水电改造'), sub(42, '泥瓦工程'), sub(43, '木工吊顶'), sub(44, '油漆涂料', false), sub(45, '防水工程')] },
    { id: 5, name: '活动专区' },
    { id: 6, name: '官方公告' },
    { id: 7, name: '家具选购', son_list: [sub(71, '沙发'), sub(72, '床垫'), sub(73, '餐桌'), sub(74, '衣柜'), sub(75, '灯具'), sub(76, '窗帘')] },
    { id: 8, name: '入住验收', son_list: [sub(81, '验房收房')] },
  ];
}

export interface GuidePerson {
  user_id: number;
  user_nickname: string;
  head_img: string;
  // UserAuthRole: 1 ordinary user, 2 merchant, 3 service provider; 4 is a role no label names
  user_auth: number;
  background_img: string;
}

const designer = SERVICE_PROVIDERS.find((row) => row.cate_id === 1)!;
const master = SERVICE_PROVIDERS.find((row) => row.cate_id === 3)!;

// accounts that are not app users: providers, a store, an editor and the viewers
export const GUIDE_PEOPLE: readonly GuidePerson[] = [
  { user_id: designer.user_id, user_nickname: designer.name, head_img: designer.logo, user_auth: 3, background_img: designer.background_img },
  { user_id: master.user_id, user_nickname: master.name, head_img: master.logo, user_auth: 3, background_img: master.background_img },
  { user_id: 9101, user_nickname: '安居家装旗舰店', head_img: picture('guide-store', '安'), user_auth: 2, background_img: picture('guide-bg-store', '安居') },
  { user_id: 9102, user_nickname: '攻略编辑部', head_img: picture('guide-editor', '编'), user_auth: 4, background_img: picture('guide-bg-editor', '攻略') },
  {
    user_id: 9103,
    user_nickname: '<img src=x onerror="window.__hostile=1">小刘',
    head_img: picture('guide-hostile', '刘'),
    user_auth: 1,
    background_img: '',
  },
  ...['阿梅', '大海', '小雨', '老周', '糖糖', '木木'].map((name, index) => ({
    user_id: 9201 + index,
    user_nickname: name,
    head_img: picture(`guide-viewer-${index + 1}`, name.slice(0, 1)),
    user_auth: 1,
    background_img: '',
  })),
];

/** a guide's author or viewer: an app user (an ordinary user) or one of the accounts above; null for nobody */
export function guidePersonOf(data: MockData, userId: number): Omit<GuidePerson, 'user_id'> | null {
  const user = data.users.find((row) => row.id === userId);
  if (user) return { user_nickname: user.user_nickname, head_img: user.head_img, user_auth: 1, background_img: '' };
  const person = GUIDE_PEOPLE.find((row) => row.user_id === userId);
  return person ? { user_nickname: person.user_nickname, head_img: person.head_img, user_auth: person.user_auth, background_img: person.background_img } : null;
}

const VIEWERS = [9201, 9202, 9203, 9204, 9205, 9206];

const TOPICS: Record<number, string[]> = {
  11: ['十万元装修预算表', '预算超支的五个坑', '硬装软装怎么分钱'],
  12: ['北欧风入门指南', '奶油风配色心得'],
  13: ['量房要注意的细节'],
  41: ['水电改造全流程'],
  42: ['瓷砖铺贴验收要点', '美缝剂怎么选'],
  43: ['石膏板吊顶防开裂'],
  44: ['乳胶漆刷几遍合适'],
  45: ['卫生间防水高度'],
  71: ['小户型沙发尺寸'],
  72: ['床垫软硬怎么挑'],
  74: ['定制衣柜避坑'],
  81: ['收房验房清单'],
};

const BODY = [
  '开工之前先把需求列清楚：家里几口人、有没有老人小孩、收纳要多少。',
  '材料选购建议货比三家，合同里写清品牌、型号和数量。',
  '施工期间每个阶段都要验收，发现问题当场提出，别等完工再返工。',
];

// 0 to 5 pictures by turns
function picturesOf(id: number): string[] {
  return Array.from({ length: id % 6 }, (_, n) => picture(`guide-${id}-${n + 1}`, `图${n + 1}`));
}

function guide(id: number, fields: Partial<GuideRow> & Pick<GuideRow, 'user_id' | 'cate_id' | 'title'>): GuideRow {
  return {
    id,
    content: BODY.slice(0, 1 + (id % 3)).join('\n'),
    thumb: picture(`guide-cover-${id}`, fields.title.slice(0, 4)),
    images: picturesOf(id),
    video_url: '',
    viewers: [],
    views_seed: (id * 37) % 400,
    created_at: SEED_TIME - id * 7 * HOUR,
    ...fields,
  };
}

export function seedGuides(): GuideRow[] {
  const authors = [designer.user_id, master.user_id, 9101, 9102, 2];
  const rows: GuideRow[] = [];
  let id = 1;
  // the customer's own three, newest first on the author page
  for (const [cate_id, title] of [[12, '我家的客厅改造'], [71, '布艺沙发清洁'], [81, '入住前除甲醛']] as const) {
    rows.push(guide(id, { user_id: CUSTOMER_ID, cate_id, title, created_at: SEED_TIME - (4 - id) * DAY }));
    id += 1;
  }
  // 水电改造 holds 32 guides, so its list pages
  for (let n = 0; n < 32; n += 1) {
    const title = n === 0 ? TOPICS[41][0] : `水电改造笔记${n + 1}`;
    rows.push(guide(id, { user_id: authors[n % authors.length], cate_id: 41, title }));
    id += 1;
  }
  for (const [cate, titles] of Object.entries(TOPICS)) {
    if (Number(cate) === 41) continue;
    for (const title of titles) {
      rows.push(guide(id, { user_id: authors[id % authors.length], cate_id: Number(cate), title }));
      id += 1;
    }
  }
  const byId = (guideId: number) => rows.find((row) => row.id === guideId)!;
  // the first guide of 水电改造: a clip, five viewers; the second: four viewers and a clip
  Object.assign(byId(4), { video_url: GUIDE_CLIPS[0], viewers: VIEWERS.slice(0, 5), images: picturesOf(5) });
  Object.assign(byId(5), { video_url: GUIDE_CLIPS[1], viewers: VIEWERS.slice(1, 5) });
  Object.assign(byId(1), { video_url: GUIDE_CLIPS[1] });
  // an author whose account is gone: the guide shows no author
  Object.assign(byId(9), { user_id: 9901 });
  // hostile markup: a title, a content and a nickname stay text
  Object.assign(byId(6), {
    user_id: 9103,
    title: '<b>水电</b><img src=x onerror="window.__hostile=1">',
    content: '先看线路<script>window.__hostile=1</script>\n<img src=x onerror="window.__hostile=1">再开槽',
  });
  return rows;
}

// the customer is an approved author, the member was rejected, the code-login user has not applied
export function seedAuthorApplications(): AuthorApplicationRow[] {
  const base = {
    province: '河南省',
    city: '郑州市',
    district: '金水区',
    address: '花园路 88 号',
    idcard_front: picture('idcard-front-seed', '人像面'),
    idcard_reverse: picture('idcard-reverse-seed', '国徽面'),
  };
  return [
    { id: CUSTOMER_ID, name: '张伟', idcard_no: '110101199003078515', phone: '13800138000', ...base, status: 1, reason: '', updated_at: SEED_TIME - 30 * DAY },
    { id: 2, name: '林晓雯', idcard_no: '410105199208163525', phone: '13900139000', ...base, status: 2, reason: '身份证照片不清晰，请重新上传', updated_at: SEED_TIME - 2 * DAY },
  ];
}

/** seeded times as written lie before SEED_TIME; they move to lie as far before the clock at reset */
export function dateGuideSeeds(rows: GuideRow[], now: number): void {
  for (const row of rows) row.created_at = now - (SEED_TIME - row.created_at);
}
