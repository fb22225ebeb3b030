/*
 * Finds the mount element, picks the ports for the platform, and passes them with the build
 * settings to the startup code, whose callback renders the shell.
 */
import { Capacitor } from '@capacitor/core';
import { render } from 'preact';
import { settingsFromEnv } from './app/config/settings';
import { startApp } from './app/startup';
import { browserPorts } from './platform/browserPorts';
import { browserConsole } from './platform/log';
import { registerOfflineCache } from './platform/offlineCache';
import { AppShell } from './screens/AppShell';
import './styles.css';

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element');

// The installed app carries its assets in the package; in the browser the service worker keeps them.
const native = Capacitor.isNativePlatform();
if (!native) registerOfflineCache(`${import.meta.env.BASE_URL}sw.js`, browserConsole, window);
/**
 * The dynamic import runs only in the installed app, and startup waits for it.
 */
const ports = native
  ? (await import('./platform/capacitor/capacitorPorts')).capacitorPorts()
  : browserPorts();

// A missing or empty setting throws here, before startApp is called.
void startApp(ports, settingsFromEnv(import.meta.env), (config, services) => {
  render(<AppShell config={config} services={services} />, root);
});
