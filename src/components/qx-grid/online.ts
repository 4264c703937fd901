// The online switch (`getIsLine`): asked once by each page or component that needs it.
import { apiUrls } from '@/contract/catalogue';
import { post } from '@/common/api/request';
import { isRecord } from '@/lib/read';

/** hands `data.is_show` of any answer to `keep` (the code is not looked at); without an answer the caller's value stays */
export async function askIsLine(keep: (isShow: unknown) => void): Promise<void> {
  try {
    const response = await post<unknown>(apiUrls.getIsLine);
    const data = response.data.data;
    keep(isRecord(data) ? data.is_show : undefined);
  } catch {
    // no answer: the restricted mode (or the value so far) stays
  }
}
