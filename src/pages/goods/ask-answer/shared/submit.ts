// Sending a question or an answer: trimmed, once at a time, then the review notice and back.
import { call } from '@/common/api/call';
import { useAction } from '@/common/composables/action';
import { navigateBack } from '@/common/router';
import { info } from '@/common/utils/message';
import { showModal } from '@/common/utils/util';
import type { ApiKey } from '@/contract/catalogue';
import { contentToSend } from './qa';

export interface SubmitTexts {
  /** the toast for an empty text */
  empty: string;
  /** the title and text of the notice after a success */
  title: string;
  notice: string;
}

export function useQaSubmit(key: ApiKey, texts: SubmitTexts) {
  const action = useAction();
  async function submit(content: string, params: Record<string, string | number>): Promise<void> {
    const text = contentToSend(content);
    if (text === null) {
      info(texts.empty);
      return;
    }
    await action.run(async () => {
      const result = await call(key, { ...params, content: text });
      // no answer or a refusal: the text stays for another try
      if (!result.ok) {
        info(result.msg);
        return;
      }
      action.leave();
      await showModal({ title: texts.title, content: texts.notice, showCancel: false, confirmText: '我知道了', confirmColor: 'var(--qx-brand-color)' });
      void navigateBack(1);
    });
  }
  return { submit, busy: action.busy };
}
