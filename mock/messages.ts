// System messages to one user, which the message centre lists; other areas add them as side effects of their moves.
import type { SystemMessageRow } from './rows';
import { nextId, type MockState } from './state';

export interface NewSystemMessage {
  // the message centre's type; 1 system notices
  msg_type: number;
  title: string;
  content: string;
  thumb?: string;
  order_sn?: string;
  order_type?: number;
}

export function addSystemMessage(state: MockState, userId: number, message: NewSystemMessage): SystemMessageRow {
  const rows = state.data.system_messages;
  const row: SystemMessageRow = { id: nextId(rows), user_id: userId, ...message, is_read: 0, created_at: state.now() };
  rows.push(row);
  return row;
}

export function unreadMessageCount(state: MockState, userId: number): number {
  return state.data.system_messages.filter((row) => row.user_id === userId && row.is_read === 0).length;
}
