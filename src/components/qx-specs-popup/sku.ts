// Choosing 规格 values and the SKU they name; quantity bounds and the checks before buying.
import type { PurchaseChoice, SkuRecord, SpecRow, SpecsGoodsInfo, SpecsMode, SpecValue } from './types';
import { isRecord, textOf, wholeNumber } from '@/lib/read';

export { wholeNumber };

function isOne(value: unknown): boolean {
  return wholeNumber(value, 0) === 1;
}

/** the rows of a server `spec_list` that hold values; anything that is not a row is dropped */
export function specRowsOf(raw: unknown): SpecRow[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((row: unknown) => {
    if (!isRecord(row) || !Array.isArray(row.spec_value)) return [];
    const values = row.spec_value.flatMap((value: unknown): SpecValue[] =>
      isRecord(value) && textOf(value.item) !== '' ? [{ item: textOf(value.item), disabled: isOne(value.disabled) ? 1 : 0 }] : [],
    );
    return values.length ? [{ name: textOf(row.name), spec_value: values }] : [];
  });
}

/** the SKUs in stock of a server `sku_list` (an object keyed by SKU key, or a list), each with `sku_spec` */
export function skuListOf(raw: unknown): SkuRecord[] {
  const records = Array.isArray(raw) ? raw : isRecord(raw) ? Object.values(raw) : [];
  return records.flatMap((record: unknown): SkuRecord[] => {
    if (!isRecord(record)) return [];
    const key = textOf(record.key);
    const stock = wholeNumber(record.stock, 0);
    const sku_id = wholeNumber(record.sku_id, 0);
    if (key === '' || stock <= 0 || sku_id <= 0) return [];
    const price = record.shop_price;
    return [{ sku_id, key, key_name: textOf(record.key_name), shop_price: typeof price === 'number' ? price : textOf(price), stock, sku_spec: key.split('_') }];
  });
}

/** the goods is chosen by 规格: `is_spec` 1 and at least one row */
export function hasSpecs(info: SpecsGoodsInfo | null | undefined, speclist: readonly SpecRow[]): boolean {
  return isOne(info?.is_spec) && speclist.length > 0;
}

export function isDisabledValue(value: SpecValue | undefined): boolean {
  return !value || isOne(value.disabled);
}

export function emptySelection(speclist: readonly SpecRow[]): number[] {
  return speclist.map(() => -1);
}

/** the SKU with this id; 0, empty or an unknown id find none */
export function findSku(skulist: readonly SkuRecord[], id: unknown): SkuRecord | undefined {
  const wanted = wholeNumber(id, 0);
  if (wanted <= 0) return undefined;
  return skulist.find((sku) => sku.sku_id === wanted);
}

/** row by row, the index of the value that the SKU names at that row's position; -1 where none is (or it is disabled) */
export function selectionOfSku(speclist: readonly SpecRow[], sku: SkuRecord): number[] {
  return speclist.map((row, rowIndex) => {
    const index = row.spec_value.findIndex((value) => value.item === sku.sku_spec[rowIndex]);
    return index >= 0 && !isDisabledValue(row.spec_value[index]) ? index : -1;
  });
}

export function isComplete(speclist: readonly SpecRow[], selectIndex: readonly number[]): boolean {
  return speclist.length > 0 && speclist.every((row, rowIndex) => {
    const index = selectIndex[rowIndex] ?? -1;
    return index >= 0 && index < row.spec_value.length;
  });
}

/** the SKU that a complete selection names: at every row's position its `sku_spec` holds that row's chosen value */
export function matchSku(speclist: readonly SpecRow[], skulist: readonly SkuRecord[], selectIndex: readonly number[]): SkuRecord | null {
  if (!isComplete(speclist, selectIndex)) return null;
  const chosen = speclist.map((row, rowIndex) => row.spec_value[selectIndex[rowIndex]].item);
  return skulist.find((sku) => sku.sku_spec.length === chosen.length && chosen.every((item, rowIndex) => sku.sku_spec[rowIndex] === item)) ?? null;
}

/** the selection for `currentId`: that SKU's values, or nothing chosen when it names no SKU */
export function preselect(speclist: readonly SpecRow[], skulist: readonly SkuRecord[], currentId: unknown): number[] {
  const sku = findSku(skulist, currentId);
  if (!sku) return emptySelection(speclist);
  const selection = selectionOfSku(speclist, sku);
  return matchSku(speclist, skulist, selection) === sku ? selection : emptySelection(speclist);
}

/** the selection after a tap on value `index` of row `row`; a disabled or unknown value changes nothing */
export function chooseValue(speclist: readonly SpecRow[], selectIndex: readonly number[], row: number, index: number): number[] {
  const value = speclist[row]?.spec_value[index];
  if (isDisabledValue(value)) return [...selectIndex];
  const next = speclist.map((_, rowIndex) => selectIndex[rowIndex] ?? -1);
  next[row] = index;
  return next;
}

