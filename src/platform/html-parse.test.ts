/*
 * Feeds server HTML to the parser and checks the two things it gives back, picture addresses and
 * plain text. The cases cover line breaks, skipped elements, refused addresses, scripts that must
 * not run, and empty input.
 */
import { describe, expect, it } from 'vitest';
import { parseHtmlContent } from './html-parse';

describe('parseHtmlContent', () => {
  it('should give the pictures in order and the text one block a line', () => {
    // The paragraph holding only a picture leaves no blank line; `<b>` stays within its line,
    // while `<br>` starts a new one.
    const html = '<p>北美白橡木整板打造。</p><p><img src="/upload/a.svg" width="750"></p><div>实物拍摄，<b>颜色</b>以收到的为准<br>七天无理由</div><img src="https://cdn.example.com/b.jpg">';
    expect(parseHtmlContent(html)).toEqual({
      images: ['/upload/a.svg', 'https://cdn.example.com/b.jpg'],
      text: '北美白橡木整板打造。\n实物拍摄，颜色以收到的为准\n七天无理由',
    });
  });

  it.each([
    ['a script', '<p>好</p><script>window.__parsed = 1</script>', '好'],
    ['a style', '<style>p{color:red}</style><p>好</p>', '好'],
    ['an inline svg', '<p>好</p><svg><text>画</text><script>1</script></svg>', '好'],
    ['markup as text', '<p>&lt;b&gt;不是标签&lt;/b&gt;</p>', '<b>不是标签</b>'],
  ])('should leave %s out of the text', (_name, html, text) => {
    // Escaped markup is decoded to characters after parsing, so `<b>` survives as text.
    expect(parseHtmlContent(html).text).toBe(text);
  });

  it('should drop pictures whose address is not ours or the web', () => {
    const html = '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA"><img src="//evil.example/x.png"><img><img src=" /upload/ok.svg ">';
    // Only the last address passes, with its surrounding spaces trimmed.
    expect(parseHtmlContent(html).images).toEqual(['/upload/ok.svg']);
  });

  it('should run nothing it reads', () => {
    parseHtmlContent('<img src="x" onerror="window.__parsed = 1"><script>window.__parsed = 2</script>');
    // Neither the error handler nor the script may have touched the page's window.
    expect((window as unknown as { __parsed?: number }).__parsed).toBeUndefined();
  });

  it.each([[''], [null], [undefined]])('should read %s as nothing', (html) => {
    expect(parseHtmlContent(html)).toEqual({ images: [], text: '' });
  });
});
