// WeChat login. The web build has no WeChat app: it reports WeChat as not installed, except on the
// development server with the stand-in switched on, where a simulated authorisation sheet picks an identity.
import { developmentProbe } from './dev-server';
import { request } from './http';
import { getStorageSync, setStorageSync, removeStorageSync } from './storage';
import { parseJson } from '@/lib/read';

export const WECHAT_PROVIDER = 'weixin';

/** the user information the WeChat OAuth service gives */
export interface WechatUserInfo {
  unionId: string;
  openId: string;
  nickName: string;
  avatarUrl: string;
  /** 0 unknown, 1 male, 2 female */
  gender: number;
}

// the runtime switch tests and developers set; the "__dev" prefix keeps it through a storage clear
export const WECHAT_STAND_IN_KEY = '__dev_wechat';

// the development server seeds this identity bound to a phone
const BOUND_IDENTITY: WechatUserInfo = {
  unionId: 'seed-wx-unionid-0002',
  openId: 'seed-wx-openid-0002',
  nickName: '林小姐',
  avatarUrl: '',
  gender: 2,
};

let serverAnswer: Promise<boolean> | null = null;
let authorised: WechatUserInfo | null = null;

/** turns the simulated sheet on or off for this browser */
export function setWechatStandIn(on: boolean): void {
  if (on) setStorageSync(WECHAT_STAND_IN_KEY, 1);
  else removeStorageSync(WECHAT_STAND_IN_KEY);
  serverAnswer = null;
}

function switchedOn(): boolean {
  // a release build made with VITE_WECHAT_STAND_IN=off carries no way in
  if (import.meta.env.VITE_WECHAT_STAND_IN === 'off') return false;
  const flag = getStorageSync(WECHAT_STAND_IN_KEY);
  return flag === 1 || flag === true || flag === '1';
}

// only the development server (development or test mode) has the /__mock/ controls; a real server never answers there
function askServer(): Promise<boolean> {
  const probeUrl = developmentProbe();
  // without a probe address the stand-in stays off
  if (!probeUrl) return Promise.resolve(false);
  serverAnswer ??= request({ url: probeUrl, method: 'GET', header: {}, timeout: 5000 }).then(
    (response) => {
      if (response.statusCode !== 200) return false;
      return Array.isArray(parseJson(response.data));
    },
    () => false,
  );
  return serverAnswer;
}

async function standInActive(): Promise<boolean> {
  return switchedOn() && (await askServer());
}

/** the presence check of the WeChat app */
export function isWechatInstalled(): Promise<boolean> {
  return standInActive();
}

/** the OAuth providers the device offers */
export async function getOAuthProviders(): Promise<string[]> {
  return (await standInActive()) ? [WECHAT_PROVIDER] : [];
}

/** authorises with the provider; rejects when the user refuses or the provider is missing */
export async function oauthLogin(provider: string): Promise<void> {
  authorised = null;
  if (provider !== WECHAT_PROVIDER || !(await standInActive())) throw new Error('oauth:fail provider not available');
  const chosen = await chooseIdentity();
  if (!chosen) throw new Error('oauth:fail auth denied');
  authorised = chosen;
}

/** the user information of the last authorisation */
export async function getOAuthUserInfo(provider: string): Promise<WechatUserInfo> {
  if (provider !== WECHAT_PROVIDER || !authorised) throw new Error('oauth:fail not authorised');
  return { ...authorised };
}

function randomDigits(count: number): string {
  let digits = '';
  for (let i = 0; i < count; i += 1) digits += Math.floor(Math.random() * 10);
  return digits;
}

function newIdentity(): WechatUserInfo {
  const id = `${Date.now().toString(36)}${randomDigits(6)}`;
  return { unionId: `dev-wx-union-${id}`, openId: `dev-wx-open-${id}`, nickName: `微信用户${randomDigits(4)}`, avatarUrl: '', gender: 0 };
}

const SHEET_STYLE = {
  mask: 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end',
  panel: 'width:100%;background:var(--qx-white);border-radius:12px 12px 0 0;padding:16px 16px 24px;box-sizing:border-box;font-size:15px',
  title: 'margin:0 0 4px;text-align:center;font-size:16px;color:var(--qx-text-color)',
  hint: 'margin:0 0 12px;text-align:center;font-size:12px;color:var(--qx-icon-color)',
  button: 'display:block;width:100%;height:46px;margin-top:8px;border:0;border-radius:8px;background:var(--qx-background);color:var(--qx-text-color);font-size:15px',
};

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  node.textContent = text;
  return node;
}

// the simulated authorisation sheet: a new identity, the bound one, or a refusal (null)
function chooseIdentity(): Promise<WechatUserInfo | null> {
  return new Promise((resolve) => {
    const mask = element('div', SHEET_STYLE.mask);
    mask.className = 'wechat-stand-in';
    mask.setAttribute('role', 'dialog');
    const panel = element('div', SHEET_STYLE.panel);
    panel.append(element('p', SHEET_STYLE.title, '微信授权'), element('p', SHEET_STYLE.hint, '开发服务器模拟，选择一个微信身份'));
    const choices: Array<[string, () => WechatUserInfo | null]> = [
      ['新微信用户（未绑定手机号）', newIdentity],
      ['已绑定手机号的微信用户', () => ({ ...BOUND_IDENTITY })],
      ['拒绝授权', () => null],
    ];
    for (const [label, pick] of choices) {
      const button = element('button', SHEET_STYLE.button, label);
      button.type = 'button';
      button.addEventListener('click', () => {
        mask.remove();
        resolve(pick());
      });
      panel.append(button);
    }
    mask.addEventListener('click', (event) => {
      if (event.target !== mask) return;
      mask.remove();
      resolve(null);
    });
    mask.append(panel);
    document.body.append(mask);
  });
}
