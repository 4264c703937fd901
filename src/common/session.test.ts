/*
 * Exercises the login module against the real storage layer: what a login writes, which header it
 * yields and when a 401 ends it. The module keeps its login and its expiry handler between tests,
 * so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync } from '@/platform/storage';
import {
  authorizationHeader, endSession, expireSession, onSessionExpired, sessionToken, sessionUser, startSession, TOKEN_KEY,
  USER_INFO_KEY,
} from './session';

afterEach(() => {
  endSession();
  // The 401 cases install a mock handler, which would otherwise stay in force for later tests.
  onSessionExpired(endSession);
});

describe('session', () => {
  it('should keep the token under its own key and the record without any secret', () => {
    startSession({ user: { id: 3, user_nickname: '小李', userSig: 'sig', password: 'pw', pay_password: '123456' }, token: 'tok-3' });
    expect(getStorageSync(USER_INFO_KEY)).toEqual({ id: 3, user_nickname: '小李' });
    expect(getStorageSync(TOKEN_KEY)).toBe('tok-3');
    expect(sessionUser()).toEqual({ id: 3, user_nickname: '小李' });
    expect(authorizationHeader()).toEqual({ Authorization: 'Bearer tok-3' });
  });

  it('should carry no login header while nobody is logged in', () => {
    expect(authorizationHeader()).toEqual({});
  });

  it.each([
    ['the current login', 'Bearer tok-3', 1],
    ['a login since replaced', 'Bearer tok-old', 0],
    ['no login', undefined, 0],
  ])('should end the login on a 401 for %s only', (_name, sent, ends) => {
    const expired = vi.fn();
    onSessionExpired(expired);
    startSession({ user: { id: 3 }, token: 'tok-3' });
    // Only a header equal to "Bearer tok-3" matches the current login; "Bearer tok-old" and
    // undefined leave the handler uncalled.
    expireSession(sent);
    expect(expired).toHaveBeenCalledTimes(ends);
    // The token survives even the matching case, because ending the login is the handler's work
    // and the mock does nothing.
    expect(sessionToken()).toBe('tok-3');
  });
});
