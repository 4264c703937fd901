import './styles/tokens.css';
import { createApplication } from './bootstrap';

const { app, start } = createApplication();
app.mount('#app');
void start();
