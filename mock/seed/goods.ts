/*
 * Builds the goods rows of the seeded shop from short hand-written seeds. seedGoods lists the
 * seeds, goods() expands each into a full row, and combinations() turns its 规格 rows into the SKUs
 * that the seed's own sku function then prices and stocks. Texts a seed leaves out come from
 * tables keyed by store, with a default behind them. Goods ids, and the SKU ids derived from them,
 * are named by the seeded orders, favourites and footprints, so renumbering goods or reordering 规格
 * values changes what those rows point at.
 */
import { SEED_TIME } from './fixtures';
import { picture } from './pictures';
import type { FlashSaleRow, GoodsRow, SkuRow, SpecRow } from '../rows';

const DAY = 86400;

// the clip every goods video plays (served under /media/)
export const GOODS_VIDEO = '/media/adverts/banner-video.webm';

/**
 * The short form of a goods row: goods() supplies a value for each optional field left out and
 * derives pictures, body, SKUs and creation time. Amounts are whole cents, so 129900 stands for
 * 1299.00.
 */
interface GoodsSeed {
  id: number;
  /**
   * Also selects the refund, freight and guarantee texts, and orderOf takes an order's store from
   * the goods of its first line.
   */
  store_id: number;
  category_id: number;
  name: string;
  description: string;
  market_price_cents: number;
  sales_sum: number;
  is_sale?: 0 | 1;
  /**
   * Charged once per order, not per line or piece: orderOf takes the largest freight among an
   * order's goods. Goods 1010 (0) and two of 1005 (5000) together cost 5000. Left out, it is 0.
   */
  freight_cents?: number;
  /**
   * Falls back to 上海 when left out, whatever the store, so goods sent from elsewhere must each
   * name their place.
   */
  send_area?: string;
  specs: SpecRow[];
  // price and stock of the SKU with these values (one per 规格 row)
  sku: (values: string[], index: number) => { price_cents: number; stock: number };
  /**
   * A flag rather than a path: true becomes GOODS_VIDEO, while false or nothing becomes an empty
   * string.
   */
  video?: boolean;
  /**
   * Left out, it is 1. Order lines copy it as goods_is_refund, so the 0 on goods 1005 is what
   * closes after-sales for the second line of the awaitingShipment order. It does not influence
   * which refund text is shown.
   */
  is_refund?: 0 | 1;
  limit?: number;
  /**
   * One offer for the whole goods, not one per SKU. Seeded order lines ignore it and take the SKU
   * price unless the line seed gives its own: goods 1010 is ordered at 35900 although its offer is
   * 29900.
   */
  flash_sale?: FlashSaleRow;
  guarantee?: string;
  details?: string[];
}

/**
 * Lists every choice of one value per 规格 row, with the last row changing fastest. Sizes [A, B] and
 * colours [x, y] give Ax, Ay, Bx, By. This order fixes the SKU ids, so new values belong at the
 * end of the first row if existing ids are to stay.
 */
function combinations(specs: SpecRow[]): string[][] {
  // Starting from one empty combination matters: goods without 规格 still get one SKU with no
  // values, whereas an empty start would yield none. A row with an empty values list, on the other
  // hand, removes every combination.
  return specs.reduce<string[][]>((rows, option) => rows.flatMap((row) => option.values.map((value) => [...row, value])), [[]]);
}

// the stores' texts as their editors typed them; each carries markup that the app must not run
const REFUND_INFO: Record<number, string> = {
  101: '<p><b>七天无理由退货</b>：签收后7天内，商品未使用、包装完好可申请退货。</p><p>定制尺寸的家具不支持无理由退货。</p><script>window.__hostile = "refund"</script>',
  102: '<p>瓷砖拆箱后不退，整箱未拆封可在15天内退货，往返运费由买家承担。</p><img src="/upload/seed/store-logo-102.svg" onerror="window.__hostile=\'refund-img\'">',
  103: '<p><b>签收后7天内</b>可退货，洁具安装后不支持退货。</p><p><a href="javascript:window.__hostile=\'refund-link\'">退货须知</a></p>',
  104: '<p>灯具通电测试后如无质量问题不支持退货；质量问题30天包换。</p><iframe src="javascript:window.__hostile=\'refund-frame\'"></iframe>',
  105: '<p>五金配件未安装可7天无理由退货。</p><p onclick="window.__hostile=\'refund-click\'">门锁开孔后不退不换。</p>',
};

