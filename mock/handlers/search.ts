// Search operations: the user's search words on the server, suggested words, and goods found by bar code.
import { text } from '../params';
import type { GoodsRow, MockData } from '../rows';
import { goodsCardOf } from './catalogue-shared';
import { fail, ok, publicOperation, userOperation, type HandlerTable } from './types';

const MAX_WORD = 50;
const MAX_SUGGESTIONS = 10;
const POPULAR_WORDS = ['瓷砖', '木地板', '全屋定制', '吸顶灯', '智能马桶', '墙纸', '水电改造', '装修设计'];

// the words live beside the seeded data, so a reset forgets them with it
const histories = new WeakMap<MockData, Map<number, string[]>>();

function historiesOf(data: MockData): Map<number, string[]> {
  let map = histories.get(data);
  if (!map) {
    map = new Map();
    histories.set(data, map);
  }
  return map;
}

/** the user's words, latest first, each once */
export function searchWordsOf(data: MockData, userId: number): string[] {
  return historiesOf(data).get(userId) ?? [];
}

function recordWord(data: MockData, userId: number, word: string): void {
  const words = searchWordsOf(data, userId).filter((entry) => entry !== word);
  historiesOf(data).set(userId, [word, ...words]);
}

/** the EAN-13 bar code printed on a seeded goods: 69 + 5 digits + the goods id in 5 digits + check digit */
export function barCodeOf(goods: Pick<GoodsRow, 'id'>): string {
  const body = `6920000${String(goods.id).padStart(5, '0')}`;
  const sum = [...body].reduce((total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3), 0);
  return body + String((10 - (sum % 10)) % 10);
}

export const searchHandlers: HandlerTable = {
  postSearchHistoryAdd: userOperation(({ params, state, user }) => {
    const word = text(params, 'historyContent');
    if (!word) return fail('请输入搜索内容');
    recordWord(state.data, user.id, word.slice(0, MAX_WORD));
    return ok(null, '添加成功');
  }),

  postSearchHistoryRecommend: publicOperation(({ state, user }) => {
    const own = user ? searchWordsOf(state.data, user.id) : [];
    const words = [...new Set([...own, ...POPULAR_WORDS])].slice(0, MAX_SUGGESTIONS);
    return ok(words);
  }),

  postSearchScanCode: publicOperation(({ params, state }) => {
    const sn = text(params, 'sn');
    if (!sn) return fail('请扫描商品条形码');
    const found = state.data.goods.filter((goods) => goods.is_sale === 1 && barCodeOf(goods) === sn);
    return ok({ list: found.map(goodsCardOf) });
  }),
};
