// A page's file by its route: the landing opens it before the app and its route table are loaded.
import type { Component } from 'vue';
import type { PageName } from '@/common/router';

export const entryPagePath = 'pages/tab/home/shopindex/index' satisfies PageName;
export const homePath = '/' + entryPagePath;

/** the table of page files, which stays off the entry */
export function pageTable(): Promise<typeof import('./page-files')> {
  return import('./page-files');
}

/** the lazy component of a route: its page file, or the placeholder while the page is not built */
export function resolvePageComponent(path: string): () => Promise<Component> {
  return async () => {
    const { pageFiles } = await pageTable();
    const load = pageFiles[`.${path}.vue`];
    if (load) return (await load()).default;
    return (await import('@/platform/runtime/PlaceholderPage.vue')).default;
  };
}