/**
 * Display text only: the amounts charged come from each seed's freight_cents, so rewording a rule
 * here changes no total. The entries carry their markup by different routes (event attribute,
 * script element, javascript: link, script inside svg, CSS url), so keep that variety when
 * editing.
 */
const FREIGHT_EXPLAIN: Record<number, string> = {
  101: '<p>上海市内<b>免费送货上门并安装</b>，外环以外每单加收50元。</p><img src="x" onerror="window.__hostile=\'freight\'">',
  102: '<p>瓷砖按重量计费，每单运费50元，<b>满30箱免运费</b>；送货到小区楼下，上楼费另计。</p><script>window.__hostile = "freight"</script>',
  103: '<p>全国包邮，偏远地区（新疆、西藏）除外。</p><a href="javascript:window.__hostile=\'freight-link\'">查看偏远地区</a>',
  104: '<p>顺丰发货，全国包邮；大型吊灯需物流自提。</p><svg><script>window.__hostile="freight-svg"</script></svg>',
  105: '<p>满99元包邮，不满99元收取运费10元。</p><p style="background:url(javascript:alert(1))">江浙沪次日达。</p>',
};

// stores without texts of their own
const DEFAULT_REFUND_INFO = '<p>签收后7天内，商品完好可申请退货；定制与已安装的商品除外。</p><img src="/upload/seed/goods-1001.svg" onerror="window.__hostile=\'refund-default\'">';
/**
 * Used for stores with no entry above, such as 106 or 117. Its marker value differs from those of
 * the store texts, so a script that did run can be traced to this text.
 */
const DEFAULT_FREIGHT_EXPLAIN = '<p>同城配送免运费，外地按物流公司实际收费。</p><script>window.__hostile = "freight-default"</script>';

/**
 * Middle step of three: a seed's own guarantee comes first, then the store's entry here, then the
 * plain 正品保障 set in goods().
 */
const GUARANTEE: Record<number, string> = {
  101: '正品保障 · 送货安装 · 一年质保',
  102: '正品保障 · 破损包赔',
  103: '正品保障 · 上门安装 · 三年质保',
  104: '正品保障 · 30天包换',
  105: '正品保障 · 七天无理由',
};

/**
 * Joins description, detail pictures, a fixed notice and a markup probe into one HTML string. The
 * description goes in as it stands, so a seed's text is read as HTML and a bare angle bracket in
 * it would start a tag.
 */
function body(seed: GoodsSeed): string {
  const details = seed.details ?? ['材质细节', '尺寸说明'];
  // Picture keys count from 1 within the goods, for example goods-1001-detail-1 to
  // goods-1001-detail-3. Seeds without details get the two default labels.
  const pictures = details.map((label, index) => `<p><img src="${picture(`goods-${seed.id}-detail-${index + 1}`, label)}" width="750" height="750"></p>`);
  return [
    `<p>${seed.description}</p>`,
    ...pictures,
    '<p>实物拍摄，颜色以收到的商品为准；支持七天无理由退换（定制款除外）。</p>',
    '<img src="javascript:window.__hostile=\'body\'"><script>window.__hostile = "body"</script>',
  ].join('');
}

/**
 * Expands one seed into the stored row. Defaults use ??, so an explicit 0 or empty string in a
 * seed is kept and only a missing value is replaced.
 */
