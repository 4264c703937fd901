// The app's start: the landing page's chunk and first requests, then the app itself over the boot notice.
import { startLanding } from './landing';

/** what the start tells the entry (src/main.ts, which imports nothing) when a file it needs could not be fetched */
export const START_FAILED_EVENT = 'app-start-failed';

async function start(): Promise<void> {
  // the landing's chunk and first requests start while the app's own chunk is still on its way
  startLanding();
  const { createApplication } = await import('./bootstrap');
  const { app, start: open } = createApplication();
  app.mount('#app');
  await open();
}

start().catch(() => window.dispatchEvent(new Event(START_FAILED_EVENT)));
