/*
 * Tests the poster drawing without a real canvas or network. A fake canvas records each drawing
 * call by name and arguments, and a loader passed in returns picture stubs that carry their
 * address as name. The tests can therefore read back which pictures and texts were drawn, in what
 * order, and which message a failure ends with. Line wrapping is tested apart with a fixed
 * character width.
 */
import { describe, expect, it, vi } from 'vitest';
import { PosterError, renderPoster, wrapText, type ImageLoader } from './poster';

// a canvas that records what is drawn
function fakeCanvas() {
  const calls: Array<[string, unknown[]]> = [];
  // Every character counts as 15 wide, so wrapping does not depend on installed fonts.
  const context = new Proxy(
    { measureText: (text: string) => ({ width: [...text].length * 15 }) },
    {
      // A name not on the target comes back as a function that logs its call, so the fake needs no
      // list of context methods.
      get(target, name: string) {
        if (name in target) return target[name as keyof typeof target];
        return (...args: unknown[]) => calls.push([name, args]);
      },
      // Accepts writes such as fillStyle and font without keeping them; a falsy result would throw
      // in module code.
      set: () => true,
    },
  );
  const canvas = { width: 0, height: 0, getContext: () => context, toDataURL: () => 'data:image/png;base64,DRAWN' };
  return { canvas: canvas as unknown as HTMLCanvasElement, calls };
}

const picture = (name: string) => ({ name, width: 400, height: 300 }) as unknown as CanvasImageSource & { width: number; height: number };
const content = { goodsImage: '/goods.svg', goodsName: '北欧实木餐桌', code: '/code.png', avatar: '/me.png', name: '张三' };

describe('renderPoster', () => {
  it('should draw the goods, avatar and code on a 375 by 550 poster at twice the size', async () => {
    const { canvas, calls } = fakeCanvas();
    const load: ImageLoader = vi.fn(async (src: string) => picture(src));
    expect(await renderPoster(canvas, content, load)).toBe('data:image/png;base64,DRAWN');
    // 375 x 2 and 550 x 2.
    expect([canvas.width, canvas.height]).toEqual([750, 1100]);
    const drawn = calls.filter(([name]) => name === 'drawImage').map(([, args]) => (args[0] as { name: string }).name);
    // This is the drawing order, which differs from the loading order of goods, avatar, code.
    expect(drawn).toEqual(['/me.png', '/goods.svg', '/code.png']);
    const texts = calls.filter(([name]) => name === 'fillText').map(([, args]) => args[0]);
    expect(texts).toEqual(expect.arrayContaining(['张三', '推荐一个好物给你,请查收', '北欧实木餐桌']));
  });

  it.each([
    ['/goods.svg', '获取商品图片信息失败'],
    ['/me.png', '获取头像信息失败'],
    ['/code.png', '获取二维码信息失败'],
  ])('should end with its message when %s cannot be loaded', async (missing, msg) => {
    const { canvas } = fakeCanvas();
    const load: ImageLoader = async (src) => (src === missing ? Promise.reject(new Error('404')) : picture(src));
    await expect(renderPoster(canvas, content, load)).rejects.toEqual(new PosterError(msg));
  });

  it('should draw without an avatar when none is given', async () => {
    const { canvas, calls } = fakeCanvas();
    await renderPoster(canvas, { ...content, avatar: '', name: '' }, async (src) => picture(src));
    // Goods and code remain; the empty avatar is skipped, not treated as a failure.
    expect(calls.filter(([name]) => name === 'drawImage')).toHaveLength(2);
  });

  it('should count a canvas it may not read as a failed goods picture', async () => {
    const { canvas } = fakeCanvas();
    // Browsers throw a SecurityError when a tainted canvas is exported.
    canvas.toDataURL = () => {
      throw new DOMException('tainted', 'SecurityError');
    };
    await expect(renderPoster(canvas, content, async (src) => picture(src))).rejects.toEqual(new PosterError('获取商品图片信息失败'));
  });
});

describe('wrapText', () => {
  // At 10 per character a 50px line holds five. In the third case 甲 no longer fits on the last
  // line, so 十 gives way to the "…", which takes 10 as well.
  const measure = (text: string) => [...text].length * 10;
  it.each([
    ['短名', 50, 2, ['短名']],
    ['一二三四五六七八', 50, 2, ['一二三四五', '六七八']],
    ['一二三四五六七八九十甲乙', 50, 2, ['一二三四五', '六七八九…']],
  ])('should wrap "%s" in %i px over %i lines', (text, width, lines, expected) => {
    expect(wrapText(measure, text, width, lines)).toEqual(expected);
  });
});
