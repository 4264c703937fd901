// The cancel-reason popup of the goods order pages: the reasons, the chosen one, and the cancel it sends.
import { ref } from 'vue';
import { call, NO_ANSWER } from '@/common/api/call';
import { useAction } from '@/common/composables/action';
import { info } from '@/common/utils/message';
import { recordsOf } from '@/lib/read';
import { hideLoading, showLoading } from '@/platform/ui';

export interface CancelReason {
  id: number | string;
  reason: string;
}

function reasonsOf(data: unknown): CancelReason[] | null {
  if (!Array.isArray(data)) return null;
  return recordsOf(data)
    .filter((row) => (typeof row.id === 'number' || typeof row.id === 'string') && typeof row.reason === 'string')
    .map((row) => ({ id: row.id as number | string, reason: row.reason as string }));
}

/** `cancelled` runs with the order's serial once the server accepted the cancel */
export function useCancelOrder(cancelled: (orderSn: string) => void) {
  const reasonList = ref<CancelReason[]>([]);
  const showPopup = ref(false);
  const current = ref(-1);
  let loaded = false;
  let target = '';
  const action = useAction();

  async function loadReasons(): Promise<void> {
    const result = await call('getReasonList', { type: 2 });
    const reasons = result.ok ? reasonsOf(result.data) : null;
    if (!reasons) return;
    reasonList.value = reasons;
    loaded = true;
  }

  /** opens the popup for the order; the reasons are asked again when the first ask failed */
  function open(orderSn: string): void {
    if (orderSn !== target) current.value = -1;
    target = orderSn;
    showPopup.value = true;
    if (!loaded) void loadReasons();
  }

  function select(index: number): void {
    if (index !== current.value) current.value = index;
  }

  function confirm(): Promise<void> {
    return action.run(async () => {
      const reason = reasonList.value[current.value];
      if (!reason) {
        info('请选择取消原因');
        return;
      }
      showLoading({ title: '操作中', mask: true });
      const orderSn = target;
      const result = await call('postCancelOrder', { order_sn: orderSn, return_id: reason.id });
      hideLoading();
      if (result.code === NO_ANSWER) return;
      if (result.msg) info(result.msg);
      if (!result.ok) return;
      showPopup.value = false;
      cancelled(orderSn);
    });
  }

  return { reasonList, showPopup, current, loadReasons, open, select, confirm };
}
