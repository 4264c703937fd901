// System messages to one user (the message centre lists them); other areas add them as side effects of their moves.
import type { MockState } from './state';
import { nextId } from './state';

export interface NewSystemMessage {
  user_id: number;
  // 1 system notices
  msg_type: number;
  title: string;
  content: string;
}

export function addSystemMessage(state: MockState, message: NewSystemMessage): void {
  const rows = state.data.system_messages;
  rows.push({ id: nextId(rows), ...message, is_read: 0, created_at: state.now() });
}
