import type { HttpResponse, HttpResponseType } from '@capacitor/core';
import type { Page } from '@playwright/test';
import { androidPluginAnswer } from '../unit/platform/capacitor/androidHttpPlugin';
import { analyticsHost, type CrashEventPayload, eventsOfEnvelope, type Services } from './fixtures';

/** One call of a native plugin method, as the app's JavaScript made it. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown> | undefined;
}

export interface FakeAndroidOptions {
  /** Every interstitial shows and is closed right away, as by a user who only wants the page. */
  readonly closeInterstitialsAtOnce: boolean;
  /** The device information query waits for `answerDeviceInfo`, which holds the start-up there. */
  readonly holdDeviceInfo: boolean;
  /** The native crash SDK's start waits for `finishCrashStart`; the app starts meanwhile. */
  readonly holdCrashStart: boolean;
}

/** What the page showed at one moment, as far as a user sees it. */
export interface ShownScreen {
  /** The pictures the page shows, by file name: loaded, and not hidden. */
  readonly pictures: string[];
  /** Whether a progress indicator shows. */
  readonly indicator: boolean;
  /** The headings on the page. */
  readonly headings: string[];
}

/** What the test page holds: the calls so far, a way to send a plugin event, held answers. */
interface FakeNativeSide {
  readonly calls: NativeCall[];
  /** What the page showed each time the launch screen was taken away. */
  readonly underLaunchScreen: ShownScreen[];
  emit(plugin: string, eventName: string, data?: unknown): void;
  answerDeviceInfo(): void;
  finishCrashStart(): void;
}

type FakeAndroidWindow = Window & {
  fakeNativeSide?: FakeNativeSide;
  /** The native HTTP client, outside the page: the page's routes and cross-origin rules never see it. */
  fakeNativeHttp?: (url: string, responseType: HttpResponseType | undefined) => Promise<HttpResponse>;
};

/**
 * The native side of the installed app, as the page sees it: Capacitor's bridge with the plugins the
 * app ships. Runs in the page before its scripts; it must not use anything from outside its body.
 */
