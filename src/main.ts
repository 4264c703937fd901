import { startLanding } from './landing';
import { OPEN_FAILED_TEXT } from '@/platform/runtime/open-failed';

// the landing's chunk and first requests start while the app's own chunk is still on its way
startLanding();
import('./bootstrap').then(
  ({ createApplication }) => {
    const { app, start } = createApplication();
    app.mount('#app');
    void start();
  },
  () => {
    // the app's own code did not arrive: say so instead of loading for ever, and start afresh once online
    const status = document.querySelector('.app-boot');
    if (status) status.textContent = OPEN_FAILED_TEXT;
    window.addEventListener('online', () => location.reload(), { once: true });
  },
);
