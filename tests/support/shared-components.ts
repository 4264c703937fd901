// Runtime templates are not compiled by the build, so tests that mount one register the shared components by name.
import type { App, Component } from 'vue';
import { sharedComponentFiles } from '@/components/shared-files';

const files = import.meta.glob<Component>('/src/components/**/*.vue', { eager: true, import: 'default' });

export function registerSharedComponents(app: App): void {
  for (const [name, file] of Object.entries(sharedComponentFiles)) {
    const component = files[`/src/components/${file}`];
    if (!component) throw new Error(`no shared component at ${file}`);
    app.component(name, component);
  }
}
