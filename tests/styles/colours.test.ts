// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hexColours, readSources, type Source } from './sources';

// where a hex colour may stand, and why
const EXEMPT = new Map([
  ['src/styles/tokens.css', 'where the colours are named'],
  ['src/components/qx-share/poster.ts', 'draws the share poster on a canvas, which reads no css variables'],
  ['src/pages.ts', 'window settings: the navigation and tab bar colours the window api takes as hex'],
  ['src/platform/runtime/state.ts', 'the window settings\' defaults'],
  ['src/platform/runtime/tab-bar.ts', 'the tab bar settings\' defaults'],
  ['src/pages/goods/server/master-type/master-type.ts', 'the navigation bar colour of each kind of provider'],
]);
/**
 * Matches .mjs files directly in scripts/ whose names start with draw-; other scripts must do
 * without hex colours.
 */
const drawing = /^scripts\/draw-[\w-]+\.mjs$/;

/**
 * Returns the hex colours of a source that have no excuse to be there. An exempt file is skipped
 * whole, while elsewhere just the lines calling setNavigationBarColor are blanked.
 */
function stray(source: Source): string[] {
  if (EXEMPT.has(source.file) || drawing.test(source.file)) return [];
  // The pattern takes out the text of such a line but keeps its line break, so the line numbers
  // reported for later colours stay right. A call spread over several lines loses its first line
  // alone, so colours on the following lines still count.
  return hexColours({ ...source, text: source.text.replace(/^.*setNavigationBarColor\(.*$/gm, '') });
}

describe('colours', () => {
  it('should take every colour of the app from a token', () => {
    // The lookbehind leaves out test files: home.ts is read, home.test.ts is not.
    const sources = readSources(process.cwd(), ['src', 'scripts'], /(?<!\.test)\.(vue|ts|css|mjs)$/);
    expect(sources.flatMap((source) => stray(source).map((found) => `${source.file}:${found}`))).toEqual([]);
  });

  it.each([
    ['a style block', '<template><p /></template>\n<style>\n.a { color: #fff; }\n</style>', ['3: #fff']],
    ['a stylesheet', '.a {\n  border: 1px solid #F2F2F2;\n}', ['2: #F2F2F2']],
    ['a component\'s colour in a template', '<template><van-icon name="arrow" color="#999" /></template>', ['1: #999']],
    ['a colour in a script', "<script setup lang=\"ts\">\nconst CONFIRM = '#00A070cc';\n</script>", ['2: #00A070cc']],
  ])('should find the hex colour in %s', (_case, text, found) => {
    expect(stray({ file: 'src/pages/a/one/index.vue', text })).toEqual(found);
  });

  // None of these is a stray colour, though &#123; has three hex digits after its hash and an
  // address also starts with one.
  it.each([
    ['a drawing inline in a template', '<template><svg viewBox="0 0 1 1"><path fill="#e6e7eb" /></svg></template>'],
    ['a character reference, an address and a token', '<template><p title="&#123;">{{ "#/pages/a" }}</p></template>\n<style>\n.a { color: var(--qx-white); }\n</style>'],
    ['the navigation bar colour a page sets', "<script setup lang=\"ts\">\nsetNavigationBarColor({ frontColor: '#ffffff', backgroundColor: color });\n</script>"],
  ])('should let %s be', (_case, text) => {
    expect(stray({ file: 'src/pages/a/one/index.vue', text })).toEqual([]);
  });

  it('should let the drawing scripts keep their colours', () => {
    // The same text under a page's path would be reported, so the file name alone makes the
    // difference.
    expect(stray({ file: 'scripts/draw-cart-pictures.mjs', text: "const green = '#00a070';" })).toEqual([]);
  });
});
