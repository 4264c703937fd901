// Server rich text made safe to show: sanitised with DOMPurify (loaded on first use), pictures fitted to the screen.
import type { DOMPurify } from 'dompurify';

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'svg', 'math'];
// addresses: web, mail, phone and relative ones; no javascript:, data:, vbscript: …
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
// escapes and comments could spell any of these
const UNSAFE_STYLE = /url\s*\(|image-set\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|\\|\/\*/i;
const URL_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'action', 'formaction', 'poster', 'background']);

let purifier: Promise<DOMPurify> | null = null;

function configure(purify: DOMPurify): DOMPurify {
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    // browsers skip blanks and control characters in an address
    const value = [...data.attrValue].filter((char) => char.charCodeAt(0) > 0x20).join('');
    if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false;
    if (URL_ATTRIBUTES.has(data.attrName) && /^data:/i.test(value)) data.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      node.removeAttribute('width');
      node.removeAttribute('height');
      node.setAttribute('style', `${node.getAttribute('style') ?? ''};max-width:100%;height:auto;`.replace(/^;/, ''));
      node.setAttribute('loading', 'lazy');
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      // a link leaves the app only for a web address, in a new browsing context
      if (/^https?:\/\//i.test(href)) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      } else {
        node.removeAttribute('href');
      }
    }
  });
  return purify;
}

function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then((module) => configure(module.default));
  return purifier;
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** server HTML as safe HTML for the rich-text view */
export default async function format(html: string | null | undefined): Promise<string> {
  if (!html) return '';
  const purify = await loadPurifier();
  // where the sanitiser cannot run it would hand the HTML back untouched: show it as text instead
  if (!purify.isSupported) return html.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
  return purify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ADD_ATTR: ['target'],
  });
}

export { format };
