// The dictionary as the build ships it: every text is its own translation, so no list of texts travels with the entry
// and each page's texts come with the page, as the keys it looks up.
import type { I18nDictionary } from './index';

export const i18n: I18nDictionary = Object.freeze(
  new Proxy({} as I18nDictionary, { get: (_dictionary, key) => (typeof key === 'string' ? key : undefined) }),
);
export const defVal = i18n;
export default i18n;
export type { I18nDictionary, I18nText } from './index';
