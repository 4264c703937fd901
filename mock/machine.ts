// The one shape of every record kind's state machine: a table of moves (from, to, by whom, effect) and the one way to make a move.
import type { MockState } from './state';

export interface MachineMove<R, S, A extends string> {
  from: S | readonly S[];
  // a status, or one the record decides (a refund's order goes back where it was)
  to: S | ((record: R) => S);
  by: A;
  // the records the row is for (a kind of case, a kind of service order); every record when absent
  when?: (record: R) => boolean;
  // why the move cannot be made now although the table has it; checked before anything changes
  guard?: (state: MockState, record: R) => string | null;
  // what the move does besides the status; it sees the record where it stood, the status changes after it
  effect?: (state: MockState, record: R, reason: string) => void;
}

export interface MachineTable<R, S, A extends string> {
  // the record as a refusal names it ("goods order 2024…")
  name: (record: R) => string;
  status: (record: R) => S;
  setStatus: (state: MockState, record: R, to: S) => void;
  moves: ReadonlyArray<MachineMove<R, S, A>>;
  // what follows every move of the kind (a line following its case)
  after?: (state: MockState, record: R) => void;
}

export interface Machine<R, S, A extends string> {
  readonly moves: ReadonlyArray<MachineMove<R, S, A>>;
  /** the statuses `by` may move the record to from where it stands */
  targets: (record: R, by: A) => S[];
  /** why `by` cannot move the record to `to` now, or null when it can */
  refusal: (state: MockState, record: R, to: S, by: A) => string | null;
  /** moves the record as `by` would, with the row's effect; null when done, else why not (and nothing changed) */
  move: (state: MockState, record: R, to: S, by: A, reason?: string) => string | null;
}

export function defineMachine<R, S, A extends string>(table: MachineTable<R, S, A>): Machine<R, S, A> {
  const froms = (row: MachineMove<R, S, A>): readonly S[] => (Array.isArray(row.from) ? row.from : [row.from as S]);
  const targetOf = (row: MachineMove<R, S, A>, record: R): S => (typeof row.to === 'function' ? (row.to as (record: R) => S)(record) : row.to);
  const rowsFrom = (record: R, by: A) => table.moves.filter((row) => row.by === by && froms(row).includes(table.status(record)) && (row.when?.(record) ?? true));
  const rowOf = (record: R, to: S, by: A) => rowsFrom(record, by).find((row) => targetOf(row, record) === to);

  function refusal(state: MockState, record: R, to: S, by: A): string | null {
    const row = rowOf(record, to, by);
    if (!row) return `${table.name(record)} cannot move from ${String(table.status(record))} to ${String(to)} by the ${by}`;
    return row.guard?.(state, record) ?? null;
  }

  return {
    moves: table.moves,
    targets: (record, by) => rowsFrom(record, by).map((row) => targetOf(row, record)),
    refusal,
    move(state, record, to, by, reason = '') {
      const refused = refusal(state, record, to, by);
      if (refused) return refused;
      const row = rowOf(record, to, by)!;
      row.effect?.(state, record, reason);
      table.setStatus(state, record, to);
      table.after?.(state, record);
      return null;
    },
  };
}
