// The app's start: the landing page's chunk and first requests, then the app itself over the boot notice.
import { startLanding } from './landing';
import { reportStartFailed } from './platform/start-failure';

async function start(): Promise<void> {
  // the landing's chunk and first requests start while the app's own chunk is still on its way
  startLanding();
  const { createApplication } = await import('./bootstrap');
  const { app, start: open } = createApplication();
  app.mount('#app');
  await open();
}

// a file it needs that could not be fetched, or a failure on the way, is told to the entry
start().catch(reportStartFailed);
