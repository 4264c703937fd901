// Fields every login request carries.
import { getPushClientId } from '@/platform/push';
import { getSystemInfoSync } from '@/platform/system';

/** the device's push client id, "" when it has none */
export function clientId(): string {
  return getPushClientId() || '';
}

/** 1 on iOS, 2 otherwise */
export function appSystem(): 1 | 2 {
  return getSystemInfoSync().platform === 'ios' ? 1 : 2;
}
