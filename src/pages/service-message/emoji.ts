// The chat's emoji: codes in brackets, sent as <img> elements of our own table, shown again by a tokenizer (never v-html).

export interface EmojiEntry {
  /** the picture file under the emoji base address */
  file: string;
  code: string;
}

const CODES: readonly string[] = [
  // page 1
  '[微笑]', '[伤心]', '[美女]', '[发呆]', '[墨镜]', '[哭]', '[羞]', '[哑]', '[睡]', '[哭]', '[囧]', '[怒]',
  '[调皮]', '[笑]', '[惊讶]', '[难过]', '[酷]', '[汗]', '[抓狂]', '[吐]', '[笑]', '[快乐]', '[奇]', '[傲]',
  // page 2
  '[饿]', '[累]', '[吓]', '[汗]', '[高兴]', '[闲]', '[努力]', '[骂]', '[疑问]', '[秘密]', '[乱]', '[疯]',
  '[哀]', '[鬼]', '[打击]', '[bye]', '[汗]', '[抠]', '[鼓掌]', '[糟糕]', '[恶搞]', '[什么]', '[什么]', '[累]',
  // page 3
  '[看]', '[难过]', '[难过]', '[坏]', '[亲]', '[吓]', '[可怜]', '[刀]', '[水果]', '[酒]', '[篮球]', '[乒乓]',
  '[咖啡]', '[美食]', '[动物]', '[鲜花]', '[枯]', '[唇]', '[爱]', '[分手]', '[生日]', '[电]', '[炸弹]', '[刀子]',
  // page 4
  '[足球]', '[瓢虫]', '[翔]', '[月亮]', '[太阳]', '[礼物]', '[抱抱]', '[拇指]', '[贬低]', '[握手]', '[剪刀手]', '[抱拳]',
  '[勾引]', '[拳头]', '[小拇指]', '[拇指八]', '[食指]', '[ok]', '[情侣]', '[爱心]', '[蹦哒]', '[颤抖]', '[怄气]', '[跳舞]',
  // page 5
  '[发呆]', '[背着]', '[伸手]', '[耍帅]', '[微笑1]', '[生病]', '[哭泣]', '[吐舌]', '[迷糊]', '[瞪眼]', '[恐怖]', '[忧愁]',
  '[眨眉]', '[闭眼]', '[鄙视]', '[阴暗]', '[小鬼]', '[礼物]', '[拜佛]', '[力量]', '[金钱]', '[蛋糕]', '[彩带]', '[礼物]',
];

export const EMOJI_PAGE_SIZE = 24;

/** entry n has the file 100 + n: ".gif" below entry 100, ".png" from there on */
export function emojiFileOf(index: number): string {
  return `${100 + index}.${index < 100 ? 'gif' : 'png'}`;
}

export const EmojiTable: readonly EmojiEntry[] = CODES.map((code, index) => ({ file: emojiFileOf(index), code }));

/** the table in pages of 24, for the panel */
export const emojiPages: readonly (readonly EmojiEntry[])[] = Array.from({ length: Math.ceil(EmojiTable.length / EMOJI_PAGE_SIZE) }, (_, page) =>
  EmojiTable.slice(page * EMOJI_PAGE_SIZE, (page + 1) * EMOJI_PAGE_SIZE),
);

// the first entry of a code wins
const fileByCode = new Map<string, string>();
for (const entry of EmojiTable) if (!fileByCode.has(entry.code)) fileByCode.set(entry.code, entry.file);
const knownFiles = new Set(EmojiTable.map((entry) => entry.file));

export function emojiFileOfCode(code: string): string | undefined {
  return fileByCode.get(code);
}

/** the most characters a message may have, counted after the replacement */
export const MESSAGE_MAX_LENGTH = 250;

export function isTooLong(content: string): boolean {
  return content.length > MESSAGE_MAX_LENGTH;
}

/** every run "[" … "]" without "[", "]", "(", ")" or "|" inside that names a code becomes our image element */
export function replaceEmoji(text: string, base: string): string {
  return text.replace(/\[[^[\]()|]*\]/g, (run) => {
    const file = fileByCode.get(run);
    return file === undefined ? run : `<img src="${base}${file}">`;
  });
}

export type EmojiPiece = { kind: 'text'; text: string } | { kind: 'emoji'; file: string };

// exactly the element replaceEmoji writes; the file must be one of the table's
const OWN_ELEMENT = /<img src="[^"<>]*\/statis\/images\/emoji\/(\d{3}\.(?:gif|png))">/g;

/** our own emoji elements as pictures of the table; everything else, markup included, stays text */
export function emojiPieces(content: string): EmojiPiece[] {
  const pieces: EmojiPiece[] = [];
  let last = 0;
  const push = (text: string) => {
    if (!text) return;
    const previous = pieces.at(-1);
    if (previous?.kind === 'text') previous.text += text;
    else pieces.push({ kind: 'text', text });
  };
  for (const match of content.matchAll(OWN_ELEMENT)) {
    const file = match[1];
    if (!knownFiles.has(file)) continue;
    push(content.slice(last, match.index));
    pieces.push({ kind: 'emoji', file });
    last = match.index + match[0].length;
  }
  push(content.slice(last));
  return pieces;
}
