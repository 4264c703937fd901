/*
 * Checks the stored search histories and the pure rules of the two search entries without opening
 * a page. The history half writes through the storage functions and reads the raw key back, since
 * an absent key and a stored empty list behave differently. The rules half feeds `ENTRY_CONFIGS`
 * into `boxSearch` and compares the decision, the destination and the tag action.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage';
import { boxSearch, ENTRY_CONFIGS, placeholderOf, tagAction } from './entry';
import {
  addWord, clearHistory, extendHistory, readHistory, removeWord, SERVICE_HISTORY_KEY, STORE_HISTORY_KEY, withWord,
} from './history';

// The tests share the same two keys, so a list left behind would turn an "absent key" case into an
// "extend" case.
beforeEach(() => clearStorageSync());

describe('search history', () => {
  it.each([
    { name: 'a new word goes to the end', list: ['瓷砖'], word: '地板', result: ['瓷砖', '地板'] },
    { name: 'an equal word stays where it is', list: ['瓷砖', '地板'], word: '瓷砖', result: ['瓷砖', '地板'] },
    { name: 'a trailing blank makes another word', list: ['瓷砖'], word: '瓷砖 ', result: ['瓷砖', '瓷砖 '] },
    { name: 'case and width count', list: ['LED'], word: 'led', result: ['LED', 'led'] },
  ])('should keep words as typed: $name', ({ list, word, result }) => {
    // `includes` compares exactly, so '瓷砖 ' and 'led' count as new words beside '瓷砖' and 'LED'. An
    // equal word keeps its position and is not moved to the end.
    expect(withWord(list, word)).toEqual(result);
  });

  it.each([
    { name: 'absent key', stored: undefined, read: null },
    { name: 'empty list', stored: [], read: [] },
    { name: 'a list', stored: ['a', ' b '], read: ['a', ' b '] },
    { name: 'something else', stored: { a: 1 }, read: null },
  ])('should read an $name', ({ stored, read }) => {
    // Undefined stands for "write nothing", which leaves the key absent. An absent key and a
    // stored object both read as null, whereas a stored [] reads as [].
    if (stored !== undefined) setStorageSync(SERVICE_HISTORY_KEY, stored);
    expect(readHistory(SERVICE_HISTORY_KEY)).toEqual(read);
  });

  it('should create the history on an entry search, but only extend a stored one from the results', () => {
    extendHistory(SERVICE_HISTORY_KEY, '窗帘');
    // `extendHistory` returned before writing, so the storage still gives '' for the absent key.
    expect(getStorageSync(SERVICE_HISTORY_KEY)).toBe('');
    setStorageSync(SERVICE_HISTORY_KEY, []);
    extendHistory(SERVICE_HISTORY_KEY, '窗帘');
    // The second call finds the word already in the list and stores the same single entry again.
    extendHistory(SERVICE_HISTORY_KEY, '窗帘');
    expect(getStorageSync(SERVICE_HISTORY_KEY)).toEqual(['窗帘']);
    clearStorageSync();
    // Unlike `extendHistory`, `addWord` treats an absent history as an empty list and creates it,
    // keeping the leading blank.
    expect(addWord(SERVICE_HISTORY_KEY, ' 窗帘')).toEqual([' 窗帘']);
    expect(getStorageSync(SERVICE_HISTORY_KEY)).toEqual([' 窗帘']);
  });

  it('should store an empty list after removing the last word, and drop the key on clear all', () => {
    setStorageSync(SERVICE_HISTORY_KEY, ['瓷砖']);
    // `removeWord` filters the list it is handed and stores the result; it does not read the key
    // first. A caller must therefore pass the current list, or words added since would be lost.
    expect(removeWord(SERVICE_HISTORY_KEY, ['瓷砖'], '瓷砖')).toEqual([]);
    expect(getStorageSync(SERVICE_HISTORY_KEY)).toEqual([]);
    clearHistory(SERVICE_HISTORY_KEY);
    expect(readHistory(SERVICE_HISTORY_KEY)).toBeNull();
  });

  it('should keep the service and the store histories apart', () => {
    addWord(SERVICE_HISTORY_KEY, '设计');
    addWord(STORE_HISTORY_KEY, '灯具');
    expect(readHistory(SERVICE_HISTORY_KEY)).toEqual(['设计']);
    expect(readHistory(STORE_HISTORY_KEY)).toEqual(['灯具']);
  });
});

describe('search entry rules', () => {
  it.each([
    { variant: 'service', box: '设计 ', placeholder: '搜索你想要的服务', result: { kind: 'open', word: '设计 ', record: true } },
    { variant: 'service', box: '   ', placeholder: '搜索你想要的服务', result: { kind: 'toast' } },
    { variant: 'service', box: '', placeholder: '水电改造', result: { kind: 'open', word: '水电改造', record: false } },
    { variant: 'store', box: '', placeholder: '水电改造', result: { kind: 'toast' } },
    { variant: 'store', box: ' 灯', placeholder: '搜索你想要的服务', result: { kind: 'open', word: ' 灯', record: true } },
  ] as const)('$variant: box "$box" with placeholder "$placeholder"', ({ variant, box, placeholder, result }) => {
    // A box that is not blank wins and is recorded untrimmed. A blank one opens only for the
    // service entry, and only when the placeholder differs from the default: 水电改造 opens with
    // `record` false, the default text gives the toast.
    expect(boxSearch(ENTRY_CONFIGS[variant], box, placeholder)).toEqual(result);
  });

  it('should take a non-empty name as the placeholder', () => {
    expect([placeholderOf(undefined), placeholderOf(''), placeholderOf('吊顶')]).toEqual(['搜索你想要的服务', '搜索你想要的服务', '吊顶']);
  });

  it('should send each entry to its results with its own query', () => {
    expect(ENTRY_CONFIGS.service.results('设计', '7')).toEqual({ url: '/pages/index/search/search-list/index', params: { keyword: '设计' } });
    // An empty category is still passed as `cid`, while the service entry above leaves out the '7'
    // it was given.
    expect(ENTRY_CONFIGS.store.results('灯', '')).toEqual({ url: '/pages/index/search/search-stroe-list/index', params: { keyWords: '灯', cid: '' } });
  });

  it.each([
    [0, -1, 'open'],
    [1, 1, 'remove'],
    [2, 1, 'open'],
  ] as const)('a tap on tag %i with the mark on %i should %s', (index, removeIndex, action) => {
    // A mark of -1 means that no tag is marked, since no index equals it.
    expect(tagAction(index, removeIndex)).toBe(action);
  });
});