/** what "已选择" shows: the SKU's text once one is named, else the values chosen so far */
export function selectedText(speclist: readonly SpecRow[], selectIndex: readonly number[], sku: SkuRecord | null): string {
  if (sku && sku.key_name) return sku.key_name;
  return speclist
    .map((row, rowIndex) => row.spec_value[selectIndex[rowIndex] ?? -1]?.item ?? '')
    .filter((item) => item !== '')
    .join(' ');
}

export interface StockInput {
  info: SpecsGoodsInfo | null | undefined;
  speclist: readonly SpecRow[];
  skulist: readonly SkuRecord[];
  selectIndex: readonly number[];
  sku: SkuRecord | null;
}

/** the goods as a whole can be bought: a SKU in stock, or (without specifications) its own stock */
export function canBuyGoods({ info, speclist, skulist }: Pick<StockInput, 'info' | 'speclist' | 'skulist'>): boolean {
  if (hasSpecs(info, speclist)) return skulist.some((sku) => sku.stock > 0);
  return goodsStock(info) > 0;
}

function goodsStock(info: SpecsGoodsInfo | null | undefined): number {
  return Math.max(0, wholeNumber(info?.stock, wholeNumber(info?.totalStock, 0)));
}

/** the stock in the head: the named SKU's, 0 for a full selection no SKU in stock has, else the goods' */
export function shownStock(input: StockInput): number {
  if (!hasSpecs(input.info, input.speclist)) return goodsStock(input.info);
  if (input.sku) return input.sku.stock;
  if (isComplete(input.speclist, input.selectIndex)) return 0;
  if (!input.skulist.length) return 0;
  const stock = goodsStock(input.info);
  return stock > 0 ? stock : input.skulist.reduce((sum, sku) => sum + sku.stock, 0);
}

export interface QuantityBounds {
  min: number;
  max: number;
  /** false: nothing can be bought at this stock, the number box is off */
  enabled: boolean;
}

/** 1 to the smaller of stock and limit (0 = no limit) */
export function quantityBounds(stock: number, limit: unknown): QuantityBounds {
  const most = wholeNumber(limit, 0) > 0 ? Math.min(stock, wholeNumber(limit, 0)) : stock;
  if (most < 1) return { min: 1, max: 1, enabled: false };
  return { min: 1, max: most, enabled: true };
}

export function clampNumber(number: unknown, bounds: QuantityBounds): number {
  const value = wholeNumber(number, bounds.min);
  return Math.min(bounds.max, Math.max(bounds.min, value));
}

export type PurchaseIssue = '该商品暂无库存' | '请先选择规格' | '该商品已售馨' | '至少购买一件' | `该商品最多能购买${number}件`;

export interface PurchaseInput extends StockInput {
  number: number;
  limit: unknown;
}

/** why the selection names no SKU: nothing or part chosen, or a combination no SKU in stock has; null when it names one or needs none */
export function selectionIssue(input: Pick<StockInput, 'info' | 'speclist' | 'selectIndex' | 'sku'>): '请先选择规格' | '该商品已售馨' | null {
  if (!hasSpecs(input.info, input.speclist) || input.sku) return null;
  return isComplete(input.speclist, input.selectIndex) ? '该商品已售馨' : '请先选择规格';
}

/** why the choice cannot be bought, or null when it can */
export function purchaseIssue(input: PurchaseInput): PurchaseIssue | null {
  if (!canBuyGoods(input)) return '该商品暂无库存';
  const selection = selectionIssue(input);
  if (selection) return selection;
  const stock = shownStock(input);
  if (stock < 1) return '该商品暂无库存';
  if (input.number < 1) return '至少购买一件';
  const { max } = quantityBounds(stock, input.limit);
  if (input.number > max) return `该商品最多能购买${max}件`;
  return null;
}

/** the choice a button reports; a goods without specifications is bought as SKU 0 */
export function purchaseChoice(input: PurchaseInput): PurchaseChoice {
  const sku = hasSpecs(input.info, input.speclist) ? input.sku : null;
  return { sku_id: sku ? sku.sku_id : 0, num: input.number, sku };
}

export function specsModeOf(mode: unknown): SpecsMode {
  return mode === 'cart' || mode === 'buy' ? mode : 'all';
}

/** the buttons of a mode; the cart copy has its own confirmation instead */
export function buttonsOf(type: SpecsMode, isCart: boolean): { cart: boolean; buy: boolean; confirm: boolean } {
  if (isCart) return { cart: false, buy: false, confirm: true };
  return { cart: type === 'all' || type === 'cart', buy: type === 'all' || type === 'buy', confirm: false };
}

function isTruthy(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0';
  return Boolean(value);
}

/** the head's price: the activity price while the goods is in one, else the named SKU's price, else the goods' */
export function headPrice(info: SpecsGoodsInfo | null | undefined, sku: SkuRecord | null): string {
  if (!info) return '';
  if (isTruthy(info.isActive)) return textOf(info.activity_price);
  if (sku && textOf(sku.shop_price) !== '') return textOf(sku.shop_price);
  return textOf(info.shop_price ?? info.price);
}
