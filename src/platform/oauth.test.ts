/*
 * Exercises WeChat sign-in against a replaced HTTP transport. WeChat counts as present only when
 * the switch is on, a probe address is set and the server there answers as expected. The later
 * tests then log in by tapping a choice on a sheet in the page and read the resulting identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTransport, type HttpTransport } from './http';
import { setDevelopmentProbe } from './dev-server';
import { getOAuthProviders, getOAuthUserInfo, isWechatInstalled, oauthLogin, setWechatStandIn } from './oauth';

/**
 * Returns the mock it installs, so a test can count the requests and look at them. 'offline' makes
 * each request reject instead of answering.
 */
function server(answer: { statusCode: number; data: string } | 'offline'): ReturnType<typeof vi.fn<HttpTransport>> {
  const transport = vi.fn<HttpTransport>(async () => {
    if (answer === 'offline') throw new Error('offline');
    return { ...answer, header: {} };
  });
  setTransport(transport);
  return transport;
}

const DEVELOPMENT_SERVER = { statusCode: 200, data: '[]' };

/**
 * The sheet does not appear in the same step as the login call, so this polls for it. The text
 * must match a button exactly; otherwise nothing is tapped and the login stays unanswered.
 */
async function pick(choice: string): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('.wechat-stand-in')).not.toBeNull());
  const button = [...document.querySelectorAll<HTMLButtonElement>('.wechat-stand-in button')].find((element) => element.textContent === choice);
  button?.click();
}

beforeEach(() => {
  // Set again before each test because one of them empties the address.
  setDevelopmentProbe('http://127.0.0.1:8080/__mock/requests?key=getIsLine');
});

afterEach(() => {
  // Switch and transport are module state shared by these tests, so both go back to their
  // defaults, and a sheet left open is taken out of the page.
  setWechatStandIn(false);
  setTransport(null);
  document.querySelector('.wechat-stand-in')?.remove();
});

describe('WeChat presence', () => {
  it('should report WeChat missing without the switch, asking no server', async () => {
    const transport = server(DEVELOPMENT_SERVER);
    expect(await isWechatInstalled()).toBe(false);
    expect(await getOAuthProviders()).toEqual([]);
    expect(transport).not.toHaveBeenCalled();
  });

  // The probe is judged by its body as well as its status: the second case answers 200 but with
  // HTML where the accepted answer is a JSON list.
  it.each([
    ['a server without the development controls', { statusCode: 404, data: '{"message":"Route GET:/__mock/requests not found"}' }],
    ['a server answering something else there', { statusCode: 200, data: '<html></html>' }],
    ['no server', 'offline' as const],
  ])('should report WeChat missing on %s even with the switch on', async (_case, answer) => {
    server(answer);
    setWechatStandIn(true);
    expect(await isWechatInstalled()).toBe(false);
    await expect(oauthLogin('weixin')).rejects.toThrow();
  });

  it('should report WeChat missing when the app handed in no probe address', async () => {
    const transport = server(DEVELOPMENT_SERVER);
    setDevelopmentProbe('');
    setWechatStandIn(true);
    expect(await isWechatInstalled()).toBe(false);
    expect(transport).not.toHaveBeenCalled();
  });

  it('should offer WeChat on the development server with the switch on, asking it once', async () => {
    const transport = server(DEVELOPMENT_SERVER);
    setWechatStandIn(true);
    expect(await isWechatInstalled()).toBe(true);
    expect(await getOAuthProviders()).toEqual(['weixin']);
    // Two questions were asked above but one request went out, so the second reused the first
    // answer.
    expect(transport).toHaveBeenCalledOnce();
    expect(transport.mock.calls[0][0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/__mock\/requests\?key=getIsLine$/) });
  });
});

describe('the simulated authorisation', () => {
  it('should hand out a fresh identity each time a new user is chosen', async () => {
    server(DEVELOPMENT_SERVER);
    setWechatStandIn(true);
    const first = oauthLogin('weixin');
    await pick('新微信用户（未绑定手机号）');
    // The login has to finish before the identity is read, and the first identity is read before
    // the second login begins, so the two can be compared.
    await first;
    const one = await getOAuthUserInfo('weixin');
    const second = oauthLogin('weixin');
    await pick('新微信用户（未绑定手机号）');
    await second;
    const two = await getOAuthUserInfo('weixin');
    expect(one.unionId).not.toBe(two.unionId);
    // The nickname must end in exactly four digits.
    expect(one).toMatchObject({ openId: expect.any(String), nickName: expect.stringMatching(/^微信用户\d{4}$/), gender: 0 });
  });

  it('should hand out the development server\'s bound identity', async () => {
    server(DEVELOPMENT_SERVER);
    setWechatStandIn(true);
    const login = oauthLogin('weixin');
    await pick('已绑定手机号的微信用户');
    await login;
    expect((await getOAuthUserInfo('weixin')).unionId).toBe('seed-wx-unionid-0002');
  });

  it('should refuse when the user refuses, and remove the sheet', async () => {
    server(DEVELOPMENT_SERVER);
    setWechatStandIn(true);
    const login = oauthLogin('weixin');
    await pick('拒绝授权');
    // The rejection is awaited first, so the sheet is looked for only after the refusal has been
    // handled.
    await expect(login).rejects.toThrow(/denied/);
    expect(document.querySelector('.wechat-stand-in')).toBeNull();
  });

  it('should know no other provider', async () => {
    server(DEVELOPMENT_SERVER);
    setWechatStandIn(true);
    // No choice is tapped here: an unknown provider has to be rejected without the user's answer,
    // even with WeChat available.
    await expect(oauthLogin('qq')).rejects.toThrow();
    await expect(getOAuthUserInfo('qq')).rejects.toThrow();
  });
});
