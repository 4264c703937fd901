/*
 * Checks the two pure functions behind the guide form: one builds the body to send, the other
 * picks the text for the first failed check. Both work on a complete form, from which single cases
 * take something away.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, guideError, guideParams, type GuideForm } from './guide-params';

const form = (images: string[], video_url = ''): GuideForm => ({
  cate_id: 41,
  cate_name: '水电改造',
  title: '我的攻略',
  content: '第一行\n第二行',
  thumb: '/upload/images/cover.png',
  images,
  video_url,
});

const pictures = (count: number) => Array.from({ length: count }, (_, n) => `/upload/images/${n + 1}.png`);

describe('guideParams', () => {
  // An id of 0 or '0' means a new guide and is left out; 7 and '7' are sent as given.
  it.each([
    ['a new guide with no pictures and no video', form([]), 0, { video_url: '' }, ['images', 'id']],
    ['a new guide with one picture', form(pictures(1), '/oss/v.webm'), '0', { images: pictures(1), video_url: '/oss/v.webm' }, ['id']],
    ['an edit with five pictures', form(pictures(5)), '7', { images: pictures(5), id: '7' }, []],
    ['an edit that removed every picture and the video', form([]), 7, { video_url: '', id: 7 }, ['images']],
  ])('should send %s', (_name, given, id, expected, absent) => {
    const params = guideParams(given, id);
    expect(params).toMatchObject({ cate_id: 41, cate_name: '水电改造', title: '我的攻略', content: '第一行\n第二行', thumb: '/upload/images/cover.png', ...expected });
    // Needed as a separate check because toMatchObject ignores extra keys.
    for (const key of absent) expect(params).not.toHaveProperty(key);
  });

  it('should keep the pictures in screen order and not share the form\'s list', () => {
    const given = form(['/c.png', '/a.png', '/b.png']);
    const params = guideParams(given, 0);
    expect(params.images).toEqual(['/c.png', '/a.png', '/b.png']);
    // A copy, so later changes to the form's pictures cannot alter a body already built.
    expect(params.images).not.toBe(given.images);
  });
});

describe('guideError', () => {
  // The empty form fails every check, so its text shows which comes first. Blanks are not empty
  // and pass.
  it.each([
    ['nothing filled: the category comes first', emptyForm(), '请选择分类'],
    ['no cover', { ...form([]), thumb: '' }, '请上传封面图照片'],
    ['no title', { ...form([]), title: '' }, '请输入标题'],
    ['no text', { ...form([]), content: '' }, '请输入内容'],
    ['a title and text of blanks', { ...form([]), title: '  ', content: ' ' }, ''],
  ])('should say %s', (_name, given, text) => {
    expect(guideError(given)).toBe(text);
  });
});
