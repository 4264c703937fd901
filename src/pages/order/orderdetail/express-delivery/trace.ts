// The answer of the two trace operations as the logistics page shows it.
import { isRecord, recordsOf, textOf } from '@/lib/read';

/** one tracking event: what happened and where, and when (shown as it came) */
export interface TraceEvent {
  AcceptStation: string;
  AcceptTime: string;
}


/** the courier (`express_compay`, so spelt by the server), the number and the events; empty parts for what is missing */
export function traceOf(data: unknown): { express_name: string; express_no: string; physical: TraceEvent[] } {
  if (!isRecord(data)) return { express_name: '', express_no: '', physical: [] };
  const traces = isRecord(data.express_info) && Array.isArray(data.express_info.Traces) ? data.express_info.Traces : [];
  return {
    express_name: textOf(data.express_compay),
    express_no: textOf(data.express_no),
    physical: recordsOf(traces).map((event) => ({ AcceptStation: textOf(event.AcceptStation), AcceptTime: textOf(event.AcceptTime) })),
  };
}
