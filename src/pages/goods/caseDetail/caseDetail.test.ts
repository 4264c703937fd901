import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest } from '../../../../tests/support/harness';
import { SERVICE_CASES } from '../../../../mock/seed/services';
import { tapSelector } from '../../../../tests/support/kits/services';

const previews = vi.hoisted(() => [] as Array<{ urls: string[]; current?: string | number }>);
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImage: (options: { urls: string[]; current?: string | number }) => previews.push(options),
}));

useDevServer();

const CASE = '/pages/goods/caseDetail/index';
const withVideo = SERVICE_CASES.find((row) => row.video !== '');
const withoutVideo = SERVICE_CASES.find((row) => row.video === '');

beforeEach(() => {
  previews.length = 0;
});

function facts(app: AppUnderTest): string[] {
  return [...app.page().querySelectorAll('.case-detail__fact-label')].map((element) => element.textContent ?? '');
}

describe('the case detail', () => {
  it('should show the five design facts, the author and the video with its first-frame poster for a design case', async () => {
    const app = await openApp(`${CASE}?type=1&id=${withVideo?.id}`);
    expect(facts(app)).toEqual(['户型', '面积', '地区', '风格', '预算']);
    expect(app.text()).toContain(`${withVideo?.area}㎡`);
    expect(app.text()).toContain(`${withVideo?.money}万`);
    expect(app.text()).toContain('王设计师');
    const video = app.page().querySelector('video');
    expect(video?.getAttribute('src')).toMatch(/\/oss\/seed\/services\/case-\d+\.webm$/);
    expect(video?.getAttribute('poster')).toMatch(/\.webm\?x-oss-process=video\/snapshot,t_00000,m_fast$/);
    expect(video?.hasAttribute('controls')).toBe(true);
    expect((await app.requests('getCaseDetails'))[0].params).toEqual({ id: String(withVideo?.id) });
  });

  it.each(['2', '3'])('should show no design facts when opened with type %s', async (type) => {
    const app = await openApp(`${CASE}?type=${type}&id=${withVideo?.id}`);
    expect(facts(app)).toEqual([]);
    expect(app.text()).toContain(withVideo?.title ?? '?');
  });

  it('should show no player for a case without a video and preview the third picture among all', async () => {
    const app = await openApp(`${CASE}?type=1&id=${withoutVideo?.id}`);
    expect(app.page().querySelector('video')).toBeNull();
    await tapSelector(app, '.case-detail__image', 2);
    expect(previews).toEqual([{ urls: withoutVideo?.images, current: 2 }]);
  });

  it.each([
    ['refused', { code: 0, msg: '案例不存在' }, true],
    ['unanswered', { drop: true }, false],
  ])('should show no detail apart from its bar when the case is %s, and the empty state for a refusal', async (_name, answer, empty) => {
    await overrideAnswer({ key: 'getCaseDetails', ...answer });
    const app = await openApp(`${CASE}?type=1&id=${withVideo?.id}`);
    expect(app.page().querySelector('.service-bar__back')).not.toBeNull();
    expect(app.page().querySelector('.case-detail__body')).toBeNull();
    expect(app.page().querySelector('.qx-empty-ui') !== null).toBe(empty);
  });
});
