import { render } from 'preact';
import { settingsFromEnv } from './app/config/settings';
import { startApp } from './app/startup';
import { browserPorts } from './platform/browserPorts';
import { AppShell } from './screens/AppShell';
import './styles.css';

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element');

void startApp(browserPorts(), settingsFromEnv(import.meta.env), (config, services) => {
  render(<AppShell config={config} services={services} />, root);
});
