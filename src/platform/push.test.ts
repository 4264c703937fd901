/*
 * Checks that the push client id persists in local storage and that tap listeners stop after
 * unsubscribing, clearing storage before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deliverNotificationClick, getPushClientId, onNotificationClick } from './push';

describe('push', () => {
  beforeEach(() => localStorage.clear());

  it('should keep one client id across calls and restarts', () => {
    const id = getPushClientId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(getPushClientId()).toBe(id);
    // A restart can only read back this stored copy, so it must equal the returned id.
    expect(localStorage.getItem('push_client_id')).toBe(id);
  });

  it('should replace a damaged stored id', () => {
    localStorage.setItem('push_client_id', '"not an id"');
    expect(getPushClientId()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('should tell each listener of a tap until it unsubscribes', () => {
    const listener = vi.fn();
    const unsubscribe = onNotificationClick(listener);
    deliverNotificationClick();
    unsubscribe();
    // This second tap must go uncounted: the total stays 1, not 2.
    deliverNotificationClick();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
