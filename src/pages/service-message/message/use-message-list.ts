// A paged list of one message type, with long-press deletion; the system and order lists share it.
import { apiUrls } from '@/contract/catalogue';
import { call } from '@/common/api/call';
import { useLongPress } from '@/common/composables/long-press';
import { usePagingList } from '@/common/paging';
import { info } from '@/common/utils/message';
import { showModal } from '@/common/utils/util';
import { safeSource } from '@/lib/media-source';
import { systemMessageOf, type SystemMessage } from '../messages';

export const DELETE_QUESTION = '确定删除此消息？';

/**
 * Takes the type as a function, read whenever the request data is built, so a caller may learn it
 * after setup.
 */
export function useMessageList(msgType: () => number) {
  const paging = usePagingList<SystemMessage>({
    allowOnloadGetList: false,
    minixPagingListsApi: apiUrls.getOperationGetSystemMsgList,
    pageingListApiMethod: 'get',
    pagingListPostData: () => ({ msgtype: msgType(), page_size: 10 }),
    // Rows without a positive whole id come back as null and are dropped, so each listed message
    // can be deleted by its id.
    pagingListResponseData: (rows) => rows.map((row) => systemMessageOf(row, safeSource)).filter((row): row is SystemMessage => row !== null),
  });

  async function delMessage(index: number): Promise<void> {
    // Picked before the question opens, so a list that changes meanwhile cannot shift the deletion
    // to another row.
    const message = paging.listData.value[index];
    if (!message) return;
    const { confirm } = await showModal({ title: '提示', content: DELETE_QUESTION, confirmColor: 'var(--qx-brand-color)' });
    if (!confirm) return;
    const answer = await call('postOperationDelSystemMsg', { id: message.id });
    // Success reloads through the paging; a refusal keeps the rows and shows its message, if it
    // has one.
    if (answer.ok) void paging.pagingListToggle();
    else if (answer.msg) info(answer.msg);
  }

  const longPress = useLongPress((index) => void delMessage(index));

  return { paging, longPress, delMessage };
}
