// The online switch (`getIsLine`): asked once by each page or component that needs it.
import { call, NO_ANSWER } from '@/common/api/call';
import { isRecord } from '@/lib/read';

/** hands `data.is_show` of any answer to `keep` (the code is not looked at); without an answer the caller's value stays */
export async function askIsLine(keep: (isShow: unknown) => void): Promise<void> {
  const result = await call('getIsLine');
  // no answer: the restricted mode (or the value so far) stays
  if (result.code === NO_ANSWER) return;
  keep(isRecord(result.data) ? result.data.is_show : undefined);
}
