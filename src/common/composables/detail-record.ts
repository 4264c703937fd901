// The one record of a detail page: read by the rule every list follows, so a failed read offers a retry, never "none".
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue';
import { verdict, type CallResult } from '@/common/api/call';
import { info } from '@/common/utils/message';

/**
 * loading: the first read is out; record: a record is shown; empty: there is none to show (unknown, another user's,
 * or the server refused it); failed: the first read got no usable answer
 */
export type DetailShown = 'loading' | 'record' | 'empty' | 'failed';

export interface DetailRecordOptions<T> {
  /** asks for the record */
  load(): Promise<CallResult>;
  /** the record in a success's `data`, or null when it holds none */
  read(data: unknown): T | null;
  /** what a refusal's msg does: a toast by default, null for a page that refuses in silence */
  onRefused?: ((msg: string) => void) | null;
}

export interface DetailRecord<T> {
  readonly record: ShallowRef<T | null>;
  readonly shown: ComputedRef<DetailShown>;
  /** reads the record; a record already shown stays through a refusal or a failure; resolves with the record it took, or null */
  load(): Promise<T | null>;
  /** the first read again, its failure view replaced by the loading one */
  retry(): Promise<T | null>;
}

export function useDetailRecord<T>(options: DetailRecordOptions<T>): DetailRecord<T> {
  const record = shallowRef<T | null>(null);
  const outcome = shallowRef<DetailShown>('loading');
  // only the latest read speaks; an older answer that arrives later is dropped
  let reads = 0;

  async function load(): Promise<T | null> {
    const mine = (reads += 1);
    const result = await options.load();
    if (mine !== reads) return null;
    const said = verdict(result);
    const found = said === 'ok' ? options.read(result.data) : null;
    if (found !== null) {
      record.value = found;
      outcome.value = 'record';
      return found;
    }
    const onRefused = options.onRefused === undefined ? info : options.onRefused;
    if (said === 'refused' && result.msg) onRefused?.(result.msg);
    if (record.value !== null) return null;
    // a success without the record is none to show, as is a refusal
    outcome.value = said === 'failed' ? 'failed' : 'empty';
    return null;
  }

  function retry(): Promise<T | null> {
    if (record.value === null) outcome.value = 'loading';
    return load();
  }

  return { record, shown: computed(() => outcome.value), load, retry };
}
