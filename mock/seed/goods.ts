import { SEED_TIME } from './fixtures';
import { picture } from './pictures';
import type { GoodsRow, SkuRow, SpecRow } from './types';

const DAY = 86400;

interface GoodsSeed {
  id: number;
  store_id: number;
  category_id: number;
  name: string;
  description: string;
  market_price_cents: number;
  sales_sum: number;
  is_sale?: 0 | 1;
  freight_cents?: number;
  specs: SpecRow[];
  // price and stock of the SKU with these values (one per spec row)
  sku: (values: string[], index: number) => { price_cents: number; stock: number };
}

function combinations(specs: SpecRow[]): string[][] {
  return specs.reduce<string[][]>((rows, spec) => rows.flatMap((row) => spec.values.map((value) => [...row, value])), [[]]);
}

function goods(seed: GoodsSeed): GoodsRow {
  const skus: SkuRow[] = combinations(seed.specs).map((values, index) => ({
    sku_id: seed.id * 100 + index + 1,
    values,
    ...seed.sku(values, index),
  }));
  return {
    id: seed.id,
    store_id: seed.store_id,
    category_id: seed.category_id,
    name: seed.name,
    thumb: picture(`goods-${seed.id}`, seed.name),
    images: [1, 2, 3].map((n) => picture(`goods-${seed.id}-${n}`, seed.name)),
    description: seed.description,
    body: `<p>${seed.description}</p><p>实物拍摄，颜色以收到的商品为准；支持七天无理由退换（定制款除外）。</p>`,
    market_price_cents: seed.market_price_cents,
    sales_sum: seed.sales_sum,
    is_sale: seed.is_sale ?? 1,
    freight_cents: seed.freight_cents ?? 0,
    send_area: '上海',
    specs: seed.specs,
    skus,
    created_at: SEED_TIME - (seed.id % 97) * DAY,
  };
}

// price by the value of one spec row, the same stock everywhere
function byValue(rowIndex: number, prices: Record<string, number>, stock: number) {
  return (values: string[]) => ({ price_cents: prices[values[rowIndex]], stock });
}

