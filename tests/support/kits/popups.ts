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

/** the entries of each column of the open picker, where it stands now */
export function pickerChoice(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-popup .van-picker-column')]
    .filter(visible)
    .map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent?.trim() ?? '');
}

/** turns the open picker's columns to these entries, left to right (an empty text leaves a column), and confirms */
export async function pickInPicker(app: AppUnderTest, ...entries: string[]): Promise<void> {
  for (const [position, entry] of entries.entries()) {
    if (!entry) continue;
    const column = [...document.querySelectorAll<HTMLElement>('.van-popup .van-picker-column')].filter(visible)[position];
    const item = [...(column?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find((element) => element.textContent?.trim() === entry);
    if (!item) throw new Error(`no "${entry}" in column ${position + 1} of the picker`);
    item.click();
    await nextTick();
    await app.settle();
  }
  await tapInPopup(app, '确定');
}
