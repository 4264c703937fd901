// Calling a store from its card: a confirmation with the number, then the dialler.
import { i18n } from '@/common/i18n';
import { showModal } from '@/common/utils/util';
import { makePhoneCall } from '@/platform/phone';

export const CALL_CONFIRM_COLOR = 'var(--qx-brand-color)';

export async function callStore(phone: string): Promise<void> {
  const { confirm } = await showModal({ title: i18n['联系客服'], content: phone, confirmColor: CALL_CONFIRM_COLOR });
  if (confirm) makePhoneCall(phone);
}
