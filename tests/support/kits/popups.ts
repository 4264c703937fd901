// Helpers of the goods pages' tests: taps inside popups (they sit on the body, not on the page).
import { nextTick } from 'vue';
import type { AppUnderTest } from '../harness';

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
