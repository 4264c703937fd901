// The author applications' one state machine: the platform reviews, 0 → 1 approves, 0 → 2 rejects (with a reason); each tells the applicant.
import { defineMachine, type MachineMove } from '../machine';
import { addSystemMessage } from '../messages';
import type { AuthorApplicationRow } from '../rows';
import type { MockState } from '../state';

export type ApplicationStatus = AuthorApplicationRow['status'];
export type ApplicationActor = 'platform';

export const DEFAULT_REJECT_REASON = '身份证照片不清晰，请重新上传';

/**
 * Builds the effect for one outcome, so both moves share the same steps. The message goes to
 * row.id because an application's id is its applicant's user id.
 */
function review(approved: boolean) {
  return (state: MockState, row: AuthorApplicationRow, reason: string) => {
    // Approval clears the reason. A rejection with '  ' trims to nothing and takes the default,
    // and the message below quotes the stored text, so this line must come first.
    row.reason = approved ? '' : reason.trim() || DEFAULT_REJECT_REASON;
    row.updated_at = state.now();
    addSystemMessage(state, row.id, {
      msg_type: 1,
      title: approved ? '攻略手申请已通过' : '攻略手申请未通过',
      content: approved ? '恭喜，您的攻略手申请已通过审核，现在可以发布装修攻略了。' : `您的攻略手申请未通过审核：${row.reason}`,
    });
  };
}

/**
 * Both moves start at 0, so a reviewed application (1 or 2) has no further move.
 */
export const APPLICATION_MOVES: ReadonlyArray<MachineMove<AuthorApplicationRow, ApplicationStatus, ApplicationActor>> = [
  { from: 0, to: 1, by: 'platform', effect: review(true) },
  { from: 0, to: 2, by: 'platform', effect: review(false) },
];

export const applicationMachine = defineMachine<AuthorApplicationRow, ApplicationStatus, ApplicationActor>({
  name: (row) => `author application ${row.id}`,
  status: (row) => row.status,
  setStatus: (_state, row, to) => {
    row.status = to;
  },
  moves: APPLICATION_MOVES,
});
