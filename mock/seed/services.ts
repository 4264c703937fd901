// Service providers of the five categories with their options, notices and cases; fixed, so kept outside the state.
import { SEED_TIME } from './fixtures';
import { picture } from './pictures';

// ServiceCategory: 1 design, 2 supervision, 3 master, 4 repair, 5 housekeeping
export type ServiceCategoryId = 1 | 2 | 3 | 4 | 5;

export interface NamedEntry {
  id: number;
  name: string;
}

/**
 * A tree of unlimited depth by type, three levels deep at most in the data below. A leaf carries
 * an empty son_list, not a missing one, so a walk needs no null check.
 */
export interface DesignScope extends NamedEntry {
  son_list: DesignScope[];
}

/**
 * Ids are unique across providers, not just within one, because they are built from the provider's
 * user_id; that is what lets findServiceOption work from the option id alone.
 */
export interface ServiceOptionRow {
  id: number;
  name: string;
  price_cents: number;
  // '' for an option priced as a whole
  unit: string;
}

export interface ProviderPlace {
  province: string;
  city: string;
  district: string;
  street: string;
  // GCJ-02 of the district's centre, the providers spread around it
  longitude: number;
  latitude: number;
}

/**
 * One flat row for all five categories: fields that don't apply to a category hold an empty string
 * or array and are never left out. The coordinates are the provider's own spread point, not the
 * district's centre.
 */
export interface ProviderRow {
  user_id: number;
  cate_id: ServiceCategoryId;
  name: string;
  title: string;
  logo: string;
  background_img: string;
  // certification: 1 personal, 2 enterprise
  cert_type: 1 | 2;
  is_recommend: 0 | 1;
  province: string;
  city: string;
  district: string;
  address: string;
  longitude: number;
  latitude: number;
  work_years: number;
  school: string;
  company: string;
  business: string;
  /**
   * Display text only, made from the same rate as the first option. Amounts are calculated from
   * the options' price_cents.
   */
  price_text: string;
  area: string;
  offline_area: string;
  // design: service modes (1 online, 2 offline), styles and [first, second] scope pairs (0 = none)
  on_line: number[];
  style_ids: number[];
  design_scopes: Array<[number, number]>;
  // other categories: sub-category ids
  type_ids: number[];
  images: string[];
  notice: string;
  notice_images: string[];
  // object names of the object-storage stand-in; '' for none
  intro_video: string;
  service_info: string;
  service_images: string[];
  service_flow_path: string;
  service_details: string;
  options: ServiceOptionRow[];
  /**
   * Ids of CaseRow entries whose provider_id points back here; empty for repair and housekeeping.
   */
  case_ids: number[];
}

export interface CaseRow {
  id: number;
  provider_id: number;
  thumb: string;
  title: string;
  city: string;
  house_type: string;
  area: number;
  style: string;
  // budget in units of 10,000 yuan
  money: number;
  video: string;
  content: string;
  images: string[];
  created_at: number;
}

// entries numbered from `first` in the order given
function named(first: number, names: readonly string[]): NamedEntry[] {
  // Ids follow position: named(201, ...) gives 201, 202, 203. Add new names at the end, since an
  // insertion shifts the ids that providers refer to.
  return names.map((name, index) => ({ id: first + index, name }));
}

export const SERVICE_CATEGORY_NAMES: Record<ServiceCategoryId, string> = { 1: '设计', 2: '监理', 3: '师傅', 4: '维修', 5: '家政' };

export const DESIGN_STYLES: readonly NamedEntry[] = named(1, ['现代简约', '北欧', '新中式', '美式', '日式', '轻奢', '工业风']);

// three first-level entries: with grandchildren, with one child, without children
export const DESIGN_SCOPES: readonly DesignScope[] = [
  {
    id: 1,
    name: '家装设计',
    son_list: [
      { id: 11, name: '全案设计', son_list: [{ id: 111, name: '硬装设计', son_list: [] }, { id: 112, name: '软装设计', son_list: [] }] },
      { id: 12, name: '局部设计', son_list: [] },
      { id: 13, name: '旧房改造', son_list: [] },
    ],
  },
  { id: 2, name: '工装设计', son_list: [{ id: 21, name: '办公空间', son_list: [] }] },
  { id: 3, name: '软装搭配', son_list: [] },
];

