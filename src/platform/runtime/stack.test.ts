// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PageStack, type LifecycleStep } from './stack';

// tab pages are named T…, others by a letter
const isTab = (route: string) => route.startsWith('T');
/**
 * The route `back` enters once it has closed the last page. It has to pass `isTab`, since the row
 * that returns to a kept home tab needs the setup's push of T0 to store it among the tabs.
 */
const HOME = 'T0';

/**
 * The name in first place fixes the type of the argument, which lets `apply` narrow both together.
 */
type Operation =
  | ['push' | 'replace' | 'reLaunch', string]
  | ['back', number]
  | ['switchTab', string]
  | ['reload'];

/**
 * Pages open with an empty query because the table compares only routes and hooks.
 */
function apply(stack: PageStack, [name, argument]: Operation): LifecycleStep[] {
  switch (name) {
    case 'push':
      return stack.push(argument, {});
    case 'replace':
      return stack.replace(argument, {});
    case 'reLaunch':
      return stack.reLaunch(argument, {});
    case 'switchTab':
      return stack.switchTab(argument);
    case 'back':
      return stack.back(argument, HOME);
    case 'reload':
      return stack.reload();
  }
}

/**
 * Plays the setup on a fresh stack and drops its steps, so a row lists only what the last
 * operation implies. With setup push T0 and operation push A, the steps are T0.hide, A.load,
 * A.show and the routes T0, A.
 */
function run(setup: Operation[], operation: Operation) {
  const stack = new PageStack(isTab);
  for (const step of setup) apply(stack, step);
  const steps = apply(stack, operation).map(({ hook, entry }) => `${entry.route}.${hook}`);
  // The stack is handed out too because kept tabs that are off the stack don't appear in `routes`.
  return { steps, routes: stack.entries.map((entry) => entry.route), stack };
}

describe('PageStack', () => {
  // A row holds the name, setup, operation, expected steps and the routes left from the bottom up.
  // Going back by 5 over T0 and A caps the count at 2 pages, then at 1 because the bottom page is
  // a tab: A unloads and T0 shows. A tab under open pages gets no hide in a `switchTab` row, since
  // the push above it already hid it during setup.
  it.each<[string, Operation[], Operation, string[], string[]]>([
    ['push hides the page below', [['push', 'T0']], ['push', 'A'], ['T0.hide', 'A.load', 'A.show'], ['T0', 'A']],
    ['redirect unloads the page it replaces', [['push', 'T0'], ['push', 'A']], ['replace', 'B'], ['A.unload', 'B.load', 'B.show'], ['T0', 'B']],
    ['redirect keeps a tab page alive', [['push', 'T0']], ['replace', 'B'], ['T0.hide', 'B.load', 'B.show'], ['B']],
    ['back by 1', [['push', 'T0'], ['push', 'A'], ['push', 'B']], ['back', 1], ['B.unload', 'A.show'], ['T0', 'A']],
    ['back by 2 unloads from the top down', [['push', 'T0'], ['push', 'A'], ['push', 'B']], ['back', 2], ['B.unload', 'A.unload', 'T0.show'], ['T0']],
    ['back further than the stack stops at the tab below', [['push', 'T0'], ['push', 'A']], ['back', 5], ['A.unload', 'T0.show'], ['T0']],
    ['back on the last page falls back to the home tab', [['push', 'A']], ['back', 1], ['A.unload', 'T0.load', 'T0.show'], ['T0']],
    ['back to a home tab kept alive shows it without loading', [['push', 'T0'], ['replace', 'A']], ['back', 1], ['A.unload', 'T0.show'], ['T0']],
    ['back on a lone tab page does nothing', [['push', 'T1']], ['back', 1], [], ['T1']],
    ['switchTab hides the current tab', [['push', 'T0']], ['switchTab', 'T1'], ['T0.hide', 'T1.load', 'T1.show'], ['T1']],
    ['switchTab unloads the non-tab pages from the top down', [['push', 'T0'], ['push', 'A'], ['push', 'B']], ['switchTab', 'T1'], ['B.unload', 'A.unload', 'T1.load', 'T1.show'], ['T1']],
    ['switchTab back to a kept tab shows it once more', [['push', 'T0'], ['switchTab', 'T1']], ['switchTab', 'T0'], ['T1.hide', 'T0.show'], ['T0']],
    ['switchTab to the tab under open pages', [['push', 'T0'], ['push', 'A']], ['switchTab', 'T0'], ['A.unload', 'T0.show'], ['T0']],
    ['switchTab to the tab on screen does nothing', [['push', 'T0']], ['switchTab', 'T0'], [], ['T0']],
    [
      'reLaunch unloads every page, kept tabs too',
      [['push', 'T0'], ['switchTab', 'T1'], ['push', 'A']],
      ['reLaunch', 'B'],
      ['A.unload', 'T1.unload', 'T0.unload', 'B.load', 'B.show'],
      ['B'],
    ],
    ['reLaunch on a tab loads it anew', [['push', 'T0']], ['reLaunch', 'T0'], ['T0.unload', 'T0.load', 'T0.show'], ['T0']],
    ['reload opens the top page anew above the same pages', [['push', 'T0'], ['push', 'A']], ['reload'], ['A.unload', 'A.load', 'A.show'], ['T0', 'A']],
    ['reload of a tab page replaces the kept one', [['push', 'T0'], ['switchTab', 'T1']], ['reload'], ['T1.unload', 'T1.load', 'T1.show'], ['T1']],
    ['reload of an empty stack does nothing', [], ['reload'], [], []],
  ])('%s', (_name, setup, operation, steps, routes) => {
    const result = run(setup, operation);
    // The comparison is sensitive to order, so an unload that came after the next page's load
    // would fail here.
    expect(result.steps).toEqual(steps);
    expect(result.routes).toEqual(routes);
  });

  it('should load a tab page once and keep it while other tabs are shown', () => {
    const { stack } = run([['push', 'T0'], ['switchTab', 'T1'], ['switchTab', 'T0']], ['switchTab', 'T1']);
    // T0 is off the stack by now, yet `live` still lists it, ahead of the pages on the stack.
    expect(stack.live().map((entry) => entry.route)).toEqual(['T0', 'T1']);
    // The two switches run from left to right, and T1 is on screen before the first. Both
    // therefore really change tabs, and neither returns early with no steps.
    const loads = [stack.switchTab('T0'), stack.switchTab('T1')].flat().filter((step) => step.hook === 'load');
    expect(loads).toEqual([]);
  });

  it('should give every opened page a new id and its own copy of the query', () => {
    const stack = new PageStack(isTab);
    const query = { a: '1' };
    stack.push('A', query);
    stack.push('A', query);
    // Changed only after both pushes: the entries still read '1' because opening a page copies the
    // query instead of holding on to the caller's object.
    query.a = '2';
    // Ids count from 1 within a stack, and opening the same route twice still gives two ids.
    expect(stack.entries.map((entry) => entry.id)).toEqual([1, 2]);
    expect(stack.entries.map((entry) => entry.query.a)).toEqual(['1', '1']);
  });
});
