// Page-test helpers of the login pages.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, vi } from 'vitest';
import { $off, $on } from '@/platform/events';
import type { AppUnderTest } from '../harness';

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

/** the code the development server last sent to the mobile */
export async function sentCode(server: FastifyInstance, mobile: string): Promise<string> {
  const answer = await server.inject({ method: 'GET', url: `/__mock/sms?mobile=${mobile}` });
  const { code } = answer.json<{ code: string | null }>();
  if (!code) throw new Error(`no code was sent to ${mobile}`);
  return code;
}

/** counts the login announcements of each test */
export function recordLoginAnnouncements(): { readonly count: number } {
  let count = 0;
  const listener = () => {
    count += 1;
  };
  beforeEach(() => {
    count = 0;
    $on('onLoginFun', listener);
  });
  afterEach(() => $off('onLoginFun', listener));
  return {
    get count() {
      return count;
    },
  };
}

/** fake timers that still let the in-process server and the harness run */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
}

export function isLoading(button: Element | null | undefined): boolean {
  return Boolean(button?.classList.contains('van-button--loading'));
}

/** the submit button of the top page */
export function submitButton(app: AppUnderTest): HTMLElement | null {
  return app.page().querySelector<HTMLElement>('.login-frame__submit');
}