function goods(seed: GoodsSeed): GoodsRow {
  // Gathers the disabled values of all 规格 rows into one set, matched by text alone. A value with
  // the same wording in another row of the same goods would therefore be disabled too; other goods
  // are unaffected.
  const disabled = new Set(seed.specs.flatMap((option) => option.disabled ?? []));
  // SKU ids are the goods id times 100 plus a position from 1, so 1012's third combination is
  // 101203. firstSku in the order seeds relies on this rule. Past 100 combinations the ids would
  // run into those of the next goods id.
  const skus: SkuRow[] = combinations(seed.specs).map((values, index) => {
    // Asked even for combinations with a disabled value: their price is kept and just the stock is
    // overridden with 0.
    const sku = seed.sku(values, index);
    // a value that cannot be chosen has nothing in stock
    return { sku_id: seed.id * 100 + index + 1, values, price_cents: sku.price_cents, stock: values.some((value) => disabled.has(value)) ? 0 : sku.stock };
  });
  // The creation time is spread by id modulo 97 days: 1001 gives 31 days before SEED_TIME and 1043
  // gives 73, so within the present ids a higher id means older goods. The specs keep their
  // disabled values, so those remain listed although their SKUs have no stock.
  return {
    id: seed.id,
    store_id: seed.store_id,
    category_id: seed.category_id,
    name: seed.name,
    thumb: picture(`goods-${seed.id}`, seed.name),
    images: [1, 2, 3].map((n) => picture(`goods-${seed.id}-${n}`, seed.name)),
    description: seed.description,
    body: body(seed),
    market_price_cents: seed.market_price_cents,
    sales_sum: seed.sales_sum,
    is_sale: seed.is_sale ?? 1,
    freight_cents: seed.freight_cents ?? 0,
    send_area: seed.send_area ?? '上海',
    specs: seed.specs,
    skus,
    created_at: SEED_TIME - (seed.id % 97) * DAY,
    video: seed.video ? GOODS_VIDEO : '',
    is_refund: seed.is_refund ?? 1,
    refund_info: REFUND_INFO[seed.store_id] ?? DEFAULT_REFUND_INFO,
    freight_explain: FREIGHT_EXPLAIN[seed.store_id] ?? DEFAULT_FREIGHT_EXPLAIN,
    guarantee: seed.guarantee ?? GUARANTEE[seed.store_id] ?? '正品保障',
    limit: seed.limit ?? 0,
    flash_sale: seed.flash_sale ?? null,
  };
}

// one 规格 row whose values are the keys of their prices, the same stock everywhere
function priced(name: string, prices: Record<string, number>, stock: number): Pick<GoodsSeed, 'specs' | 'sku'> {
  // The first key becomes the first SKU, the one firstSku orders. Object.keys keeps the written
  // order for keys such as '80cm', but a purely numeric key such as '80' would move to the front.
  // Only values[0] is read, so this fits goods with exactly one 规格 row.
  return { specs: [{ name, values: Object.keys(prices) }], sku: (values) => ({ price_cents: prices[values[0]], stock }) };
}

/**
 * For goods whose SKUs all cost the same, with or without 规格; the chosen values are ignored.
 */
function flat(price_cents: number, stock: number) {
  return () => ({ price_cents, stock });
}

// goods without 规格: one SKU
function noSpecs(price_cents: number, stock: number): Pick<GoodsSeed, 'specs' | 'sku'> {
  // The SKU still has a real id, such as 100601 for goods 1006, but lineOf writes sku_id 0 on
  // order lines of such goods, and the stock step in seedOrderBook reads 0 as the first SKU.
  return { specs: [], sku: flat(price_cents, stock) };
}

/**
 * Builds new rows on each call. seedOrderBook lowers the stock of the rows it is given, so seeding
 * again must start from a fresh result or the ordered pieces would be subtracted twice.
 */
