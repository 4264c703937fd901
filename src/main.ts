import { startLanding } from './landing';
import './styles/tokens.css';
import { createApplication } from './bootstrap';

startLanding();
const { app, start } = createApplication();
app.mount('#app');
void start();
