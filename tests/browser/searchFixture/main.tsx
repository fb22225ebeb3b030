/*
 * Starts the app on the browser ports with a configuration made searchable, and renders its shell
 * into `#app`. Startup hands over the configuration and services, and the query string decides
 * whether extra toolbar actions are added.
 */
import appRecord from 'virtual:app-record';
import { render } from 'preact';
import { startApp } from '../../../src/app/startup';
import { settingsFromEnv } from '../../../src/config/settings';
import { BrowserWebView } from '../../../src/platform/browser/BrowserWebView';
import { browserPorts } from '../../../src/platform/browser/browserPorts';
import { AppShell } from '../../../src/screens/AppShell';
import { searchableConfig, withOverflowActions } from './searchableConfig';
import '../../../src/screens/styles.css';

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element');

// `?overflow` gives every app bar more actions than it shows as buttons.
const overflow = new URLSearchParams(window.location.search).has('overflow');

// The overflow actions go on top of the searchable configuration, whose keywords they leave in
// place.
void startApp(browserPorts(), appRecord, settingsFromEnv(import.meta.env), (config, services) => {
  const searchable = searchableConfig(config);
  render(
    <AppShell
      config={overflow ? withOverflowActions(searchable) : searchable}
      services={{ ...services, WebView: BrowserWebView }}
    />,
    root,
  );
});
