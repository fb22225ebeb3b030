import { render } from 'preact';
import { settingsFromEnv } from '../../../src/app/config/settings';
import { startApp } from '../../../src/app/startup';
import { browserPorts } from '../../../src/platform/browserPorts';
import { AppShell } from '../../../src/screens/AppShell';
import { searchableConfig } from './searchableConfig';
import '../../../src/styles.css';

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element');

void startApp(browserPorts(), settingsFromEnv(import.meta.env), (config, services) => {
  render(<AppShell config={searchableConfig(config)} services={services} />, root);
});