export function seedGoods(): GoodsRow[] {
  return [
    goods({
      id: 1001, store_id: 101, category_id: 11, name: '北欧实木餐桌 白橡木', description: '北美白橡木整板打造，榫卯结构，环保木蜡油涂装，四到六人用餐。',
      market_price_cents: 199900, sales_sum: 863,
      specs: [{ name: '尺寸', values: ['1.2米', '1.4米', '1.6米'] }, { name: '颜色', values: ['原木色', '胡桃色'] }],
      sku: (values, index) => ({ price_cents: { '1.2米': 129900, '1.4米': 149900, '1.6米': 169900 }[values[0]] ?? 129900, stock: 20 + index * 3 }),
    }),
    goods({
      id: 1002, store_id: 101, category_id: 12, name: '科技布艺沙发 小户型直排', description: '防猫抓科技布，高回弹海绵坐垫，可拆洗，适合15至30平米客厅。',
      market_price_cents: 459900, sales_sum: 412,
      specs: [{ name: '颜色', values: ['浅灰', '墨绿', '奶白'] }, { name: '款式', values: ['三人位', '四人位'] }],
      sku: (values) => ({ price_cents: values[1] === '四人位' ? 329900 : 269900, stock: 12 }),
    }),
    goods({
      id: 1003, store_id: 101, category_id: 13, name: '实木双人床 1.8米', description: '新西兰松木床架，静音排骨架，承重可达500公斤。',
      market_price_cents: 259900, sales_sum: 275,
      specs: [{ name: '床垫', values: ['不含床垫', '含乳胶床垫'] }],
      sku: byValue(0, { 不含床垫: 169900, 含乳胶床垫: 229900 }, 15),
    }),
    goods({
      id: 1004, store_id: 102, category_id: 21, name: '仿古砖 600×600 哑光防滑', description: '通体仿古砖，哑光防滑面，适合客厅、阳台与厨房地面。',
      market_price_cents: 9800, sales_sum: 5230, freight_cents: 5000,
      specs: [{ name: '颜色', values: ['米白', '浅灰', '深灰'] }, { name: '包装', values: ['单片', '整箱(4片)'] }],
      sku: (values) => ({ price_cents: values[1] === '单片' ? 6900 : 25800, stock: 800 }),
    }),
    goods({
      id: 1005, store_id: 102, category_id: 21, name: '大理石纹通体瓷砖 800×800', description: '一砖一纹，釉面通体，吸水率低于0.1%，适合大面积铺贴。',
      market_price_cents: 16800, sales_sum: 2147, freight_cents: 5000,
      specs: [{ name: '表面', values: ['亮光', '柔光'] }],
      sku: byValue(0, { 亮光: 12800, 柔光: 13800 }, 600),
    }),
    goods({
      id: 1006, store_id: 102, category_id: 22, name: '木纹地板砖 200×1200', description: '仿实木纹理，耐磨防潮，地暖可用。',
      market_price_cents: 8900, sales_sum: 1580, freight_cents: 5000,
      specs: [],
      sku: () => ({ price_cents: 5900, stock: 1200 }),
    }),
    goods({
      id: 1007, store_id: 103, category_id: 31, name: '智能马桶一体机 即热式', description: '即热式冲洗烘干，座圈加热，脚感冲水，断电也能冲。',
      market_price_cents: 499900, sales_sum: 689,
      specs: [{ name: '坑距', values: ['300mm', '400mm'] }, { name: '功能', values: ['基础款', '全功能款'] }],
      sku: (values) => ({ price_cents: values[1] === '全功能款' ? 369900 : 259900, stock: 30 }),
    }),
    goods({
      id: 1008, store_id: 103, category_id: 32, name: '恒温花洒套装 钢琴按键', description: '恒温阀芯，三挡出水，顶喷加手持，钢琴按键一键切换。',
      market_price_cents: 169900, sales_sum: 1324,
      specs: [{ name: '颜色', values: ['枪灰', '铬色'] }],
      sku: byValue(0, { 枪灰: 119900, 铬色: 99900 }, 45),
    }),
    goods({
      id: 1009, store_id: 103, category_id: 33, name: '岩板浴室柜组合', description: '一体岩板台盆，实木多层板柜体，含智能镜柜。',
      market_price_cents: 359900, sales_sum: 507,
      specs: [{ name: '尺寸', values: ['80cm', '100cm', '120cm'] }],
      sku: byValue(0, { '80cm': 219900, '100cm': 259900, '120cm': 299900 }, 18),
    }),
    goods({
      id: 1010, store_id: 104, category_id: 41, name: 'LED吸顶灯 客厅圆形', description: '无频闪LED光源，显色指数Ra≥95，遥控调光。',
      market_price_cents: 69900, sales_sum: 3088,
      specs: [{ name: '尺寸', values: ['50cm', '60cm'] }, { name: '光源', values: ['三色调光', '智能调光'] }],
      sku: (values) => ({ price_cents: (values[0] === '60cm' ? 10000 : 0) + (values[1] === '智能调光' ? 45900 : 35900), stock: 150 }),
    }),
    goods({
      id: 1011, store_id: 104, category_id: 42, name: '轻奢水晶吊灯 餐厅', description: 'K9水晶灯珠，黄铜灯体，适合餐厅与玄关。',
      market_price_cents: 259900, sales_sum: 211,
      specs: [],
      sku: () => ({ price_cents: 179900, stock: 25 }),
    }),
    goods({
      id: 1012, store_id: 104, category_id: 43, name: '防眩嵌入式筒灯', description: '深杯防眩设计，开孔75mm，无主灯设计常用款。',
      market_price_cents: 5900, sales_sum: 9640,
      specs: [{ name: '功率', values: ['3W', '5W', '7W'] }, { name: '色温', values: ['3000K', '4000K', '6000K'] }],
      sku: (values) => ({ price_cents: { '3W': 2900, '5W': 3500, '7W': 4200 }[values[0]] ?? 2900, stock: 2000 }),
    }),
    goods({
      id: 1013, store_id: 104, category_id: 42, name: '复古铁艺壁灯', description: '手工铁艺灯架，暖光E14灯头。',
      market_price_cents: 29900, sales_sum: 96, is_sale: 0,
      specs: [],
      sku: () => ({ price_cents: 18900, stock: 40 }),
    }),
    goods({
      id: 1014, store_id: 105, category_id: 51, name: '家用电动工具箱套装', description: '锂电电钻加常用手动工具，装修收尾与日常维修都够用。',
      market_price_cents: 59900, sales_sum: 1733,
      specs: [{ name: '套装', values: ['基础12件', '专业36件'] }],
      sku: byValue(0, { 基础12件: 29900, 专业36件: 49900 }, 80),
    }),
    goods({
      id: 1015, store_id: 105, category_id: 52, name: '静音磁吸室内门锁', description: '磁吸静音锁舌，304不锈钢锁体，适配标准门厚35至55mm。',
      market_price_cents: 25900, sales_sum: 2406,
      specs: [{ name: '颜色', values: ['哑黑', '拉丝银', '香槟金'] }],
      // the gold one is sold out
      sku: (values) => ({ price_cents: 15900, stock: values[0] === '香槟金' ? 0 : 300 }),
    }),
  ];
}
