/*
 * Plays online and offline events on the window against a newly loaded network module, whose
 * connection state is shared by its functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('network state', () => {
  afterEach(() => {
    window.dispatchEvent(new Event('online'));
  });

  it('should know of a connection lost before anything asked for the state', async () => {
    vi.resetModules();
    const { useNetworkState, getNetworkType } = await import('./network');
    // Nothing has been called yet, so this event is noticed only because the module starts
    // listening while it loads.
    window.dispatchEvent(new Event('offline'));
    expect(useNetworkState().isConnected).toBe(false);
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' });
  });

  it('should tell a listener of every change, and no more once it stops', async () => {
    vi.resetModules();
    const { onNetworkStatusChange } = await import('./network');
    const listener = vi.fn();
    const stop = onNetworkStatusChange(listener);
    window.dispatchEvent(new Event('offline'));
    // The state is already offline, so this repeat reaches no listener: four events give two
    // calls.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(listener.mock.calls).toEqual([[{ isConnected: false }], [{ isConnected: true }]]);
  });
});
