// Page-test helpers of the search pages.
import type { AppUnderTest } from '../harness';

/** types into the search box of the top page, as a user would */
export async function typeInBox(app: AppUnderTest, value: string): Promise<HTMLInputElement> {
  const input = app.page().querySelector<HTMLInputElement>('.search-bar__input');
  if (!input) throw new Error(`no search box on ${app.pages().at(-1)?.route}`);
  input.value = value;
  // Setting value from a script fires no event, so the input event is sent by hand for the page's
  // listeners to see the new text.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
  return input;
}

/** the keyboard's search key */
export async function pressSearchKey(app: AppUnderTest): Promise<void> {
  // Dispatching the event runs the submit listeners only, and cancelable lets them call
  // preventDefault. With no search form on the page nothing is sent and no error is thrown.
  app.page().querySelector<HTMLFormElement>('.search-bar__box')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await app.settle();
}

export function boxValue(app: AppUnderTest): string | undefined {
  // An empty box gives '', a page without a box gives undefined.
  return app.page().querySelector<HTMLInputElement>('.search-bar__input')?.value;
}

export async function tapElement(app: AppUnderTest, selector: string, index = 0): Promise<void> {
  // The index counts from 0 in document order and includes hidden matches.
  const element = app.page().querySelectorAll<HTMLElement>(selector)[index];
  if (!element) throw new Error(`nothing matches ${selector} #${index} on ${app.pages().at(-1)?.route}`);
  element.click();
  await app.settle();
}

export function texts(app: AppUnderTest, selector: string): string[] {
  // Texts are left untrimmed, so whitespace from the template counts in a comparison.
  return [...app.page().querySelectorAll<HTMLElement>(selector)].map((element) => element.textContent ?? '');
}

export function top(app: AppUnderTest): { route: string; query: Record<string, string> } {
  const entry = app.pages().at(-1);
  return { route: entry?.route ?? '', query: entry?.query ?? {} };
}
