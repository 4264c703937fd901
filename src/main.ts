import { startLanding } from './landing';
import './styles/tokens.css';

// the landing's chunk and first requests start while the app's own chunk is still on its way
startLanding();
void import('./bootstrap').then(({ createApplication }) => {
  const { app, start } = createApplication();
  app.mount('#app');
  void start();
});
