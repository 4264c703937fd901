// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { classClashes, readSources, type Source } from './sources';

/**
 * Builds a small component around some CSS. The head text goes before the template, which lets a
 * case add a second style block that takes in a stylesheet through src.
 */
const vue = (file: string, css: string, head = ''): Source => ({ file, text: `${head}<template><div /></template>\n<style>\n${css}\n</style>\n` });

describe('class names across files', () => {
  it('should find no class whose rules reach into an unrelated file', () => {
    // Checks the real sources, both components and plain stylesheets. The made-up sources below
    // show that an empty list here comes from clean names and not from a check that finds nothing.
    expect(classClashes(readSources(process.cwd(), ['src'], /\.(vue|css)$/))).toEqual([]);
  });

  // The paths matter as much as the CSS, because folders decide which files are related. In .one
  // .title the rule hangs on title, the class at its end, so title is reported and one is not.
  it.each([
    ['two pages hang rules on one class', [vue('src/pages/a/one/index.vue', '.title { color: red; }'), vue('src/pages/b/two/index.vue', '.title { margin: 0; }')], 'title'],
    ['a page styles a class another page hangs its rules on', [vue('src/pages/a/one/index.vue', '.one .title { color: red; }'), vue('src/pages/b/two/index.vue', '.title { margin: 0; }')], 'title'],
    ['a page hangs a rule on a shared component\'s class', [vue('src/pages/a/one/index.vue', '.qx-bar.one__bar { color: red; }'), vue('src/components/qx-bar/QxBar.vue', '.qx-bar { margin: 0; }')], 'qx-bar'],
    ['a stylesheet of one area styles a page of another', [{ file: 'src/pages/a/shared.css', text: '.two__row { color: red; }' }, vue('src/pages/b/two/index.vue', '.two__row { margin: 0; }')], 'two__row'],
  ])('should find the clash when %s', (_case, sources, className) => {
    // Comparing the whole list of names also fails when an extra class is reported or the same
    // clash is listed twice.
    expect(classClashes(sources).map((clash) => clash.className)).toEqual([className]);
  });

  // A rule may reach a shared component when it starts from a class of the page's own, as .one
  // .qx-swiper does. Joining the two in one compound, as .qx-bar.one__bar does above, is refused.
  it.each([
    ['files of one folder', [vue('src/pages/a/one/index.vue', '.one__row { color: red; }'), vue('src/pages/a/one/Part.vue', '.one__row { margin: 0; }')]],
    ['a page and its own component', [vue('src/pages/a/one/index.vue', '.one .card { color: red; }'), vue('src/pages/a/one/components/Card.vue', '.card { margin: 0; }')]],
    ['a page and a component of its area', [vue('src/pages/a/one/index.vue', '.one .card { color: red; }'), vue('src/pages/a/components/Card.vue', '.card { margin: 0; }')]],
    ['a page and the stylesheet it takes in', [vue('src/pages/a/one/index.vue', '.row { color: red; }', '<style src="../rows.css"></style>\n'), { file: 'src/pages/a/rows.css', text: '.row { margin: 0; }' }]],
    ['a page fitting a shared component inside itself', [vue('src/pages/a/one/index.vue', '.one__banner .qx-swiper { height: 1px; }'), vue('src/components/qx-swiper/QxSwiper.vue', '.qx-swiper { margin: 0; }')]],
    ['two pages fitting one shared component', [vue('src/pages/a/one/index.vue', '.one .qx-swiper { height: 1px; }'), vue('src/pages/b/two/index.vue', '.two .qx-swiper { height: 2px; }')]],
    ['modifiers of blocks of their own', [vue('src/pages/a/one/index.vue', '.one__button.is-primary { color: red; }'), vue('src/pages/b/two/index.vue', '.two__button.is-primary { color: blue; }')]],
  ])('should let %s share a class', (_case, sources) => {
    expect(classClashes(sources)).toEqual([]);
  });
});
