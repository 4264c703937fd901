// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { emojiPages, EmojiTable, emojiPieces, isTooLong, replaceEmoji } from './emoji';

const BASE = 'https://m.example.com/statis/images/emoji/';
/**
 * Spelled character for character as replaceEmoji writes it, since the same string also serves as
 * input that OWN_ELEMENT has to match in full.
 */
const img = (file: string) => `<img src="${BASE}${file}">`;

describe('EmojiTable', () => {
  it('should hold 120 entries in five pages of 24, gif below entry 100 and png from there', () => {
    expect(EmojiTable).toHaveLength(120);
    expect(emojiPages.map((page) => page.length)).toEqual([24, 24, 24, 24, 24]);
    // Indexes 99 and 100 sit on either side of the extension change; 0 and 119 pin both ends of
    // the 100 + n numbering.
    expect([EmojiTable[0], EmojiTable[99], EmojiTable[100], EmojiTable[119]].map((entry) => entry.file)).toEqual(['100.gif', '199.gif', '200.png', '219.png']);
  });
});

// Repeated codes resolve to their first entry: [哭] stands at indexes 5 and 9 and gives 105.gif. A
// run can't hold another "[", so in [[微笑] the match starts at the second bracket and the first one
// stays as text.
describe('replaceEmoji', () => {
  it.each([
    ['[哭]', img('105.gif')],
    ['[礼物]', img('177.gif')],
    ['[发呆]', img('103.gif')],
    ['[注意]', '[注意]'],
    ['[]', '[]'],
    ['[[微笑]', `[${img('100.gif')}`],
    ['[a(b)]', '[a(b)]'],
    ['[微|笑]', '[微|笑]'],
    ['   ', '   '],
    ['你好[微笑][bye]', `你好${img('100.gif')}${img('139.gif')}`],
  ])('should turn %j into %j', (text, sent) => {
    expect(replaceEmoji(text, BASE)).toBe(sent);
  });
});

describe('the 250-character rule on the replaced text', () => {
  it.each([
    [250, false],
    [251, true],
  ])('%i characters should be too long: %s', (length, tooLong) => {
    const element = img('100.gif');
    // The 4 typed characters become an element of 61, so the padding is 189 or 190 letters and the
    // limit is tested on the replaced length.
    const text = replaceEmoji('[微笑]', BASE) + 'a'.repeat(length - element.length);
    expect(text).toHaveLength(length);
    expect(isTooLong(text)).toBe(tooLong);
  });
});

// The name 300.gif fits the pattern but is not in knownFiles, so the loop skips it without moving
// its start position and the final push returns the whole element as text.
describe('emojiPieces', () => {
  it.each([
    ['our own element of any origin', `好${img('105.gif')}的`, [{ kind: 'text', text: '好' }, { kind: 'emoji', file: '105.gif' }, { kind: 'text', text: '的' }]],
    ['a relative base', '<img src="/statis/images/emoji/219.png">', [{ kind: 'emoji', file: '219.png' }]],
    ['a foreign img with onerror', '<img src=x onerror="window.__hostile=1">', [{ kind: 'text', text: '<img src=x onerror="window.__hostile=1">' }]],
    ['our path with another attribute', '<img src="/statis/images/emoji/100.gif" onerror="x()">', [{ kind: 'text', text: '<img src="/statis/images/emoji/100.gif" onerror="x()">' }]],
    ['a file outside the table', '<img src="/statis/images/emoji/300.gif">', [{ kind: 'text', text: '<img src="/statis/images/emoji/300.gif">' }]],
    ['a script', '<script>alert(1)</script>', [{ kind: 'text', text: '<script>alert(1)</script>' }]],
    ['a bare code', '[微笑]', [{ kind: 'text', text: '[微笑]' }]],
    ['nothing', '', []],
  ])('should read %s', (_case, content, pieces) => {
    expect(emojiPieces(content)).toEqual(pieces);
  });
});
