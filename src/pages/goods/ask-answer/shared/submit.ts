// Sending a question or an answer: trimmed, once at a time, then the review notice and back.
import { isOk, post } from '@/common/api/request';
import { useAction } from '@/common/composables/action';
import { navigateBack } from '@/common/router';
import { info } from '@/common/utils/message';
import { showModal } from '@/common/utils/util';
import { contentToSend } from './qa';

export interface SubmitTexts {
  /** the toast for an empty text */
  empty: string;
  /** the title and text of the notice after a success */
  title: string;
  notice: string;
}

export function useQaSubmit(path: string, texts: SubmitTexts) {
  const action = useAction();
  async function submit(content: string, params: Record<string, string | number>): Promise<void> {
    const text = contentToSend(content);
    if (text === null) {
      info(texts.empty);
      return;
    }
    await action.run(async () => {
      try {
        const response = await post(path, { ...params, content: text });
        if (!isOk(response)) {
          info(response.data.msg);
          return;
        }
        action.leave();
        await showModal({ title: texts.title, content: texts.notice, showCancel: false, confirmText: '我知道了', confirmColor: 'var(--qx-brand-color)' });
        void navigateBack(1);
      } catch {
        // the text stays for another try
      }
    });
  }
  return { submit, busy: action.busy };
}
