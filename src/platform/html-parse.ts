// Server HTML read without running it: DOMParser documents run no scripts and load nothing.
import { isSafeMediaSource } from '@/lib/media-source';

export interface HtmlContent {
  /** addresses of the pictures, in order; only http(s) and our own paths */
  images: string[];
  /** the text, one line per block */
  text: string;
}

const SKIPPED = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'IFRAME', 'OBJECT', 'EMBED', 'SVG', 'MATH', 'HEAD', 'TITLE']);
const BLOCKS = new Set([
  'P', 'DIV', 'SECTION', 'ARTICLE', 'HEADER', 'FOOTER', 'BLOCKQUOTE', 'PRE', 'UL', 'OL', 'LI', 'DL', 'DT', 'DD', 'TABLE', 'TR',
  'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HR', 'FIGURE', 'FIGCAPTION',
]);

function collect(node: Node, images: string[], parts: string[]): void {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      parts.push((child.textContent ?? '').replace(/\s+/g, ' '));
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const element = child as Element;
    const tag = element.tagName.toUpperCase();
    if (SKIPPED.has(tag)) continue;
    if (tag === 'IMG') {
      const src = element.getAttribute('src') ?? '';
      if (isSafeMediaSource(src)) images.push(src.trim());
      continue;
    }
    if (tag === 'BR') {
      parts.push('\n');
      continue;
    }
    const block = BLOCKS.has(tag);
    if (block) parts.push('\n');
    collect(element, images, parts);
    if (block) parts.push('\n');
  }
}

/** the pictures and the plain text of server HTML */
export function parseHtmlContent(html: string | null | undefined): HtmlContent {
  if (!html || typeof DOMParser === 'undefined') return { images: [], text: '' };
  const document = new DOMParser().parseFromString(html, 'text/html');
  const images: string[] = [];
  const parts: string[] = [];
  collect(document.body, images, parts);
  const text = parts
    .join('')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
  return { images, text };
}
