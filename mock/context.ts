import type { RequestLog } from './log';
import type { Overrides } from './overrides';
import type { MockState } from './state';

export type MockMode = 'development' | 'test' | 'production';

// what every part of one server instance shares; reachable as `app.mock`
export interface MockContext {
  mode: MockMode;
  state: MockState;
  log: RequestLog;
  overrides: Overrides;
  // uploaded files, served under /upload/
  uploadDir: string;
  // further state (chat queues, stored objects) that POST /__mock/reset clears
  resetHooks: Array<() => void>;
}

export function hasControls(mode: MockMode): boolean {
  return mode === 'development' || mode === 'test';
}
