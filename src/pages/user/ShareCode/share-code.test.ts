/*
 * Checks codeSource alone with plain answers, then opens pages through the harness and reads what
 * they render: the share code picture, the service contact, the about page and the register form.
 * The page tests rely on the dev server registered at the top, and the toasts helper records the
 * modals a tap raises.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, toasts } from '../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { setDialler } from '@/platform/phone';
import { codeSource } from './share-code';


useDevServer();
const ui = toasts();

describe('share code source', () => {
  it.each([
    [{ url: 'https://x.cn/h5/#/pages/user/login/register/index?invite_code=AB', qrcode_url: '/q.png' }, { draw: 'https://x.cn/h5/#/pages/user/login/register/index?invite_code=AB' }],
    [{ url: 'weixin://dl', qrcode_url: '/upload/q.png' }, { picture: '/upload/q.png' }],
    [{ url: '', qrcode_url: 'javascript:alert(1)' }, null],
    [{ url: '', qrcode_url: '' }, null],
  ])('should take %j as %j', (answer, source) => {
    expect(codeSource(answer)).toEqual(source);
  });
});

describe('share code, contact, about and the invitation link', () => {
  it('should leave the QR area empty when getCodeUrl is refused', async () => {
    // Set before the page opens, so that the refusal is already in place when the page asks for
    // its code.
    await overrideAnswer({ key: 'getCodeUrl', code: 0, msg: '稍后再试', times: 1 });
    const app = await openApp('/pages/user/ShareCode/index', { login: '13800138000' });
    expect(app.page().querySelector('.share-code__qr img')).toBeNull();
    // Shows that the page did render, so the missing image is not just the result of a blank page.
    expect(app.text()).toContain('分享给好友！拿福利！');
  });

  it('should show the service phone and hours, and dial after asking', async () => {
    const dialled: string[] = [];
    setDialler((number) => dialled.push(number));
    const app = await openApp('/pages/tab/home/shopindex/index', { login: '13800138000' });
    await navigateTo('/pages/user/contact-service/contact-service');
    await app.settle();
    expect(app.text()).toContain('400-820-6688');
    expect(app.text()).toContain('工作时间 09:00-21:00');
    await app.tap('拨打电话');
    expect(ui.modals).toMatchObject([{ title: '联系客服', content: '400-820-6688' }]);
    // The page and the modal show the number with hyphens, but the dialler gets digits only:
    // 400-820-6688 becomes 4008206688.
    expect(dialled).toEqual(['4008206688']);
    setDialler(null);
  });

  it('should show the version and the notice once column 6 answers', async () => {
    const app = await openApp('/pages/index/setting/about/index?id=6');
    expect(app.text()).toContain('当前版本1.0.0');
    expect(app.text()).toContain('Copyright © 2021-2025');
    expect(app.text()).toMatch(/版权所有/);
    expect(app.page().querySelector('.qx-rich-text')).not.toBeNull();
  });

  it('should fill the register page\'s invitation field from the link', async () => {
    const app = await openApp('/pages/user/login/register/index?invite_code=K3X9QZ');
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请输入邀请码"]')!.value).toBe('K3X9QZ');
  });
});
