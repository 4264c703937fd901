// App-wide event bus.
export type EventHandler = (payload?: unknown) => void;

interface Listener {
  handler: EventHandler;
  once: boolean;
}

const listeners = new Map<string, Listener[]>();

function add(name: string, handler: EventHandler, once: boolean): void {
  listeners.set(name, [...(listeners.get(name) ?? []), { handler, once }]);
}

function keep(name: string, test: (listener: Listener) => boolean): void {
  const list = (listeners.get(name) ?? []).filter(test);
  if (list.length) listeners.set(name, list);
  else listeners.delete(name);
}

export function $on(name: string, handler: EventHandler): void {
  add(name, handler, false);
}

export function $once(name: string, handler: EventHandler): void {
  add(name, handler, true);
}

/** without a handler every listener of the event goes; with one, only that handler */
export function $off(name: string, handler?: EventHandler): void {
  if (handler) keep(name, (listener) => listener.handler !== handler);
  else listeners.delete(name);
}

export function $emit(name: string, payload?: unknown): void {
  const list = listeners.get(name);
  if (!list) return;
  for (const listener of list) {
    if (listener.once) keep(name, (other) => other !== listener);
    try {
      listener.handler(payload);
    } catch (error) {
      // one failing listener must not keep the others from hearing the event
      console.error(`[events] listener of "${name}" failed`, error);
    }
  }
}