// sub-categories by the category they belong to (getCategory's pid)
export const SERVICE_SUB_CATEGORIES: Readonly<Record<number, readonly NamedEntry[]>> = {
  2: named(201, ['全程监理', '节点验收', '水电验收']),
  3: named(301, ['水电工', '泥瓦工', '木工', '油漆工', '安装工']),
  4: named(401, ['水管维修', '电路维修', '家电维修', '门窗维修']),
  5: named(501, ['日常保洁', '开荒保洁', '家电清洗', '收纳整理']),
};

const PLACES: Record<string, ProviderPlace> = {
  zhengzhouJinshui: { province: '河南省', city: '郑州市', district: '金水区', street: '花园路', longitude: 113.6645, latitude: 34.799 },
  zhengzhouErqi: { province: '河南省', city: '郑州市', district: '二七区', street: '大学路', longitude: 113.6403, latitude: 34.7243 },
  zhengzhouZhongyuan: { province: '河南省', city: '郑州市', district: '中原区', street: '建设西路', longitude: 113.6133, latitude: 34.7482 },
  kunmingJinning: { province: '云南省', city: '昆明市', district: '晋宁区', street: '昆阳大街', longitude: 102.5953, latitude: 24.6697 },
  shanghaiPudong: { province: '上海市', city: '上海市', district: '浦东新区', street: '世纪大道', longitude: 121.5447, latitude: 31.2224 },
};
const ZHENGZHOU = [PLACES.zhengzhouJinshui, PLACES.zhengzhouErqi, PLACES.zhengzhouZhongyuan];

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高'];
const SCHOOLS = ['郑州大学', '河南工业大学', '中原工学院', '华北水利水电大学', '昆明理工大学', '同济大学'];
const FIRM_NAMES = ['筑家', '安居', '匠心', '优居', '宜美', '恒信'];
const COMPANIES = ['筑家装饰设计有限公司', '安居家装工程有限公司', '匠心营造工作室', '优居空间设计事务所', '宜家美装饰集团'];

// which provider stands where: most around 郑州 (the designer list's default city), a few in the fixed region and in a municipality
function placeOf(index: number, count: number): ProviderPlace {
  // From index `count` on, even positions go to Kunming and odd ones to Shanghai. With 40 local
  // designers, 1041 and 1043 stand in Kunming, 1042 and 1044 in Shanghai. The parity is that of
  // the whole index, so an odd local count would start with Shanghai.
  if (index >= count) return index % 2 === 0 ? PLACES.kunmingJinning : PLACES.shanghaiPudong;
  return ZHENGZHOU[index % ZHENGZHOU.length];
}

// a spread of about a kilometre per step around the district's centre
function spread(place: ProviderPlace, index: number): { longitude: number; latitude: number } {
  // Turning 137.5° per step, the golden angle, keeps neighbouring indexes from lining up in one
  // direction. It depends on the index alone, so every start gives the same points.
  const angle = (index * 137.5 * Math.PI) / 180;
  // In degrees, from 0.004 to 0.040, repeating every seven providers: index 1 gets 0.010, index 7
  // gets 0.004 again but at another angle.
  const radius = 0.004 + (index % 7) * 0.006;
  return { longitude: Number((place.longitude + radius * Math.cos(angle)).toFixed(6)), latitude: Number((place.latitude + radius * Math.sin(angle)).toFixed(6)) };
}

/**
 * The recipe for one category's providers. `rate` is worked out once per provider and handed to
 * both `price` and `options`, which keeps the price text and the first option in step.
 */
interface CategorySeed {
  cate_id: ServiceCategoryId;
  // providers around 郑州 and elsewhere; their ids run from cate_id × 1000 + 1
  local: number;
  away: number;
  role: string;
  // what an enterprise provider of the category calls itself
  firm: string;
  business: (index: number) => string;
  // the provider's base price in yuan, which its price text and first option show
  rate: (index: number) => number;
  price: (rate: number) => string;
  options: (rate: number) => Array<Omit<ServiceOptionRow, 'id'>>;
}

/**
 * Takes yuan and stores cents; whole yuan keep the result an integer. The id is left out because
 * it depends on the provider and is added in providersAndCases.
 */
function option(name: string, yuan: number, unit: string): Omit<ServiceOptionRow, 'id'> {
  return { name, price_cents: yuan * 100, unit };
}

/**
 * The eighth designer: still listed with a price text, but with nothing to book, which covers the
 * empty option list.
 */
const NO_OPTIONS_PROVIDER = 1008;
/**
 * The first designer gets one more option, whose name has quotes, an ampersand and a percent sign.
 * The cancelled seed order picks it by position (`option: 3`), so it must stay fourth.
 */
