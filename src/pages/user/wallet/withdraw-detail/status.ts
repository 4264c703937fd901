// WithdrawStatus: the label of a withdrawal's review state, and whether it is set off as a refusal.

export interface WithdrawStatusView {
  label: string;
  refused: boolean;
}

const STATUSES: Record<number, WithdrawStatusView> = {
  0: { label: '审核中', refused: false },
  1: { label: '审核通过', refused: false },
  2: { label: '审核驳回', refused: true },
  3: { label: '已到账', refused: false },
  4: { label: '转账拒绝', refused: true },
};

const NONE: WithdrawStatusView = { label: '', refused: false };

/** `check_status` as a number or digits; any other value has no label */
export function withdrawStatusOf(checkStatus: unknown): WithdrawStatusView {
  const code = typeof checkStatus === 'number' ? checkStatus : typeof checkStatus === 'string' && /^\d+$/.test(checkStatus) ? Number(checkStatus) : NaN;
  return STATUSES[code] ?? NONE;
}
