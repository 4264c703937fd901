import type { LifecycleHook, PageEntry, PageQuery } from './types';

export interface LifecycleStep {
  hook: LifecycleHook;
  entry: PageEntry;
}

/**
 * The page stack as plain data. Every operation changes the stack and returns the lifecycle
 * steps it implies, in the order they must run; rendering and hooks are someone else's job.
 * Tab pages are created once and kept until a relaunch, whether or not they are on the stack.
 */
export class PageStack {
  private pages: PageEntry[] = [];
  private tabs = new Map<string, PageEntry>();
  private nextId = 1;

  constructor(private readonly isTab: (route: string) => boolean) {}

  get entries(): readonly PageEntry[] {
    return this.pages;
  }

  top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** pages open now, kept tabs off the stack included */
  live(): PageEntry[] {
    const kept = [...this.tabs.values()].filter((tab) => !this.pages.includes(tab));
    return [...kept, ...this.pages];
  }

  push(route: string, query: PageQuery): LifecycleStep[] {
    const below = this.top();
    const steps = below ? [step('hide', below)] : [];
    return [...steps, ...this.open(route, query)];
  }

  replace(route: string, query: PageQuery): LifecycleStep[] {
    const current = this.pages.pop();
    const steps = current ? [this.leave(current)] : [];
    return [...steps, ...this.open(route, query)];
  }

  /** closes `delta` pages; closing the last page falls back to the home tab, a lone tab page stays */
  back(delta: number, homeRoute: string): LifecycleStep[] {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length);
    const closable = this.pages.length === count && this.isTab(this.pages[0].route) ? count - 1 : count;
    if (closable === 0) return [];
    const steps: LifecycleStep[] = [];
    for (let i = 0; i < closable; i++) steps.push(this.leave(this.pages.pop() as PageEntry));
    const top = this.top();
    if (top) return [...steps, step('show', top)];
    return [...steps, ...this.enterTab(homeRoute)];
  }

  /** the top page unloaded and opened again with its query, as a new page */
  reload(): LifecycleStep[] {
    const current = this.pages.pop();
    if (!current) return [];
    this.tabs.delete(current.route);
    return [step('unload', current), ...this.open(current.route, current.query)];
  }

  switchTab(route: string): LifecycleStep[] {
    const current = this.top();
    if (current?.route === route && this.pages.length === 1) return [];
    const steps: LifecycleStep[] = [];
    while (this.pages.length > 0) {
      const page = this.pages.pop() as PageEntry;
      if (!this.isTab(page.route)) steps.push(step('unload', page));
      else if (page === current) steps.push(step('hide', page));
    }
    return [...steps, ...this.enterTab(route)];
  }

  reLaunch(route: string, query: PageQuery): LifecycleStep[] {
    const steps: LifecycleStep[] = [];
    while (this.pages.length > 0) {
      const page = this.pages.pop() as PageEntry;
      this.tabs.delete(page.route);
      steps.push(step('unload', page));
    }
    for (const tab of this.tabs.values()) steps.push(step('unload', tab));
    this.tabs.clear();
    return [...steps, ...this.open(route, query)];
  }

  private open(route: string, query: PageQuery): LifecycleStep[] {
    const entry: PageEntry = { id: this.nextId++, route, query: { ...query } };
    if (this.isTab(route)) this.tabs.set(route, entry);
    this.pages.push(entry);
    return [step('load', entry), step('show', entry)];
  }

  private enterTab(route: string): LifecycleStep[] {
    const kept = this.tabs.get(route);
    if (!kept) return this.open(route, {});
    this.pages.push(kept);
    return [step('show', kept)];
  }

  /** a page taken off the stack: a tab page is only hidden, it stays alive */
  private leave(page: PageEntry): LifecycleStep {
    return this.isTab(page.route) ? step('hide', page) : step('unload', page);
  }
}

function step(hook: LifecycleHook, entry: PageEntry): LifecycleStep {
  return { hook, entry };
}
