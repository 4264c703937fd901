/*
 * Checks sharing, picture saving, link opening and copying by replacing browser features on
 * `navigator`, `window` and `document`. Stubs can go in after the import because the share
 * functions look up `navigator.share` on each call, not when the module loads. The `afterEach`
 * takes the navigator stubs off again, so a test begins without a share sheet and adds just what
 * it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canSystemShare, openLink, saveImageToPhotosAlbum, systemShare } from './share';
import { setClipboardData } from './clipboard';

const POSTER = 'data:image/png;base64,iVBORw0KGgo=';

function stub(name: 'share' | 'canShare' | 'clipboard', value: unknown) {
  // `configurable` lets `afterEach` delete the property and lets a later call define it again.
  Object.defineProperty(navigator, name, { value, configurable: true });
}

afterEach(() => {
  // `restoreAllMocks` undoes spies but not `defineProperty`, so the stubbed properties are deleted
  // by hand.
  for (const name of ['share', 'canShare', 'clipboard']) Reflect.deleteProperty(navigator, name);
  vi.restoreAllMocks();
});

describe('system share sheet', () => {
  it('should tell whether the browser has one', () => {
    expect(canSystemShare()).toBe(false);
    stub('share', vi.fn());
    expect(canSystemShare()).toBe(true);
  });

  it.each([
    [undefined, 'shared'],
    [new DOMException('closed', 'AbortError'), 'cancelled'],
  ])('should read %s as %s', async (failure, result) => {
    // With no failure the stub resolves and the result is 'shared'; an `AbortError` is the one
    // rejection read as 'cancelled'.
    stub('share', vi.fn(async () => (failure ? Promise.reject(failure) : undefined)));
    expect(await systemShare({ title: 't', text: 's', url: 'https://example.com' })).toBe(result);
  });

  it('should fail without a share sheet or on a refusal', async () => {
    await expect(systemShare({ title: '', text: '', url: 'https://example.com' })).rejects.toThrow();
    // A `NotAllowedError` is not an `AbortError`, so `systemShare` rethrows it.
    stub('share', vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))));
    await expect(systemShare({ title: '', text: '', url: 'https://example.com' })).rejects.toThrow();
  });
});

describe('saving a picture', () => {
  it('should hand the picture to the share sheet on a phone that shares files', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    stub('share', share);
    // Both stubs are needed: without `canShare` agreeing to the file, the picture would be
    // downloaded.
    stub('canShare', () => true);
    expect(await saveImageToPhotosAlbum({ filePath: POSTER, fileName: 'poster.png' })).toBe('shared');
    const [{ files }] = share.mock.calls[0] as [{ files: File[] }];
    expect(files[0].name).toBe('poster.png');
  });

  it('should download the picture elsewhere', async () => {
    // A `function` rather than an arrow, so `this` is the clicked link; its file name is checked
    // here because the link is removed from the page right after the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('poster.png');
    });
    expect(await saveImageToPhotosAlbum({ filePath: POSTER, fileName: 'poster.png' })).toBe('downloaded');
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('links and the clipboard', () => {
  it.each([
    ['https://example.com/a', true],
    ['javascript:alert(1)', false],
    ['/pages/tab/home/shopindex/index', false],
  ])('should open %s outside the app: %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openLink(url);
    expect(open.mock.calls).toEqual(opened ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });

  it('should fall back to the selection when the clipboard API refuses', async () => {
    stub('clipboard', { writeText: vi.fn(async () => Promise.reject(new DOMException('no focus', 'NotAllowedError'))) });
    const copy = vi.fn(() => true);
    Object.defineProperty(document, 'execCommand', { value: copy, configurable: true });
    await setClipboardData({ data: 'https://example.com' });
    expect(copy).toHaveBeenCalledWith('copy');
    // Now both ways of copying fail, so the promise must reject, and no textarea may stay in the
    // page.
    copy.mockReturnValue(false);
    await expect(setClipboardData({ data: 'https://example.com' })).rejects.toThrow();
    expect(document.querySelector('textarea')).toBeNull();
  });
});