function installFakeAndroid({
  closeInterstitialsAtOnce,
  holdDeviceInfo,
  holdCrashStart,
}: FakeAndroidOptions): void {
  const methods: Record<string, string[]> = {
    AdMob: [
      'initialize',
      'prepareInterstitial',
      'showInterstitial',
      'showBanner',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ],
    App: ['exitApp'],
    CapacitorHttp: ['get'],
    AppLauncher: ['canOpenUrl', 'openUrl'],
    Device: ['getInfo'],
    Preferences: ['get'],
    SplashScreen: ['show', 'hide'],
    SystemBars: ['hide', 'show', 'setStyle'],
    SystemGestures: ['setExclusionAreas'],
    SentryCapacitor: [
      'initNativeSdk',
      'captureEnvelope',
      'fetchNativeRelease',
      'fetchNativeSdkInfo',
      'fetchNativeDeviceContexts',
      'fetchNativeLogAttributes',
      'addBreadcrumb',
      'clearBreadcrumbs',
      'setContext',
      'setExtra',
      'setTag',
      'setUser',
      'closeNativeSdk',
    ],
  };
  const calls: NativeCall[] = [];
  const underLaunchScreen: ShownScreen[] = [];
  const shown = (element: Element) =>
    getComputedStyle(element).visibility === 'visible' && element.getClientRects().length > 0;
  const screenNow = (): ShownScreen => ({
    pictures: [...document.images]
      .filter((image) => image.complete && image.naturalWidth > 0 && shown(image))
      .map((image) => new URL(image.src).pathname.split('/').pop() ?? ''),
    indicator: [...document.querySelectorAll('[role="progressbar"]')].some(shown),
    headings: [...document.querySelectorAll('h1, h2, [role="heading"]')].map((heading) =>
      (heading.textContent ?? '').trim(),
    ),
  });
  const listeners = new Map<string, Map<string, (data: unknown) => void>>();
  let lastCallbackId = 0;
  const emit = (plugin: string, eventName: string, data: unknown = {}) => {
    for (const listener of listeners.get(`${plugin}.${eventName}`)?.values() ?? []) listener(data);
  };
  const deviceInfo = {
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '14',
    androidSDKVersion: 34,
    model: 'Pixel 7',
    manufacturer: 'Google',
    isVirtual: true,
    webViewVersion: '140.0',
  };
  let answerDeviceInfo = () => {};
  const heldDeviceInfo = new Promise((resolve) => {
    answerDeviceInfo = () => resolve(deviceInfo);
  });
  let finishCrashStart = () => {};
  const heldCrashStart = new Promise((resolve) => {
    finishCrashStart = () => resolve(true);
  });
  const answers: Record<string, (options: Record<string, unknown>) => unknown> = {
    'AdMob.prepareInterstitial': ({ adId }) => ({ adUnitId: adId }),
    'AdMob.showInterstitial': () => {
      if (!closeInterstitialsAtOnce) return;
      setTimeout(() => {
        emit('AdMob', 'interstitialAdShowed');
        emit('AdMob', 'interstitialAdDismissed');
      }, 0);
    },
    'CapacitorHttp.get': ({ url, responseType }) => {
      const nativeHttp = (window as FakeAndroidWindow).fakeNativeHttp;
      if (!nativeHttp) throw new Error('The fake native side has no HTTP client');
      return nativeHttp(String(url), responseType as HttpResponseType | undefined);
    },
    'AppLauncher.canOpenUrl': () => ({ value: true }),
    'AppLauncher.openUrl': () => ({ completed: true }),
    'Device.getInfo': () => (holdDeviceInfo ? heldDeviceInfo : deviceInfo),
    'Preferences.get': () => ({ value: null }),
    'SplashScreen.hide': () => {
      underLaunchScreen.push(screenNow());
    },
    'SentryCapacitor.initNativeSdk': () => (holdCrashStart ? heldCrashStart : true),
    'SentryCapacitor.fetchNativeRelease': () => ({
      id: 'com.velmora.lumivane',
      version: '1.0.2',
      build: '1003',
    }),
    'SentryCapacitor.fetchNativeSdkInfo': () => ({ name: 'sentry.java.android', version: '8.0.0' }),
    'SentryCapacitor.fetchNativeDeviceContexts': () => ({}),
    'SentryCapacitor.fetchNativeLogAttributes': () => ({}),
  };
  const pluginWindow = window as FakeAndroidWindow & { androidBridge?: unknown; Capacitor?: unknown };
  pluginWindow.androidBridge = { postMessage: () => {} };
  pluginWindow.Capacitor = {
    PluginHeaders: Object.entries(methods).map(([name, promises]) => ({
      name,
      methods: [
        ...promises.map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    nativePromise: async (plugin: string, method: string, options: Record<string, unknown> = {}) => {
      if (method === 'removeListener') {
        listeners.get(`${plugin}.${String(options.eventName)}`)?.delete(String(options.callbackId));
        return undefined;
      }
      calls.push({ plugin, method, options });
      return answers[`${plugin}.${method}`]?.(options);
    },
    nativeCallback: (
      plugin: string,
      method: string,
      options: Record<string, unknown>,
      callback: (data: unknown) => void,
    ) => {
      lastCallbackId += 1;
      const callbackId = String(lastCallbackId);
      if (method === 'addListener') {
        const key = `${plugin}.${String(options.eventName)}`;
        const byId = listeners.get(key) ?? new Map<string, (data: unknown) => void>();
        byId.set(callbackId, callback);
        listeners.set(key, byId);
      }
      return callbackId;
    },
  };
  pluginWindow.fakeNativeSide = {
    calls,
    underLaunchScreen,
    emit,
    answerDeviceInfo: () => answerDeviceInfo(),
    finishCrashStart: () => finishCrashStart(),
  };
}

/**
 * Makes the page run as the installed app on an Android device, with this fake native side. Its HTTP
 * requests reach the analytics service of `services` and come back as the plugin's Android side hands
 * them on; any other host is unknown.
 */
export async function runAsAndroidApp(
  page: Page,
  services: Services,
  options: Partial<FakeAndroidOptions> = {},
): Promise<void> {
  await page.exposeFunction('fakeNativeHttp', (url: string, responseType: HttpResponseType | undefined) => {
    const target = new URL(url);
    if (target.host !== analyticsHost) throw new Error(`Unable to resolve host "${target.host}"`);
    return androidPluginAnswer(url, services.serveAnalytics(target), responseType);
  });
  await page.addInitScript(installFakeAndroid, {
    closeInterstitialsAtOnce: true,
    holdDeviceInfo: false,
    holdCrashStart: false,
    ...options,
  });
}

/** Lets a held device information query answer, so the start-up goes on. */
export function answerDeviceInfo(page: Page): Promise<void> {
  return page.evaluate(() => (window as FakeAndroidWindow).fakeNativeSide?.answerDeviceInfo());
}

/** Lets a held start of the native crash SDK finish, after which the browser SDK starts. */
export function finishCrashStart(page: Page): Promise<void> {
  return page.evaluate(() => (window as FakeAndroidWindow).fakeNativeSide?.finishCrashStart());
}

/** The crash events that the app handed to the native crash SDK, from the envelopes it sent there. */
export async function nativeCrashEvents(page: Page): Promise<CrashEventPayload[]> {
  const envelopes = (await nativeCalls(page, 'SentryCapacitor')).filter(
    (call) => call.method === 'captureEnvelope',
  );
  return envelopes.flatMap((call) =>
    eventsOfEnvelope(Buffer.from(String(call.options?.envelope), 'base64').toString('utf8')),
  );
}

/** What the page showed each time the app took the system's launch screen away, in order. */
export function screensUnderLaunchScreen(page: Page): Promise<ShownScreen[]> {
  return page.evaluate(() => (window as FakeAndroidWindow).fakeNativeSide?.underLaunchScreen ?? []);
}

/** The native calls of one plugin so far, with their options. */
export function nativeCalls(page: Page, plugin: string): Promise<NativeCall[]> {
  return page.evaluate(
    (name) =>
      ((window as FakeAndroidWindow).fakeNativeSide?.calls ?? []).filter((call) => call.plugin === name),
    plugin,
  );
}

/** The names of the methods called on a plugin so far, in order. */
export async function nativeMethods(page: Page, plugin: string): Promise<string[]> {
  return (await nativeCalls(page, plugin)).map((call) => call.method);
}

/** Sends a plugin event from the native side, such as the hardware back button. */
export function emitNative(page: Page, plugin: string, eventName: string, data?: unknown): Promise<void> {
  return page.evaluate(
    ([name, event, payload]) => (window as FakeAndroidWindow).fakeNativeSide?.emit(name, event, payload),
    [plugin, eventName, data] as const,
  );
}
