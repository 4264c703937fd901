// The service result page's word for who takes the order, by the ServiceCategory text of its query.
const WORDS: Readonly<Record<string, string>> = { 1: '设计', 2: '监理', 3: '师傅', 4: '维修', 5: '家政' };

export function categoryWord(type: unknown): string {
  const key = String(type ?? '');
  return Object.hasOwn(WORDS, key) ? WORDS[key] : '';
}
