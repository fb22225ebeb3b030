/*
 * Runs the shared walk in Chromium, using CHROMIUM_PATH when set.
 */
import { puppeteerEngine } from './puppeteerEngine';
import { walkIn } from './walkIn';

walkIn('Chromium', () => puppeteerEngine('chrome', process.env.CHROMIUM_PATH ?? 'chromium'));
