import { i18n } from '@/common/i18n';

/** a title given in the query wins; otherwise id 1 (compared as a number) is the registration agreement, any other id the privacy policy */
export function agreementTitle(query: { id?: string; title?: string }): string {
  if (query.title) return query.title;
  return Number(query.id) === 1 ? i18n['注册协议'] : i18n['隐私协议'];
}
