// The platform's moves of a withdrawal through POST /__mock/move {kind: "withdrawal", id: record id, status}.
import { missing, moved, refused, type Mover } from '../moves/types';
import type { WithdrawStatus } from '../rows';
import { withdrawalMachine } from './machine';
import { withdrawalOf } from './records';

export const withdrawalMover: Mover = ({ state }, move) => {
  const row = state.data.withdrawals.find((item) => String(item.id) === move.id);
  if (!row) return missing();
  const refusal = withdrawalMachine.move(state, row, move.status as WithdrawStatus, 'platform', move.reason ?? '');
  return refusal ? refused(refusal) : moved(withdrawalOf(row));
};
