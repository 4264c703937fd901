// The platform's review of an author application through POST /__mock/move {kind: "author-application", id: user id, status}.
import { missing, moved, refused, type Mover } from '../moves/types';
import type { ApplicationStatus } from './machine';
import { applicationMachine } from './machine';
import { applicationOf } from './records';

export const authorApplicationMover: Mover = ({ state }, move) => {
  const row = applicationOf(state, Number(move.id));
  if (!row) return missing();
  const refusal = applicationMachine.move(state, row, move.status as ApplicationStatus, 'platform', move.reason ?? '');
  return refusal ? refused(refusal) : moved({ id: row.id, status: row.status, reason: row.reason });
};
