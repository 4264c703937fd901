// Helpers of the goods pages' tests: toasts recorded, taps inside popups (they sit on the body, not on the page).
import { beforeEach } from 'vitest';
import { nextTick } from 'vue';
import type { AppUnderTest } from '../../../../../tests/support/harness';

export const toasts: string[] = [];
/** the dialogs shown, and what the user answers the next ones (confirm unless told otherwise) */
export const modals: Array<{ title?: string; content?: string }> = [];
export const modalAnswers: boolean[] = [];

beforeEach(() => {
  toasts.length = 0;
  modals.length = 0;
  modalAnswers.length = 0;
});

/** the UI stand-in with toasts and dialogs recorded: `vi.mock('@/platform/ui', (original) => recordingUi(original))` */
export async function recordingUi(importOriginal: () => Promise<typeof import('@/platform/ui')>): Promise<typeof import('@/platform/ui')> {
  return {
    ...(await importOriginal()),
    showToast: ({ title }) => {
      toasts.push(title);
    },
    showModal: async ({ title, content }) => {
      modals.push({ title, content });
      const confirm = modalAnswers.shift() ?? true;
      return { confirm, cancel: !confirm };
    },
  };
}

function visible(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node instanceof HTMLElement && (node.style.display === 'none' || node.hidden)) return false;
  }
  return true;
}

/** the open popup holding `selector` */
export function inPopup(selector: string): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>(`.van-popup ${selector}`)].find(visible) ?? null;
}

/** taps the innermost visible button (or element matching `selector`) of an open popup whose text is `text` */
export async function tapInPopup(app: AppUnderTest, text: string, selector = 'button'): Promise<void> {
  const target = [...document.querySelectorAll<HTMLElement>(`.van-popup ${selector}`)].find((element) => visible(element) && element.textContent?.trim() === text);
  if (!target) throw new Error(`no "${text}" in an open popup`);
  target.click();
  await nextTick();
  await app.settle();
}

/** taps the first visible element of the top page matching `selector` */
export async function tapOn(app: AppUnderTest, selector: string): Promise<void> {
  const target = [...app.page().querySelectorAll<HTMLElement>(selector)].find(visible);
  if (!target) throw new Error(`nothing matches ${selector}`);
  target.click();
  await app.settle();
}

export function queryOf(app: AppUnderTest): Record<string, string> {
  return { ...(app.pages().at(-1)?.query ?? {}) };
}
