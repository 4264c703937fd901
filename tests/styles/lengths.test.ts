// @vitest-environment node
import { expect, it } from 'vitest';
import { readSources } from './sources';

// past this a page wants a component or a module out, and its style block a stylesheet beside it
const MOST_LINES = 400;

it(`should keep every component within ${MOST_LINES} lines`, () => {
  const long = readSources(process.cwd(), ['src'], /\.vue$/).filter(({ text }) => text.split('\n').length - 1 > MOST_LINES);
  expect(long.map(({ file, text }) => `${file}: ${text.split('\n').length - 1}`)).toEqual([]);
});
