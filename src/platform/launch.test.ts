/*
 * Checks both ways launch arguments arrive: the query read while the module loads, and messages
 * posted to the running window. Both end in one pending text that takeLaunchArguments hands out
 * and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshLaunch(address: string) {
  history.replaceState(null, '', address);
  // The address is read as the module is evaluated, so it has to be set first and the cached
  // module dropped; otherwise a later test would get the state of an earlier one.
  vi.resetModules();
  return import('./launch');
}

afterEach(() => history.replaceState(null, '', '/'));

describe('launch arguments', () => {
  it('should read the opening query once and remove it from the address bar', async () => {
    const launch = await freshLaunch('/?path=/pages/a/index&goods_id=1#/pages/tab/home/shopindex/index');
    expect(location.search).toBe('');
    expect(location.hash).toBe('#/pages/tab/home/shopindex/index');
    expect(launch.takeLaunchArguments()).toBe('?path=/pages/a/index&goods_id=1');
    expect(launch.takeLaunchArguments()).toBe('');
  });

  it('should find nothing when the app was opened normally', async () => {
    const launch = await freshLaunch('/#/pages/tab/home/shopindex/index');
    expect(launch.takeLaunchArguments()).toBe('');
  });

  it.each([
    ['accept a launch message from our own origin', () => location.origin, { type: 'launch', arguments: '?path=/p' }, 1],
    ['refuse a launch message from another origin', () => 'https://evil.example', { type: 'launch', arguments: '?path=/p' }, 0],
    ['refuse a message of another shape', () => location.origin, { type: 'launch', arguments: 7 }, 0],
  ])('should %s', async (_, origin, data, calls) => {
    const launch = await freshLaunch('/');
    const listener = vi.fn();
    const stopListening = launch.listenForLaunchMessages();
    const unsubscribe = launch.onLaunchArguments(listener);
    // dispatchEvent runs its listeners before it returns, so the calls can be counted at once.
    window.dispatchEvent(new MessageEvent('message', { data, origin: origin() }));
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(launch.takeLaunchArguments()).toBe(calls ? '?path=/p' : '');
    // The window outlives a module reset, so a message listener left on it would still answer in
    // later tests.
    stopListening();
    unsubscribe();
  });
});
