// Author applications: one per applicant, its id the applicant's user id.
import type { AuthorApplicationRow } from '../rows';
import type { MockState } from '../state';

export function applicationOf(state: MockState, userId: number): AuthorApplicationRow | undefined {
  return state.data.author_applications.find((row) => row.id === userId);
}
