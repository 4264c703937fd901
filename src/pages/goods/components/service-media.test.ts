// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CASE_POSTER, INTRO_SNAPSHOT, withProcess } from './service-media';

describe('video snapshots', () => {
  // The parameter starts a query with "?" or extends an existing one with "&", and goes before a
  // "#" fragment, since a fragment is not sent to the server. A source that is empty or has a
  // script scheme gives an empty string.
  it.each([
    ['https://oss.test/v/intro.webm', INTRO_SNAPSHOT, 'https://oss.test/v/intro.webm?x-oss-process=video/snapshot,t_1000'],
    ['https://oss.test/v/intro.webm?version=2', INTRO_SNAPSHOT, 'https://oss.test/v/intro.webm?version=2&x-oss-process=video/snapshot,t_1000'],
    ['/oss/seed/case.webm', CASE_POSTER, '/oss/seed/case.webm?x-oss-process=video/snapshot,t_00000,m_fast'],
    ['/oss/a.webm#t=1', CASE_POSTER, '/oss/a.webm?x-oss-process=video/snapshot,t_00000,m_fast#t=1'],
    ['javascript:alert(1)', INTRO_SNAPSHOT, ''],
    ['', INTRO_SNAPSHOT, ''],
  ])('should join the parameter to %s', (src, process, expected) => {
    expect(withProcess(src, process)).toBe(expected);
  });
});
