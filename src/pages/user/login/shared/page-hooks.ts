// Page behaviour the login pages share: the phone handed over through the store, and the online switch.
import { ref, useTemplateRef, type Ref } from 'vue';
import { call } from '@/common/api/call';
import { store } from '@/common/store';
import { onHide, onShow, onUnload } from '@/platform/runtime';
import { cancelGoHome } from './session';

/** fills the phone from the store on every show; hands it back on hide and close */
export function usePhoneHandOver(phone: Ref<string>): void {
  onShow(() => {
    if (store.state.phone !== '') phone.value = store.state.phone;
  });
  const handOver = () => store.commit('sharePhone', phone.value);
  onHide(handOver);
  onUnload(handOver);
}

/** `is_show` of getIsLine as last read on show; "0" until an answer carries it */
export function useOnlineSwitch(): Ref<string> {
  const isLine = ref('0');
  onShow(() => {
    void call('getIsLine').then((result) => {
      const data = result.data;
      const shown = typeof data === 'object' && data !== null ? (data as { is_show?: unknown }).is_show : undefined;
      if (shown !== undefined && shown !== null) isLine.value = String(shown);
    });
  });
  return isLine;
}

/** the soft-keyboard hiding of the page's frame (the element with ref="frame"); a closing page drops its pending way home */
export function useLoginFrame(): { hideKeyboard: () => void } {
  const frame = useTemplateRef<{ hideKeyboard(): void }>('frame');
  onUnload(cancelGoHome);
  return { hideKeyboard: () => frame.value?.hideKeyboard() };
}
