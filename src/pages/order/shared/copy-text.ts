// Copying a number or code from an order page.
import { info } from '@/common/utils/message';
import { setClipboardData } from '@/platform/clipboard';

/** puts the text on the clipboard and says so; a clipboard the browser refuses says nothing */
export async function copyText(text: string): Promise<void> {
  try {
    await setClipboardData({ data: text });
    info('复制成功');
  } catch {
    // the browser kept the clipboard to itself
  }
}
