/*
 * Runs the shared walk in Firefox, using FIREFOX_PATH when set.
 */
import { puppeteerEngine } from './puppeteerEngine';
import { walkIn } from './walkIn';

walkIn('Firefox', () => puppeteerEngine('firefox', process.env.FIREFOX_PATH ?? 'firefox-esr'));
