// helpers of the guide pages' tests
import { settle, type AppUnderTest } from '../../../../tests/support/harness';

/** taps the native title bar's button of the top page */
export async function triggerTitleButton(app: AppUnderTest): Promise<void> {
  const section = app.page();
  const button = section.querySelector<HTMLElement>('.rt-nav-bar__right button');
  if (!button) throw new Error('no title-bar button');
  button.click();
  await settle();
  await new Promise((resolve) => setTimeout(resolve, 50));
  await settle();
}