const QUOTED_OPTION_PROVIDER = 1001;

/**
 * Order and counts matter here. Case ids run on from one category to the next, so one more
 * designer would shift the case ids of supervision and master providers. Seeded service orders
 * choose options by position and multiply their prices, so reordering options or changing a rate
 * alters those orders too.
 */
const CATEGORY_SEEDS: readonly CategorySeed[] = [
  {
    cate_id: 1,
    local: 40,
    away: 4,
    role: '设计师',
    firm: '装饰设计有限公司',
    business: () => '住宅全案设计 软装搭配',
    // Cycles through 60, 80, 100, 120 and 140 yuan. Designer 1001 has rate 60, so the text reads
    // ¥60-160/㎡ and the first two options cost 60 and 120 yuan.
    rate: (index) => 60 + (index % 5) * 20,
    price: (rate) => `¥${rate}-${2 * rate + 40}/㎡`,
    options: (rate) => [option('线上设计', rate, '㎡'), option('上门量房设计', rate + 60, '㎡'), option('设计咨询（一次）', 199, '')],
  },
  {
    cate_id: 2,
    local: 10,
    away: 2,
    role: '监理',
    firm: '工程监理有限公司',
    business: () => '水电验收 防水闭水 节点巡检',
    rate: (index) => 3000 + (index % 4) * 500,
    price: (rate) => `¥${rate}起/套`,
    options: (rate) => [option('全程监理', rate, '套'), option('单次节点验收', 399, '次')],
  },
  {
    cate_id: 3,
    local: 40,
    away: 3,
    role: '师傅',
    firm: '装修施工队',
    // These five entries are in the order of the category's sub-categories, and the sub-category
    // is also picked by index % 5. Keep both lists aligned, or a provider's text will no longer
    // match its type_ids.
    business: (index) => ['水电改造 线路排查', '瓷砖铺贴 防水', '吊顶 柜体制作', '墙面乳胶漆 刷漆', '灯具洁具安装'][index % 5],
    rate: (index) => 280 + (index % 5) * 30,
    price: (rate) => `¥${rate}/天`,
    options: (rate) => [option('按天计费', rate, '天'), option('按项目报价', 2800, '项')],
  },
  {
    cate_id: 4,
    local: 10,
    away: 2,
    role: '维修',
    firm: '家居维修服务中心',
    business: () => '水管 电路 家电 门窗维修',
    rate: (index) => 50 + (index % 3) * 10,
    price: (rate) => `¥${rate}起`,
    options: (rate) => [option('上门检测', rate, '次'), option('维修服务', 120, '')],
  },
  {
    cate_id: 5,
    local: 10,
    away: 2,
    role: '家政',
    firm: '家政服务有限公司',
    business: () => '日常保洁 开荒保洁 家电清洗',
    rate: (index) => 40 + (index % 3) * 5,
    price: (rate) => `¥${rate}/小时`,
    options: (rate) => [option('日常保洁', rate, '小时'), option('开荒保洁', 8, '㎡')],
  },
];

const NOTICE = '下单后客服将在30分钟内与您联系确认服务时间；服务开始前可免费取消，服务开始后按实际完成的工作量结算。';
const FLOW = '1. 在线预约 → 2. 客服确认 → 3. 上门服务 → 4. 验收评价';
const DETAILS = '服务前确认服务范围和报价；服务中使用的辅料按实际用量另计；服务完成后提供7天质保。';

function introFor(cate: ServiceCategoryId, index: number): Pick<ProviderRow, 'intro_video' | 'service_info' | 'service_images' | 'service_flow_path' | 'service_details'> {
  // The empty values are returned explicitly because the result is spread into a provider row,
  // which needs all five fields.
  if (cate !== 4 && cate !== 5) return { intro_video: '', service_info: '', service_images: [], service_flow_path: '', service_details: '' };
  return {
    // every other provider has an introduction video
    intro_video: index % 2 === 0 ? `seed/services/intro-${cate}-${index + 1}.webm` : '',
    service_info: cate === 4 ? '持证电工、水暖工上门，常见故障当天修复，更换配件明码标价。' : '专业保洁团队，自带清洁工具和环保清洁剂，服务后验收满意再付款。',
    service_images: [1, 2].map((n) => picture(`service-intro-${cate}-${index + 1}-${n}`, cate === 4 ? '维修现场' : '保洁现场')),
    service_flow_path: FLOW,
    service_details: DETAILS,
  };
}

