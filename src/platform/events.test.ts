// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, $off, $on, $once } from './events';

// The listeners live in the module, so those left by one test would hear the events of the next.
afterEach(() => {
  $off('login');
  $off('other');
});

describe('event bus', () => {
  it('should deliver the payload to every listener of the event only', () => {
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    $on('login', first);
    $on('login', second);
    $on('other', other);
    $emit('login', { id: 1 });
    expect(first).toHaveBeenCalledWith({ id: 1 });
    expect(second).toHaveBeenCalledWith({ id: 1 });
    expect(other).not.toHaveBeenCalled();
  });

  it('should remove only the handler given, or every handler without one', () => {
    const kept = vi.fn();
    const removed = vi.fn();
    $on('login', kept);
    $on('login', removed);
    // The handler is matched by identity, so `kept` stays registered under the same name.
    $off('login', removed);
    $emit('login');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    $off('login');
    $emit('login');
    // Still one call: the second emit found no listener.
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it('should call a once listener a single time, and let $off remove it before', () => {
    const once = vi.fn();
    const dropped = vi.fn();
    $once('login', once);
    $once('login', dropped);
    // A once listener is stored with its own handler, not a wrapper, which is why `$off` can find
    // it.
    $off('login', dropped);
    $emit('login');
    // The second emit shows that the first one used the listener up.
    $emit('login');
    expect(once).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('should keep delivering to later listeners when one throws', () => {
    // The bus reports a caught failure through console.error; the spy keeps it out of the test
    // output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    $on('login', () => {
      throw new Error('boom');
    });
    // Registered after the throwing listener, so it is reached only if the error stays inside the
    // loop.
    $on('login', later);
    $emit('login');
    expect(later).toHaveBeenCalled();
    spy.mockRestore();
  });
});
