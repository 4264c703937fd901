// Page-test helpers of the login pages (imported by tests only).
import type { AppUnderTest } from '../../../../../tests/support/harness';

/** types into the field with this placeholder on the top page, as a user would (one input event) */
export async function fill(app: AppUnderTest, placeholder: string, value: string): Promise<HTMLInputElement> {
  const input = [...app.page().querySelectorAll<HTMLInputElement>('input')].find((element) => element.placeholder === placeholder);
  if (!input) throw new Error(`no field "${placeholder}" on ${app.pages().at(-1)?.route}`);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
  return input;
}

export function fieldValue(app: AppUnderTest, placeholder: string): string | undefined {
  return [...app.page().querySelectorAll<HTMLInputElement>('input')].find((element) => element.placeholder === placeholder)?.value;
}

/** taps the element matching `selector` on the top page */
export async function tapElement(app: AppUnderTest, selector: string): Promise<void> {
  const element = app.page().querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`nothing matches ${selector} on ${app.pages().at(-1)?.route}`);
  element.click();
  await app.settle();
}

export function routes(app: AppUnderTest): string[] {
  return app.pages().map((page) => page.route);
}