const HOUSE_TYPES = ['三室两厅', '两室一厅', '四室两厅', '复式', '一室一厅'];
const CASE_NAMES = ['暖木之家', '光影客厅', '留白小宅', '静谧书房', '城市绿洲', '旧房新生'];

/**
 * Walks the categories once and fills both lists together, so that each provider's case_ids and
 * its cases' provider_id agree. Everything derives from the index, with no randomness, so ids and
 * texts are the same on every load. Calling `picture` also registers the labels.
 */
function providersAndCases(): { providers: ProviderRow[]; cases: CaseRow[] } {
  const providers: ProviderRow[] = [];
  const cases: CaseRow[] = [];
  let caseId = 7001;
  for (const seed of CATEGORY_SEEDS) {
    // Design has no entry in the table; the empty list it falls back to leads to empty type_ids
    // below.
    const subs = SERVICE_SUB_CATEGORIES[seed.cate_id] ?? [];
    for (let index = 0; index < seed.local + seed.away; index += 1) {
      // Ids start at 1001, 2001 and so on. A category has room for 999 providers before its ids
      // reach the next thousand.
      const user_id = seed.cate_id * 1000 + 1 + index;
      const where = placeOf(index, seed.local);
      const point = spread(where, index);
      const surname = SURNAMES[index % SURNAMES.length];
      // Indexes 2, 5, 8 and so on are enterprises, the others personal; this decides both the
      // title and cert_type.
      const personal = index % 3 !== 2;
      // Surnames repeat after 20 providers, so 1001 and 1021 share a name. Only user_id identifies
      // a provider.
      const name = seed.cate_id === 1 ? `${surname}设计师` : seed.cate_id === 3 ? `${surname}师傅` : `${surname}${seed.role}`;
      const title = personal ? `${name}${seed.cate_id === 1 ? '设计工作室' : '个人服务'}` : `${where.city.replace(/市$/, '')}${FIRM_NAMES[index % FIRM_NAMES.length]}${seed.firm}`;
      // every designer of 郑州 works in the first style, half of them in the second or the third
      const styles = seed.cate_id === 1 ? [1, 2 + (index % 2), 4 + (index % 4)] : [];
      // Pairs add up: index 0 gets [1, 11], [2, 21] and [3, 0], while index 1 gets only [1, 12].
      // The 0 stands where the first-level scope has no children.
      const scopes: Array<[number, number]> = seed.cate_id === 1 ? [[1, 11 + (index % 3)]] : [];
      if (seed.cate_id === 1 && index % 4 === 0) scopes.push([2, 21]);
      if (seed.cate_id === 1 && index % 5 === 0) scopes.push([3, 0]);
      // All providers of a category with sub-categories belong to the first one, plus the one
      // their index picks. The Set removes the repeat when both are the same: 2001 has [201], 2002
      // has [201, 202].
      const typeIds = subs.length ? [...new Set([subs[0].id, subs[index % subs.length].id])] : [];
      const rate = seed.rate(index);
      // Provider 1001 gets option ids 10011, 10012 and 10013. Nine options fit; an eleventh would
      // take the id of the next provider's first.
      let options = seed.options(rate).map((option, n) => ({ id: user_id * 10 + n + 1, ...option }));
      if (user_id === NO_OPTIONS_PROVIDER) options = [];
      // The suffix 9 gives id 10019, clear of the numbered options before it.
      if (user_id === QUOTED_OPTION_PROVIDER) options = [...options, { id: user_id * 10 + 9, name: '"整装"套餐 A&B 100%', price_cents: 8800000, unit: '套' }];
      const caseIds: number[] = [];
      if (seed.cate_id <= 3) {
        for (let n = 0; n < 2; n += 1) {
          const id = caseId;
          caseId += 1;
          caseIds.push(id);
          // The name picked here goes into the title, the style field and the text, so the three
          // agree. The index wraps after seven styles.
          const style = DESIGN_STYLES[(index + n) % DESIGN_STYLES.length].name;
          // Area and title repeat one formula and must change together: index 3 with n = 1 gives
          // 90 + 34 = 124 in both. The result stays within 90 to 169.
          cases.push({
            id,
            provider_id: user_id,
            thumb: picture(`case-${id}`, CASE_NAMES[(index + n) % CASE_NAMES.length]),
            title: `${where.city}${where.district} ${90 + ((index * 7 + n * 13) % 80)}㎡ ${style}${CASE_NAMES[(index + n) % CASE_NAMES.length]}`,
            city: `${where.city}${where.district}`,
            house_type: HOUSE_TYPES[(index + n) % HOUSE_TYPES.length],
            area: 90 + ((index * 7 + n * 13) % 80),
            style,
            money: 12 + ((index + n * 3) % 20),
            // the first case of every other provider has a video
            video: n === 0 && index % 2 === 0 ? `seed/services/case-${id}.webm` : '',
            content: `业主希望${style}的氛围，${HOUSE_TYPES[(index + n) % HOUSE_TYPES.length]}的格局里重新规划了收纳和动线，施工周期约${45 + n * 15}天，按期交付。`,
            images: [1, 2, 3].map((m) => picture(`case-${id}-${m}`, `${CASE_NAMES[(index + n) % CASE_NAMES.length]}${m}`)),
            created_at: SEED_TIME - (index * 5 + n) * 86400,
          });
        }
      }
      const street = `${where.district}${where.street}${(index % 90) + 10}号`;
      // Designers at index % 5 = 3 work online only, at 4 offline only, the rest both ways. Every
      // sixth designer has no work pictures, and notices exist only for the first three
      // categories.
      providers.push({
        user_id,
        cate_id: seed.cate_id,
        name,
        title,
        logo: picture(`provider-${user_id}`, name),
        background_img: picture(`provider-back-${user_id}`, title),
        cert_type: personal ? 1 : 2,
        is_recommend: index < 3 ? 1 : 0,
        province: where.province,
        city: where.city,
        district: where.district,
        address: `${where.city}${street}`,
        longitude: point.longitude,
        latitude: point.latitude,
        work_years: 3 + (index % 15),
        school: SCHOOLS[index % SCHOOLS.length],
        company: COMPANIES[(index + 2) % COMPANIES.length],
        business: seed.business(index),
        price_text: seed.price(rate),
        area: `${where.city}全市`,
        offline_area: `${where.city}${where.district}及周边`,
        on_line: seed.cate_id === 1 ? ({ 3: [1], 4: [2] }[index % 5] ?? [1, 2]) : [],
        style_ids: styles,
        design_scopes: scopes,
        type_ids: typeIds,
        images: seed.cate_id === 1 && index % 6 !== 5 ? [1, 2, 3].map((n) => picture(`provider-work-${user_id}-${n}`, `作品${n}`)) : [],
        notice: seed.cate_id <= 3 ? NOTICE : '',
        notice_images: seed.cate_id <= 3 ? [1, 2].map((n) => picture(`notice-${user_id}-${n}`, `须知${n}`)) : [],
        ...introFor(seed.cate_id, index),
        options,
        case_ids: caseIds,
      });
    }
  }
  return { providers, cases };
}

