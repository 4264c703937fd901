// The withdrawals' one state machine: the platform reviews (0 → 1 approved, 0 → 2 rejected), then pays out (1 → 3) or the transfer fails (1 → 4).
import { formatCents } from '../../src/lib/money';
import { changeBalance } from '../ledger';
import { defineMachine, type MachineMove } from '../machine';
import { addSystemMessage } from '../messages';
import type { WithdrawalRow, WithdrawStatus } from '../rows';
import type { MockState } from '../state';

export type WithdrawalActor = 'platform';

// a rejected request or a failed transfer: the amount back to the balance, with a record and a system message
function giveBack(title: string) {
  return (state: MockState, row: WithdrawalRow, reason: string) => {
    row.reason = reason;
    changeBalance(state, row.user_id, row.amount_cents, '提现退回');
    const why = row.reason ? `，原因：${row.reason}` : '';
    addSystemMessage(state, row.user_id, { msg_type: 1, title, content: `您提现的${formatCents(row.amount_cents)}元已退回账户余额${why}` });
  };
}

export const WITHDRAWAL_MOVES: ReadonlyArray<MachineMove<WithdrawalRow, WithdrawStatus, WithdrawalActor>> = [
  { from: 0, to: 1, by: 'platform' },
  { from: 0, to: 2, by: 'platform', effect: giveBack('提现审核驳回') },
  { from: 1, to: 3, by: 'platform' },
  { from: 1, to: 4, by: 'platform', effect: giveBack('提现转账失败') },
];

export const withdrawalMachine = defineMachine<WithdrawalRow, WithdrawStatus, WithdrawalActor>({
  name: (row) => `withdrawal ${row.id}`,
  status: (row) => row.check_status,
  setStatus: (_state, row, to) => {
    row.check_status = to;
  },
  moves: WITHDRAWAL_MOVES,
});
