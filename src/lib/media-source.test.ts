// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isSafeMediaSource, safeSource, withQueryParameter } from './media-source';

describe('media sources', () => {
  // A source passes by an http, https or blob scheme in any case, or by having no scheme at all.
  // "//" is refused before the test for a leading "/", since a browser would read it as another
  // host.
  it.each([
    ['https://a.example/x.png', true],
    ['http://a.example/x.png', true],
    ['HTTPS://a.example/x.png', true],
    ['blob:http://127.0.0.1/1', true],
    ['/static/logo.png', true],
    ['./a.png', true],
    ['static/logo.png', true],
    ['//evil.example/x.png', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    ['', false],
    [null, false],
  ])('%s is a safe source: %s', (src, safe) => {
    expect(isSafeMediaSource(src)).toBe(safe);
  });

  it('should trim a safe source and empty an unsafe one', () => {
    expect(safeSource(' /upload/a.png ')).toBe('/upload/a.png');
    expect(safeSource('javascript:alert(1)')).toBe('');
  });

  // The "#" part has to stay last, because a parameter written after it would belong to the
  // fragment and not reach the server.
  it.each([
    ['/oss/a.webm', '/oss/a.webm?p=1'],
    ['/oss/a.webm?v=2', '/oss/a.webm?v=2&p=1'],
    ['/oss/a.webm#t=1', '/oss/a.webm?p=1#t=1'],
    ['/oss/a.webm?v=2#t=1', '/oss/a.webm?v=2&p=1#t=1'],
  ])('should join the parameter to %s', (url, joined) => {
    expect(withQueryParameter(url, 'p=1')).toBe(joined);
  });
});
