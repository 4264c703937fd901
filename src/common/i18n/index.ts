/*
 * Builds one frozen dictionary at load, with each entry of texts as both key and value, and
 * derives its types from that same list.
 */
import { texts } from './texts';

export type I18nText = (typeof texts)[number];
export type I18nDictionary = { readonly [T in I18nText]: T };

function buildLocale(): I18nDictionary {
  const locale = {} as Record<string, string>;
  for (const text of texts) locale[text] = text;
  return Object.freeze(locale) as I18nDictionary;
}

// the one locale: every text maps to itself
export const defVal: I18nDictionary = buildLocale();
export const i18n = defVal;
export default i18n;
