/*
 * Runs the shared walk in WebKit, with environment variables able to override executables.
 */
import { walkIn } from './walkIn';
import { webkitEngine } from './webkitEngine';

walkIn('WebKit', () =>
  webkitEngine(
    process.env.WEBKIT_DRIVER_PATH ?? 'WebKitWebDriver',
    process.env.MINIBROWSER_PATH ?? 'MiniBrowser',
  ),
);
