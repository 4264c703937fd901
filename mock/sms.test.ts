// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { checkCode, issueCode, lastCode } from './sms';
import { MockState } from './state';

/**
 * Checks the rules for issuing, checking and looking up SMS codes against a real MockState,
 * rebuilt before each test so no code or waiting time carries over. The tests move the state's
 * clock with advanceClock rather than sleeping, so five minutes pass at once.
 */
const MOBILE = '13512345678';
let state: MockState;

beforeEach(() => {
  state = new MockState();
});

/**
 * Throws when sending is refused, so a test that forgets the 60 s wait between two codes of one
 * type stops here with the seconds left.
 */
function send(type: number): string {
  const issued = issueCode(state, MOBILE, type);
  if (!('code' in issued)) throw new Error(`not sent: wait ${issued.retryAfter} s`);
  return issued.code;
}

/**
 * A well-formed code that differs from the given one: '0000' gives '0001', and '7312' gives
 * '0000'.
 */
const wrong = (code: string) => (code === '0000' ? '0001' : '0000');

describe('SMS codes', () => {
  it('should draw a random 4-digit code each time', () => {
    const codes = new Set<string>();
    for (let i = 0; i < 20; i += 1) {
      codes.add(send(3));
      // Without this step the second send of type 3 would be refused.
      state.advanceClock(60);
    }
    expect([...codes].every((code) => /^\d{4}$/.test(code))).toBe(true);
    // Random draws may repeat, so twenty distinct codes can't be demanded, just more than one.
    expect(codes.size).toBeGreaterThan(1);
  });

  it.each([
    ['within 5 minutes', 300, 'ok'],
    ['after 5 minutes', 301, 'expired'],
  ])('should judge a code typed %s', (_case, seconds, result) => {
    const code = send(3);
    state.advanceClock(seconds);
    expect(checkCode(state, MOBILE, 3, code)).toBe(result);
  });

  it('should take a code once', () => {
    const code = send(3);
    expect(checkCode(state, MOBILE, 3, code)).toBe('ok');
    // The first check blanked the code but kept its record, which then counts as missing.
    expect(checkCode(state, MOBILE, 3, code)).toBe('missing');
  });

  it.each([
    [4, 'ok'],
    [5, 'missing'],
  ])('after %i wrong tries the right code is %s', (tries, result) => {
    const code = send(3);
    // The fifth wrong try is itself still answered 'wrong'; it spends the code, so the right one
    // then finds nothing.
    for (let i = 0; i < tries; i += 1) expect(checkCode(state, MOBILE, 3, wrong(code))).toBe('wrong');
    expect(checkCode(state, MOBILE, 3, code)).toBe(result);
  });

  it('should keep the codes of each type apart', () => {
    const login = send(3);
    const binding = send(5);
    // Two random codes may coincide, and then the login code would be right for type 5 too, so a
    // surely wrong one is typed instead.
    expect(checkCode(state, MOBILE, 5, login === binding ? wrong(binding) : login)).toBe('wrong');
    expect(checkCode(state, MOBILE, 3, login)).toBe('ok');
    expect(checkCode(state, MOBILE, 5, binding)).toBe('ok');
  });

  it('should send the same mobile and type once per 60 s, even after the code was used', () => {
    const code = send(1);
    expect(issueCode(state, MOBILE, 1)).toEqual({ retryAfter: 60 });
    expect(issueCode(state, MOBILE, 2)).toHaveProperty('code');
    checkCode(state, MOBILE, 1, code);
    state.advanceClock(59);
    // 60 - 59 leaves 1, which shows that the spent record kept its sending time.
    expect(issueCode(state, MOBILE, 1)).toEqual({ retryAfter: 1 });
    state.advanceClock(1);
    expect(issueCode(state, MOBILE, 1)).toHaveProperty('code');
  });

  it('should name the last live code per type, and the latest of any type', () => {
    const register = send(1);
    state.advanceClock(1);
    const login = send(3);
    expect(lastCode(state, MOBILE, 1)?.code).toBe(register);
    expect(lastCode(state, MOBILE)?.code).toBe(login);
    checkCode(state, MOBILE, 3, login);
    expect(lastCode(state, MOBILE, 3)).toBeNull();
    // Spending the newer login code makes the older, still unspent registration code the latest
    // again.
    expect(lastCode(state, MOBILE)?.code).toBe(register);
    checkCode(state, MOBILE, 1, register);
    expect(lastCode(state, MOBILE)).toBeNull();
  });

  it('should forget every code on reset', () => {
    send(3);
    state.reset();
    expect(lastCode(state, MOBILE)).toBeNull();
    // Type 3 was sent a moment ago, so this also shows that the reset drops the resend wait.
    expect(issueCode(state, MOBILE, 3)).toHaveProperty('code');
  });
});
