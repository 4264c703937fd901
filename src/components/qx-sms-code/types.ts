import type { PropType } from 'vue';
import { i18n } from '@/common/i18n';

export const qxSmsButtonProps = {
  /** seconds left, shown while `beginning` is set */
  time: { type: Number, required: true as const },
  /** blocked: a code request is out or the countdown runs */
  beginning: { type: Boolean, required: true as const },
  /** a code request is out; shows `sendingText` when there is one */
  sending: { type: Boolean, default: false },
  /** the label while free */
  text: { type: String, default: i18n['获取验证码'] },
  /** the label while a request is out; empty: the countdown's label */
  sendingText: { type: String, default: '' },
  /** the label while blocked, from the seconds left */
  countText: { type: Function as PropType<(time: number) => string>, default: (time: number) => `${time}${i18n['s后重新获取']}` },
};

export const qxSmsCodeProps = {
  ...qxSmsButtonProps,
  /** a picture at the start of the row */
  icon: { type: String, default: '' },
  placeholder: { type: String, default: i18n['请输入验证码'] },
  /** -1: no limit */
  maxlength: { type: Number, default: -1 },
};
