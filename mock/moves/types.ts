import type { MockContext } from '../context';

// the record kinds another party can move, each keyed as the controls document
export const MOVE_KINDS = ['goods-order', 'service-order', 'goods-after-sale', 'service-refund', 'withdrawal', 'author-application'] as const;
export type MoveKind = (typeof MOVE_KINDS)[number];

export interface MoveRequest {
  kind: MoveKind;
  // order_sn, case id, record id or user id, as a text
  id: string;
  status: number;
  reason?: string;
}

export type MoveResult =
  | { ok: true; record?: unknown }
  // no record of that kind has this id
  | { missing: true }
  // the state machine does not allow this move from the record's status
  | { refused: string };

// one kind's mover: the other party's move with its side effects, or why not
export type Mover = (context: MockContext, move: MoveRequest) => MoveResult;

export const moved = (record?: unknown): MoveResult => ({ ok: true, record });
export const missing = (): MoveResult => ({ missing: true });
export const refused = (reason: string): MoveResult => ({ refused: reason });
