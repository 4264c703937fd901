/* eslint-disable vue/one-component-per-file -- the fixtures are small page components */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, type App } from 'vue';
import { configureRuntime, navigateBack, navigateTo, onLoad, PageOutlet, resetRuntime, startRuntime, whenIdle } from '@/platform/runtime';
import { emitAppEvent, onAppEvent, useAppEvent, type PageUpdateEvent } from './events';

const HOME = '/pages/home/index';
const LIST = '/pages/list/index';
const CHILD = '/pages/child/index';

/**
 * The fixtures push to whatever array this variable holds at that moment, so a test can assign a
 * new one between steps.
 */
let heard: string[] = [];
let mounted: App | null = null;

// two pages on one stack may hand the bus the very same function
const shared = (event: PageUpdateEvent) => heard.push(`shared ${event.type}`);

/**
 * Listens from a child component and to another event than its page, so it shows that a listener
 * also ends with a nested component.
 */
const Widget = defineComponent({
  props: { label: { type: String, required: true } },
  setup(props) {
    useAppEvent('onPageUpdataShop', (event) => heard.push(`${props.label} widget ${event.type}`));
    return () => h('i');
  },
});

const ListPage = defineComponent({
  setup() {
    let label = '';
    // The listener below reads label when an event arrives, so it prints the value from the query
    // although setup began with an empty one.
    onLoad((query) => (label = query.n ?? ''));
    useAppEvent('onPageUpdata', (event) => heard.push(`${label} ${event.type} ${event.data?.itemIndex ?? ''}`));
    // Each registration is wrapped in a listener of its own, so closing one page leaves the other
    // page's use of the same function in place.
    useAppEvent('onPageUpdata', shared);
    return () => h('div', [h(Widget, { label: 'list' })]);
  },
});

const Blank = defineComponent({ setup: () => () => h('div') });

async function start(): Promise<void> {
  configureRuntime({
    routes: [HOME, LIST, CHILD].map((path) => ({ path, meta: {}, window: {} })),
    resolveComponent: (path) => async () => (path === LIST ? ListPage : Blank),
    tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', list: [] },
    homePath: HOME,
    guard: { isLoggedIn: () => true, needLogin: [], loginUrl: HOME },
  });
  mounted = createApp(PageOutlet);
  mounted.mount(document.body.appendChild(document.createElement('div')));
  await startRuntime();
}

async function open(url: string): Promise<void> {
  await navigateTo({ url });
  await whenIdle();
}

afterEach(() => {
  resetRuntime();
  mounted?.unmount();
  mounted = null;
  heard = [];
});

describe('page listeners', () => {
  it('should reach every open page, also one lower in the stack, and none after it closes', async () => {
    await start();
    await open(`${LIST}?n=first`);
    await open(CHILD);
    await open(`${LIST}?n=second`);
    // Four entries are expected: both list pages hear it, in the order they registered, though the
    // first lies two levels down. The widgets stay silent because they listen to another event.
    emitAppEvent('onPageUpdata', { type: 2, data: { itemIndex: '3' }, msg: '删除订单' });
    expect(heard).toEqual(['first 2 3', 'shared 2', 'second 2 3', 'shared 2']);

    heard = [];
    await navigateBack();
    await whenIdle();
    emitAppEvent('onPageUpdata', { type: 1 });
    emitAppEvent('onPageUpdataShop', { type: 1 });
    // Only the first list page is left, so its widget is heard once. The text "first 1 " ends in a
    // space because this event has no data.
    expect(heard).toEqual(['first 1 ', 'shared 1', 'list widget 1']);

    heard = [];
    // Two steps back close the child page and the remaining list page under it.
    await navigateBack({ delta: 2 });
    await whenIdle();
    emitAppEvent('onPageUpdata', { type: 1 });
    emitAppEvent('onPageUpdataShop', { type: 1 });
    expect(heard).toEqual([]);
  });

  // No component is being set up here, so nothing but the returned stop can end this listener.
  it('should keep a listener outside the pages until its stop runs', () => {
    const handler = vi.fn();
    const stop = onAppEvent('delCartGoods', handler);
    emitAppEvent('delCartGoods', '4,5');
    stop();
    emitAppEvent('delCartGoods', '6');
    expect(handler.mock.calls).toEqual([['4,5']]);
  });
});