/**
 * Runs once when the module loads. It must stay below the constants the function reads, since
 * reading a const before its declaration has run throws.
 */
const built = providersAndCases();

/**
 * readonly guards the array in the type checker only. The rows are shared by all callers, so a
 * change to one lasts until the module is loaded again; the service orders copy the fields they
 * keep.
 */
export const SERVICE_PROVIDERS: readonly ProviderRow[] = built.providers;
export const SERVICE_CASES: readonly CaseRow[] = built.cases;

/**
 * Returns the shared row itself, or undefined for an unknown id, which seededOrder turns into an
 * error.
 */
export function findProvider(userId: number): ProviderRow | undefined {
  return SERVICE_PROVIDERS.find((row) => row.user_id === userId);
}

/** a provider's bookable option by its id (the service checkout's price_id) */
export function findServiceOption(priceId: number): { provider: ProviderRow; option: ServiceOptionRow } | undefined {
  // Option ids don't repeat between providers, so the first match is the only one: 10019 leads to
  // provider 1001. A provider without options is simply passed over.
  for (const provider of SERVICE_PROVIDERS) {
    const option = provider.options.find((row) => row.id === priceId);
    if (option) return { provider, option };
  }
  return undefined;
}

/** every seeded video object, for the object-storage stand-in */
export function serviceVideoNames(): string[] {
  // An empty string marks a row without a video, so those are dropped. Provider videos come first,
  // then case videos.
  return [...SERVICE_PROVIDERS.map((row) => row.intro_video), ...SERVICE_CASES.map((row) => row.video)].filter((name) => name !== '');
}

/**
 * Looks up a style's name by id; `get` gives undefined for an id outside 1 to 7.
 */
export const STYLE_NAMES = new Map(DESIGN_STYLES.map((style) => [style.id, style.name]));
