// What the style checks read: the stylesheets and single-file components of the app, as path and text.
import { readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { filesUnder } from '../../scripts/icon-names';

export interface Source {
  /** the path from the repository's root, with forward slashes */
  file: string;
  text: string;
}

/** the files under the folders of the repository, at any depth, whose path matches `pattern` */
export function readSources(root: string, folders: readonly string[], pattern: RegExp): Source[] {
  return folders.flatMap((folder) =>
    filesUnder(join(root, folder), pattern).map((path) => ({ file: relative(root, path).split('\\').join('/'), text: readFileSync(path, 'utf8') })),
  );
}

const blocks = /<style\b([^>]*)>([\s\S]*?)<\/style>/g;

/** the rules a file writes itself: a stylesheet whole, a component's style blocks without a `src` */
export function styleText({ file, text }: Source): string {
  if (file.endsWith('.css')) return text;
  return [...text.matchAll(blocks)].filter(([, attributes]) => !/\bsrc=/.test(attributes)).map(([, , css]) => css).join('\n');
}

/** the stylesheets a component takes in: `<style src>` and imported `.css` files, as paths from the root */
export function styleImports({ file, text }: Source): string[] {
  const named = [...text.matchAll(/<style\b[^>]*\bsrc="([^"]+)"/g), ...text.matchAll(/^import\s+'([^']+\.css)';/gm)].map((match) => match[1]);
  return named.map((name) => (name.startsWith('@/') ? `src/${name.slice(2)}` : posix.join(posix.dirname(file), name)));
}

/** the selectors of a stylesheet, each rule's list split at its commas; at-rules' own preludes left out */
export function selectors(css: string): string[] {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...bare.matchAll(/([^{};]*)\{/g)]
    .map((match) => match[1].trim())
    .filter((prelude) => prelude && !prelude.startsWith('@'))
    .flatMap((prelude) => splitTopLevel(prelude, ','));
}

function splitTopLevel(text: string, separator: RegExp | string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of text) {
    if (char === '(' || char === '[') depth++;
    if (char === ')' || char === ']') depth--;
    if (depth === 0 && (typeof separator === 'string' ? char === separator : separator.test(char))) {
      parts.push(current);
      current = '';
    } else current += char;
  }
  return [...parts, current].map((part) => part.trim()).filter(Boolean);
}

const classNames = (text: string) => [...text.replace(/\[[^\]]*\]/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((match) => match[1]);

/** the class a selector hangs on: the first class of its leftmost compound that has one (`.a .b` → a, `.a.b` → a) */
export function keyClass(selector: string): string | undefined {
  for (const compound of splitTopLevel(selector.replace(/\s*([>+~])\s*/g, ' '), /\s/)) {
    const found = classNames(compound.replace(/:not\([^)]*\)/g, ''))[0];
    if (found) return found;
  }
  return undefined;
}

export interface Clash {
  className: string;
  files: [string, string];
}

// the folder whose pages a page-local component or stylesheet serves: the one above its components/ or shared/ folder
function servedFolder(file: string): string | undefined {
  return /^(src\/pages\/.+?)\/(?:components|shared)\//.exec(file)?.[1];
}

/** two files are related when they sit in one folder, one is a component or stylesheet of the other's own area, or one takes the other's stylesheet in */
export function related(a: Source, b: Source): boolean {
  if (dirname(a.file) === dirname(b.file)) return true;
  const serves = (part: Source, page: Source) => {
    const folder = servedFolder(part.file);
    return !!folder && page.file.startsWith(`${folder}/`);
  };
  if (serves(a, b) || serves(b, a)) return true;
  return styleImports(a).includes(b.file) || styleImports(b).includes(a.file);
}

// a shared component's classes are there to be fitted inside the pages that use it
const sharedComponent = (file: string) => file.startsWith('src/components/') || file.startsWith('src/platform/');

/**
 * Classes whose rules reach into an unrelated file: two files hang rules on the same class, or a file styles a class
 * that another page hangs its own rules on (that page's rules then bend it too). Each pair is named once.
 */
export function classClashes(sources: readonly Source[]): Clash[] {
  const styled = sources.map((source) => {
    const list = selectors(styleText(source));
    return { source, keys: new Set(list.map(keyClass).filter((name): name is string => !!name)), named: new Set(list.flatMap(classNames)) };
  });
  const clashes: Clash[] = [];
  for (const [index, one] of styled.entries()) {
    for (const other of styled.slice(index + 1)) {
      if (related(one.source, other.source)) continue;
      for (const className of one.named) {
        if (!other.named.has(className)) continue;
        const hungByBoth = one.keys.has(className) && other.keys.has(className);
        const reachedInto = (one.keys.has(className) && !sharedComponent(one.source.file)) || (other.keys.has(className) && !sharedComponent(other.source.file));
        if (hungByBoth || reachedInto) clashes.push({ className, files: [one.source.file, other.source.file] });
      }
    }
  }
  return clashes;
}

const hex = /(?<![&\w])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g;

/** the hex colours a file writes, with their line numbers; drawings inline in a template (`<svg>`) left out */
export function hexColours({ text }: Source): string[] {
  const outsideDrawings = text.replace(/<svg\b[\s\S]*?<\/svg>/g, (drawing) => drawing.replace(/[^\n]/g, ' '));
  return outsideDrawings.split('\n').flatMap((line, index) => [...line.matchAll(hex)].map((match) => `${index + 1}: ${match[0]}`));
}
