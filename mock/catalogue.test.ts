// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { keysOf, resolveKey, sharedPaths } from './catalogue';
import { mergeHandlers } from './handlers';
import { ok, publicOperation } from './handlers/types';

describe('shared paths', () => {
  it('should resolve every shared path to a key of its own row', () => {
    // resolveKey falls back to the first key of the row when a path has no resolver, so the check
    // in the loop would still pass for a new shared path; this fixed count is what fails then.
    expect(sharedPaths()).toHaveLength(8);
    for (const path of sharedPaths()) {
      for (const method of ['GET', 'POST']) {
        expect(keysOf(path)).toContain(resolveKey(path, method, {}));
      }
    }
  });

  it('should know no key for a path outside the catalogue', () => {
    expect(resolveKey('/v1/0000000000000', 'POST', {})).toBeNull();
  });
});

describe('mergeHandlers', () => {
  it('should refuse a key claimed by two areas', () => {
    const handler = publicOperation(() => ok(null));
    // The message must name the key first, then the areas in the order they were passed.
    expect(() => mergeHandlers({ a: { getIsLine: handler }, b: { getIsLine: handler } })).toThrow(/getIsLine.*a.*b/);
  });
});
