import { signChatUid } from '../chat';
import { ok, userOperation, type HandlerTable } from './types';

export const messageHandlers: HandlerTable = {
  // chat credentials: the chat server listens on this server's own origin
  IMAuthenticate: userOperation(({ user, origin }) => {
    const uid = `user-${user.id}`;
    return ok({ socket_url: origin, uid, userSig: signChatUid(uid) });
  }),
};
