// The set/change page's three cases: which steps they ask for, and what they send at the end.
import type { ApiKey } from '@/contract/catalogue';

export type PayPasswordFlowKind = 'set' | 'change' | 'reset';
/** old: the pay password now; new: the new one; repeat: the new one again */
export type PayPasswordStep = 'old' | 'new' | 'repeat';

export interface PayPasswordFlow {
  kind: PayPasswordFlowKind;
  /** by `current` (0, 1, 2): the step asked for at each index; set and reset start at 1, as the identity is shown already */
  steps: Readonly<Partial<Record<0 | 1 | 2, PayPasswordStep>>>;
  first: 0 | 1;
  title: string;
  cancelText: string;
  submitKey: ApiKey;
  /** pages to go back after success: the reset also leaves the chooser */
  backDelta: 1 | 2;
}

export interface PayPasswordQuery {
  modle: string;
  code: string;
  mobile: string;
}

const FLOWS: Record<PayPasswordFlowKind, PayPasswordFlow> = {
  set: { kind: 'set', steps: { 1: 'new', 2: 'repeat' }, first: 1, title: '设置支付密码', cancelText: '您是否要放弃设置支付密码', submitKey: 'postUserSet_pay_password', backDelta: 1 },
  change: {
    kind: 'change', steps: { 0: 'old', 1: 'new', 2: 'repeat' }, first: 0, title: '修改支付密码', cancelText: '您是否要放弃修改支付密码', submitKey: 'postUserUpdate_old_password', backDelta: 1,
  },
  reset: { kind: 'reset', steps: { 1: 'new', 2: 'repeat' }, first: 1, title: '重置支付密码', cancelText: '您是否要放弃重置支付密码', submitKey: 'forget_pay_password', backDelta: 2 },
};

/** after a passed phone check (`modle` 1) a reset; else `falg` 1 (a pay password is set) a change, anything else a first setting */
export function payPasswordFlow(query: Pick<PayPasswordQuery, 'modle'>, falg: unknown): PayPasswordFlow {
  if (query.modle === '1') return FLOWS.reset;
  return Number(falg) === 1 ? FLOWS.change : FLOWS.set;
}

export const STEP_PROMPTS: Record<PayPasswordStep, string> = {
  old: '请输入支付密码以验证身份',
  new: '请设置新的支付密码',
  repeat: '请再次输入支付密码以确认',
};

export interface PayPasswordEntries {
  old: string;
  new: string;
  repeat: string;
}

/** the parameters of the flow's operation */
export function payPasswordParams(flow: PayPasswordFlow, entries: PayPasswordEntries, query: PayPasswordQuery): Record<string, string> {
  const fields = { pay_password: entries.new, confirm_pay_password: entries.repeat };
  if (flow.kind === 'change') return { old_pay_password: entries.old, ...fields };
  if (flow.kind === 'reset') return { mobile: query.mobile, code: query.code, ...fields };
  return fields;
}