export function seedGoods(): GoodsRow[] {
  // Array order is not id order: 1035 stands last, after 1043. Goods named by a seeded order must
  // stay here, since lineOf throws on an unknown goods or SKU.
  return [
    goods({
      id: 1001, store_id: 101, category_id: 11, name: '北欧实木餐桌 白橡木', description: '北美白橡木整板打造，榫卯结构，环保木蜡油涂装，四到六人用餐。',
      market_price_cents: 199900, sales_sum: 863, video: true, details: ['白橡木纹理', '榫卯结构', '桌腿细节'],
      specs: [{ name: '尺寸', values: ['1.2米', '1.4米', '1.6米'] }, { name: '颜色', values: ['原木色', '胡桃色'] }],
      // 1.6米 in walnut is sold out
      sku: (values, index) => ({ price_cents: { '1.2米': 129900, '1.4米': 149900, '1.6米': 169900 }[values[0]] ?? 129900, stock: index === 5 ? 0 : 20 + index * 3 }),
    }),
    goods({
      id: 1002, store_id: 101, category_id: 12, name: '科技布艺沙发 小户型直排', description: '防猫抓科技布，高回弹海绵坐垫，可拆洗，适合15至30平米客厅。',
      market_price_cents: 459900, sales_sum: 412, video: true,
      // the cream fabric is out of supply
      specs: [{ name: '颜色', values: ['浅灰', '墨绿', '奶白'], disabled: ['奶白'] }, { name: '款式', values: ['三人位', '四人位'] }],
      // The fabric colour does not affect the price. The stock of 12 is given for all six
      // combinations, but goods() sets the two 奶白 ones, 100205 and 100206, to 0.
      sku: (values) => ({ price_cents: values[1] === '四人位' ? 329900 : 269900, stock: 12 }),
    }),
    goods({
      id: 1003, store_id: 101, category_id: 13, name: '实木双人床 1.8米', description: '新西兰松木床架，静音排骨架，承重可达500公斤。',
      market_price_cents: 259900, sales_sum: 275,
      ...priced('床垫', { 不含床垫: 169900, 含乳胶床垫: 229900 }, 15),
    }),
    goods({
      id: 1004, store_id: 102, category_id: 21, name: '仿古砖 600×600 哑光防滑', description: '通体仿古砖，哑光防滑面，适合客厅、阳台与厨房地面。',
      market_price_cents: 9800, sales_sum: 5230, freight_cents: 5000, send_area: '佛山',
      specs: [{ name: '颜色', values: ['米白', '浅灰', '深灰'] }, { name: '包装', values: ['单片', '整箱(4片)'] }],
      // A box of four costs 25800 against 27600 for four single pieces. Each SKU has its own stock
      // of 800; selling a box takes nothing from the pieces.
      sku: (values) => ({ price_cents: values[1] === '单片' ? 6900 : 25800, stock: 800 }),
    }),
    goods({
      id: 1005, store_id: 102, category_id: 21, name: '大理石纹通体瓷砖 800×800', description: '一砖一纹，釉面通体，吸水率低于0.1%，适合大面积铺贴。',
      market_price_cents: 16800, sales_sum: 2147, freight_cents: 5000, send_area: '佛山', is_refund: 0,
      ...priced('表面', { 亮光: 12800, 柔光: 13800 }, 600),
    }),
    goods({
      id: 1006, store_id: 102, category_id: 22, name: '木纹地板砖 200×1200', description: '仿实木纹理，耐磨防潮，地暖可用。',
      market_price_cents: 8900, sales_sum: 1580, freight_cents: 5000, send_area: '佛山',
      ...noSpecs(5900, 1200),
    }),
    goods({
      id: 1007, store_id: 103, category_id: 31, name: '智能马桶一体机 即热式', description: '即热式冲洗烘干，座圈加热，脚感冲水，断电也能冲。',
      market_price_cents: 499900, sales_sum: 689, video: true, send_area: '厦门',
      specs: [{ name: '坑距', values: ['300mm', '400mm'] }, { name: '功能', values: ['基础款', '全功能款'] }],
      sku: (values) => ({ price_cents: values[1] === '全功能款' ? 369900 : 259900, stock: 30 }),
    }),
    goods({
      id: 1008, store_id: 103, category_id: 32, name: '恒温花洒套装 钢琴按键', description: '恒温阀芯，三挡出水，顶喷加手持，钢琴按键一键切换。',
      market_price_cents: 169900, sales_sum: 1324, limit: 5, send_area: '厦门',
      ...priced('颜色', { 枪灰: 119900, 铬色: 99900 }, 45),
    }),
    goods({
      id: 1009, store_id: 103, category_id: 33, name: '岩板浴室柜组合', description: '一体岩板台盆，实木多层板柜体，含智能镜柜。',
      market_price_cents: 359900, sales_sum: 507, send_area: '厦门',
      ...priced('尺寸', { '80cm': 219900, '100cm': 259900, '120cm': 299900 }, 18),
    }),
    goods({
      id: 1010, store_id: 104, category_id: 41, name: 'LED吸顶灯 客厅圆形', description: '无频闪LED光源，显色指数Ra≥95，遥控调光。',
      market_price_cents: 69900, sales_sum: 3088, send_area: '中山',
      flash_sale: { id: 9101, price_cents: 29900, member_price_cents: 27900 },
      specs: [{ name: '尺寸', values: ['50cm', '60cm'] }, { name: '光源', values: ['三色调光', '智能调光'] }],
      // Surcharge plus base price: 60cm with 智能调光 is 10000 + 45900 = 55900, and the first SKU is 0
      // + 35900.
      sku: (values) => ({ price_cents: (values[0] === '60cm' ? 10000 : 0) + (values[1] === '智能调光' ? 45900 : 35900), stock: 150 }),
    }),
    goods({
      id: 1011, store_id: 104, category_id: 42, name: '轻奢水晶吊灯 餐厅', description: 'K9水晶灯珠，黄铜灯体，适合餐厅与玄关。',
      market_price_cents: 259900, sales_sum: 211, send_area: '中山', limit: 2,
      ...noSpecs(179900, 25),
    }),
    goods({
      id: 1012, store_id: 104, category_id: 43, name: '防眩嵌入式筒灯', description: '深杯防眩设计，开孔75mm，无主灯设计常用款。',
      market_price_cents: 5900, sales_sum: 9640, send_area: '中山',
      specs: [{ name: '功率', values: ['3W', '5W', '7W'] }, { name: '色温', values: ['3000K', '4000K', '6000K'] }],
      // Power alone sets the price. A power added to the specs but not to this table would
      // silently cost 2900. The unpaidSoon order names 101203, which is 3W with 6000K, so its two
      // pieces come to 5800.
      sku: (values) => ({ price_cents: { '3W': 2900, '5W': 3500, '7W': 4200 }[values[0]] ?? 2900, stock: 2000 }),
    }),
    goods({
      id: 1013, store_id: 104, category_id: 42, name: '复古铁艺壁灯', description: '手工铁艺灯架，暖光E14灯头。',
      market_price_cents: 29900, sales_sum: 96, is_sale: 0, send_area: '中山',
      ...noSpecs(18900, 40),
    }),
    goods({
      id: 1014, store_id: 105, category_id: 51, name: '家用电动工具箱套装', description: '锂电电钻加常用手动工具，装修收尾与日常维修都够用。',
      market_price_cents: 59900, sales_sum: 1733, freight_cents: 1000,
      ...priced('套装', { 基础12件: 29900, 专业36件: 49900 }, 80),
    }),
    goods({
      id: 1015, store_id: 105, category_id: 52, name: '静音磁吸室内门锁', description: '磁吸静音锁舌，304不锈钢锁体，适配标准门厚35至55mm。',
      market_price_cents: 25900, sales_sum: 2406,
      specs: [{ name: '颜色', values: ['哑黑', '拉丝银', '香槟金'] }],
      // the gold one is sold out
      sku: (values) => ({ price_cents: 15900, stock: values[0] === '香槟金' ? 0 : 300 }),
    }),
    goods({
      id: 1016, store_id: 106, category_id: 11, name: '岩板餐椅 两把装', description: '高密度海绵软包，碳素钢椅腿，防水科技皮面。',
      market_price_cents: 89900, send_area: '郑州', sales_sum: 1290,
      specs: [{ name: '颜色', values: ['云雾灰', '焦糖棕', '象牙白'] }],
      sku: flat(49900, 60),
    }),
    goods({
      id: 1017, store_id: 117, category_id: 12, name: '意式极简真皮沙发', description: '头层黄牛皮，羽绒填充坐包，可选左右贵妃。',
      market_price_cents: 1299900, send_area: '昆明', sales_sum: 58, video: true,
      ...priced('款式', { 三人位: 799900, 转角左贵妃: 999900, 转角右贵妃: 999900 }, 6),
    }),
    goods({
      id: 1018, store_id: 117, category_id: 13, name: '儿童实木上下床', description: '芬兰松木，圆角打磨，护栏高度32cm，带储物梯柜。',
      market_price_cents: 459900, send_area: '昆明', sales_sum: 133,
      specs: [{ name: '尺寸', values: ['1.2米', '1.5米'] }, { name: '组合', values: ['床架', '床架+两张床垫'] }],
      // The match on 床架 is exact, so the set with two mattresses takes the other branch: at 1.5米
      // it costs 40000 + 369900 = 409900.
      sku: (values) => ({ price_cents: (values[0] === '1.5米' ? 40000 : 0) + (values[1] === '床架' ? 299900 : 369900), stock: 9 }),
    }),
    goods({
      id: 1019, store_id: 112, category_id: 61, name: '整体橱柜定制 每延米', description: '颗粒板柜体，石英石台面，含吊柜地柜，免费上门测量设计。',
      market_price_cents: 299900, send_area: '郑州', sales_sum: 742, is_refund: 0, details: ['柜体板材', '石英石台面', '五金铰链'],
      specs: [{ name: '台面', values: ['石英石', '岩板'] }, { name: '门板', values: ['烤漆', '实木'] }],
      sku: (values) => ({ price_cents: (values[0] === '岩板' ? 50000 : 0) + (values[1] === '实木' ? 239900 : 179900), stock: 100 }),
    }),
    goods({
      id: 1020, store_id: 101, category_id: 14, name: '推拉门衣柜 顶天立地', description: '环保E0级板材，静音滑轨，内部格局可按需调整。',
      market_price_cents: 159900, sales_sum: 388,
      ...priced('宽度', { '1.6米': 129900, '2.0米': 159900, '2.4米': 189900 }, 14),
    }),
    goods({
      id: 1021, store_id: 107, category_id: 21, name: '小白砖 卫生间墙砖 300×600', description: '亮面釉面砖，易清洁，适合卫生间和厨房墙面。',
      market_price_cents: 4500, send_area: '郑州', sales_sum: 8120, freight_cents: 5000,
      ...priced('包装', { 单片: 2900, '整箱(8片)': 21900 }, 1500),
    }),
    goods({
      id: 1022, store_id: 118, category_id: 21, name: '水磨石瓷砖 600×1200', description: '仿水磨石颗粒，柔光面，一砖多用，地面墙面皆可。',
      market_price_cents: 26800, send_area: '昆明', sales_sum: 966, freight_cents: 5000,
      specs: [{ name: '颜色', values: ['白底彩粒', '灰底黑粒'] }],
      sku: flat(19800, 320),
    }),
    goods({
      id: 1023, store_id: 102, category_id: 22, name: '三层实木复合地板', description: '橡木面层，多层实木基材，地暖专用，含辅料与安装。',
      market_price_cents: 39900, send_area: '湖州', sales_sum: 1402,
      specs: [{ name: '颜色', values: ['自然原木', '烟熏灰'] }, { name: '规格', values: ['每平米'] }],
      // The second 规格 row has a single value, so it adds a label to each SKU without adding SKUs:
      // there are two, 102301 and 102302.
      sku: (values) => ({ price_cents: values[0] === '烟熏灰' ? 29900 : 26900, stock: 900 }),
    }),
    goods({
      id: 1024, store_id: 113, category_id: 71, name: '净味全效乳胶漆 18L', description: '低VOC净味配方，耐擦洗，可调色，内墙涂刷约120平米。',
      market_price_cents: 89900, send_area: '郑州', sales_sum: 3015, video: true, limit: 10,
      flash_sale: { id: 9102, price_cents: 49900, member_price_cents: 0 },
      specs: [{ name: '颜色', values: ['纯白', '暖白', '浅米'] }, { name: '容量', values: ['5L', '18L'] }],
      sku: (values) => ({ price_cents: values[1] === '18L' ? 69900 : 22900, stock: 260 }),
    }),
    goods({
      id: 1025, store_id: 110, category_id: 55, name: '瓷砖美缝剂 环氧彩砂', description: '双组份环氧彩砂，防水防霉，施工后24小时可沾水。',
      market_price_cents: 15900, send_area: '郑州', sales_sum: 4470,
      ...noSpecs(8900, 0),
    }),
    goods({
      id: 1026, store_id: 112, category_id: 62, name: '厨房抽拉龙头 冷热水', description: '304不锈钢主体，两种出水模式，抽拉管长1.5米。',
      market_price_cents: 59900, send_area: '郑州', sales_sum: 2288,
      specs: [{ name: '颜色', values: ['拉丝', '枪灰', '哑黑'] }],
      sku: flat(32900, 120),
    }),
    goods({
      id: 1027, store_id: 108, category_id: 32, name: '浴室面盆龙头 单把单孔', description: '陶瓷阀芯，铜主体，起泡器节水，适配台上盆。',
      market_price_cents: 39900, send_area: '郑州', sales_sum: 1756,
      ...priced('高度', { 普通款: 19900, 加高款: 25900 }, 90),
    }),
    goods({
      id: 1028, store_id: 119, category_id: 31, name: '壁挂式马桶 隐藏水箱', description: '入墙隐藏水箱，悬空安装易清洁，双挡节水冲洗。',
      market_price_cents: 389900, send_area: '昆明', sales_sum: 219,
      ...priced('套装', { '马桶+水箱': 259900, '马桶+水箱+按板': 279900 }, 20),
    }),
    goods({
      id: 1029, store_id: 103, category_id: 33, name: '不锈钢置物架 免打孔', description: '太空铝材质，强力胶贴免打孔，承重5公斤。',
      market_price_cents: 12900, send_area: '厦门', sales_sum: 6320, freight_cents: 800,
      ...priced('款式', { 单层: 5900, 双层: 8900, 转角: 6900 }, 400),
    }),
    goods({
      id: 1030, store_id: 109, category_id: 41, name: '卧室吸顶灯 奶油风', description: '亚克力灯罩，柔光不刺眼，三段变光。',
      market_price_cents: 49900, send_area: '郑州', sales_sum: 1540,
      ...priced('尺寸', { '40cm': 25900, '50cm': 31900 }, 75),
    }),
    goods({
      id: 1031, store_id: 104, category_id: 43, name: '磁吸轨道灯 套装', description: '48V安全电压，格栅灯加泛光灯自由组合，支持智能调光。',
      market_price_cents: 199900, send_area: '中山', sales_sum: 402, video: true,
      specs: [{ name: '长度', values: ['1米', '2米', '3米'] }, { name: '控制', values: ['普通开关', '智能调光'] }],
      // Length decides the price and control the stock: 103101 is 69900 with 30 in stock, 103106
      // is 149900 with 8.
      sku: (values) => ({ price_cents: { '1米': 69900, '2米': 109900, '3米': 149900 }[values[0]] ?? 69900, stock: values[1] === '智能调光' ? 8 : 30 }),
    }),
    goods({
      id: 1032, store_id: 120, category_id: 42, name: '餐厅三头吊灯 胡桃木', description: '北美黑胡桃木灯体，玻璃灯罩，高度可调。',
      market_price_cents: 129900, send_area: '昆明', sales_sum: 318,
      ...noSpecs(79900, 18),
    }),
    goods({
      id: 1033, store_id: 105, category_id: 52, name: '智能指纹密码锁', description: '半导体指纹识别，密码、门卡、钥匙与手机多种开锁，C级锁芯。',
      market_price_cents: 299900, sales_sum: 1889, video: true, limit: 3,
      flash_sale: { id: 9103, price_cents: 129900, member_price_cents: 119900 },
      specs: [{ name: '颜色', values: ['星空黑', '月光银'] }, { name: '安装', values: ['自行安装', '上门安装'] }],
      // The presale order takes the first SKU at 149900. Being unshipped, it holds one piece,
      // which leaves 49 of the 50 once the orders are seeded.
      sku: (values) => ({ price_cents: values[1] === '上门安装' ? 169900 : 149900, stock: 50 }),
    }),
    goods({
      id: 1034, store_id: 121, category_id: 51, name: '激光水平仪 绿光12线', description: '绿光强光可视，自动安平，墙地一体打线。',
      market_price_cents: 49900, send_area: '昆明', sales_sum: 927,
      ...priced('线数', { '5线': 19900, '12线': 32900 }, 65),
    }),
    // the furniture store's further goods: enough for its goods lists to page (10 a page)
    goods({
      id: 1036, store_id: 101, category_id: 11, name: '岩板餐桌 伸缩款', description: '意大利岩板台面，耐高温耐刮，桌面可伸缩至1.8米。',
      market_price_cents: 359900, sales_sum: 198,
      ...priced('尺寸', { '1.4米': 259900, '1.6米': 289900 }, 14),
    }),
    goods({
      id: 1037, store_id: 101, category_id: 11, name: '实木餐椅 两把装', description: '白蜡木椅架，皮质坐垫，人体工学靠背。',
      market_price_cents: 129900, sales_sum: 640,
      ...priced('颜色', { 原木色: 79900, 胡桃色: 85900 }, 40),
    }),
    goods({
      id: 1038, store_id: 101, category_id: 12, name: '真皮沙发 头层牛皮', description: '头层黄牛皮，实木框架，独立袋装弹簧。',
      market_price_cents: 1299900, sales_sum: 86,
      ...priced('款式', { 三人位: 899900, 转角: 1099900 }, 6),
    }),
    goods({
      id: 1039, store_id: 101, category_id: 12, name: '懒人沙发 单人位', description: '科技布面料，EPP粒子填充，可躺可坐。',
      market_price_cents: 89900, sales_sum: 1520,
      ...noSpecs(49900, 90),
    }),
    goods({
      id: 1040, store_id: 101, category_id: 13, name: '儿童床 1.2米 带护栏', description: '樟子松实木，圆角打磨，水性漆，护栏可拆。',
      market_price_cents: 239900, sales_sum: 233,
      ...priced('颜色', { 原木: 149900, 奶白: 159900 }, 18),
    }),
    goods({
      id: 1041, store_id: 101, category_id: 13, name: '乳胶床垫 1.8米 20厘米厚', description: '泰国天然乳胶，独立弹簧，七区分区支撑。',
      market_price_cents: 399900, sales_sum: 455,
      ...priced('尺寸', { '1.5米': 239900, '1.8米': 269900 }, 25),
    }),
    goods({
      id: 1042, store_id: 101, category_id: 14, name: '实木书柜 五层', description: '北美黑胡桃木，玻璃柜门防尘，可靠墙固定。',
      market_price_cents: 329900, sales_sum: 121,
      ...noSpecs(239900, 9),
    }),
    goods({
      id: 1043, store_id: 101, category_id: 14, name: '玄关鞋柜 翻斗式', description: '超薄17厘米柜体，三层翻斗，承重稳固。',
      market_price_cents: 99900, sales_sum: 780,
      ...priced('宽度', { '80厘米': 59900, '100厘米': 69900 }, 33),
    }),
    goods({
      id: 1035, store_id: 110, category_id: 52, name: '隐形门合页 304不锈钢', description: '三维可调隐形合页，承重60公斤，适配隐形门与柜门。',
      market_price_cents: 8900, send_area: '郑州', sales_sum: 3340, freight_cents: 1000,
      ...noSpecs(4900, 600),
    }),
  ];
}
