/*
 * Turns an untyped request body into a checked move and hands it to the mover registered for its
 * kind. The caller has to rule out the error result of parseMove before calling runMove, which
 * looks up a mover and checks nothing else about the move. Whether the move is done, missing or
 * refused is then the mover's answer.
 */
import type { MockContext } from '../context';
import { isRecord } from '../../src/lib/read';
import { goodsAfterSaleMover } from '../after-sales/mover';
import { authorApplicationMover } from '../author-applications';
import { goodsOrderMover } from '../orders/mover';
import { serviceOrderMover } from '../service-orders/mover';
import { serviceRefundMover } from '../service-refunds/mover';
import { withdrawalMover } from '../withdrawals/mover';
import { MOVE_KINDS, type MoveKind, type MoveRequest, type MoveResult, type Mover } from './types';

// one mover per kind; an area registers its kind here when it owns records of it
const movers: Partial<Record<MoveKind, Mover>> = {
  'goods-order': goodsOrderMover,
  'goods-after-sale': goodsAfterSaleMover,
  'service-order': serviceOrderMover,
  'service-refund': serviceRefundMover,
  'author-application': authorApplicationMover,
  withdrawal: withdrawalMover,
};

export function parseMove(input: unknown): MoveRequest | { error: string } {
  if (!isRecord(input)) return { error: 'expected a JSON object' };
  const { kind, id, status, reason } = input;
  if (typeof kind !== 'string' || !(MOVE_KINDS as readonly string[]).includes(kind)) return { error: `unknown kind: ${String(kind)}` };
  if ((typeof id !== 'string' || id.trim() === '') && typeof id !== 'number') return { error: 'id must be a text or a number' };
  // Digits sent as text count too, so "-3" becomes -3. The pattern keeps an empty text from
  // becoming 0 through Number; it stays a text and is refused below.
  const statusNumber = typeof status === 'string' && /^-?\d+$/.test(status) ? Number(status) : status;
  if (typeof statusNumber !== 'number' || !Number.isInteger(statusNumber)) return { error: 'status must be a whole number' };
  if (reason !== undefined && typeof reason !== 'string') return { error: 'reason must be a text' };
  // The id ends as trimmed text, 7 and " 7 " both giving "7", because movers compare it strictly
  // with text fields such as order_sn.
  return { kind: kind as MoveKind, id: String(id).trim(), status: statusNumber, reason };
}

export function runMove(context: MockContext, move: MoveRequest, table: Partial<Record<MoveKind, Mover>> = movers): MoveResult {
  const mover = table[move.kind];
  // A kind without a mover answers just like an id that matches no record.
  if (!mover) return { missing: true };
  return mover(context, move);
}
