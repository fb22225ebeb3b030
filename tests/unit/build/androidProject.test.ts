/*
 * Compares the Android project with the TypeScript side by reading both: the Capacitor config and
 * the app record come in as modules, while the Gradle, XML, Java and lock files are read as text.
 * Nothing is built and no device runs, so an expectation on a file holds only for that exact
 * spelling. The tests share the two small helpers below but no changing state, and can run in any
 * order. Those that look under node_modules need the dependencies installed.
 */
import { access, readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import capacitorConfig, { launchScreenLongestHold, webViewFailedPage } from '../../../capacitor.config';
import { appRecord, buildTestConfig } from '../support/testConfig';

/**
 * Resolved from this module's own URL, so the reads do not depend on the directory the run starts
 * in.
 */
const root = new URL('../../../', import.meta.url);
const read = (path: string) => readFile(new URL(path, root), 'utf8');

/**
 * The mask drops the alpha byte and the padding keeps leading zeros: 0xff00210a becomes 0x00210a,
 * then "210a", then "#00210a". The digits come out in lower case, and the comparisons below are
 * case-sensitive, so the XML has to write its colours in lower case too.
 */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

describe('the Android project', () => {
  it("paints the launch screen, the window and the web view in the splash's own colour", async () => {
    const splashBackground = appRecord.splash?.background;
    // Fails the test instead of passing it by default, and narrows the type for the hex calls that
    // follow.
    if (splashBackground === undefined) throw new Error("This app's record has no splash");
    const colors = await read('android/app/src/main/res/values/colors.xml');
    const styles = await read('android/app/src/main/res/values/styles.xml');

    expect(colors).toContain(`<color name="splash_background">${hex(splashBackground)}</color>`);
    expect(styles).toMatch(/<item name="windowSplashScreenBackground">@color\/splash_background<\/item>/);
    expect(styles).toMatch(/<item name="android:windowBackground">@color\/splash_background<\/item>/);
    expect(capacitorConfig.backgroundColor).toBe(hex(splashBackground));
  });

  it('paints behind the system bars the colours the app picks their icons for', async () => {
    const colors = await read('android/app/src/main/res/values/colors.xml');
    const activity = await read('android/app/src/main/java/com/velmora/lumivane/MainActivity.java');
    const { appBarTheme, scaffoldBackgroundColor } = buildTestConfig().theme;

    expect(colors).toContain(
      `<color name="status_bar_background">${hex(appBarTheme.backgroundColor)}</color>`,
    );
    expect(colors).toContain(
      `<color name="navigation_bar_background">${hex(scaffoldBackgroundColor)}</color>`,
    );
    // The activity reaches the colours by resource name, so renaming one in colors.xml means
    // renaming it in the Java as well.
    expect(activity).toContain('R.color.status_bar_background');
    expect(activity).toContain('R.color.navigation_bar_background');
  });

  it('ships the page for a web view that fails where the web view looks for it, held to the same oldest version', async () => {
    const page = await read(`public/${webViewFailedPage}`);

    expect(capacitorConfig.server?.errorPath).toBe(webViewFailedPage);
    // The page is a static file and carries its own copy of the version, so raising
    // minWebViewVersion in the config alone fails here.
    expect(page).toContain(`data-oldest-web-view="${capacitorConfig.android?.minWebViewVersion}"`);
    expect(page).toContain('<script src="web_view_failed.js"></script>');
  });

  it("has the AdMob plugin's banner take the insets on its own layout, not on the window's root view", async () => {
    const banner = await read(
      'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
    );

    // The installed plugin's source is matched as text, so a plugin update that rewrites these
    // calls fails here and asks for a fresh look.
    expect(banner).not.toContain('getDecorView');
    expect(banner).toContain('ViewCompat.setOnApplyWindowInsetsListener(mAdViewLayout');
    expect(banner).toContain('ViewCompat.requestApplyInsets(mAdViewLayout)');
  });

  it('has the AdMob plugin keep a banner that has shown an ad through a failed refresh, and check it on the UI thread before hiding it', async () => {
    const banner = await read(
      'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
    );
    // Cutting from the failure callback onwards keeps an earlier adView.destroy() in the file from
    // being counted. If the callback were gone, indexOf would give -1, slice(-1) would leave one
    // character, and the first expectation below would fail.
    const failed = banner.slice(banner.indexOf('public void onAdFailedToLoad'));
    const hide = banner.slice(
      banner.indexOf('public void hideBanner'),
      banner.indexOf('public void resumeBanner'),
    );

    // Position in the text stands for order of execution: the check has to precede the destroy
    // call. Since the check's index must be above 0, a missing destroy call, at -1, fails the
    // second comparison.
    expect(failed.indexOf('if (loadedOnce)')).toBeGreaterThan(0);
    expect(failed.indexOf('if (loadedOnce)')).toBeLessThan(failed.indexOf('adView.destroy()'));
    // The null check has to stand inside the text after runOnUiThread and before the first use of
    // the view. A missing check gives -1, which can exceed no other index, so that fails too.
    expect(hide.indexOf('if (mAdViewLayout == null || mAdView == null)')).toBeGreaterThan(
      hide.indexOf('runOnUiThread'),
    );
    expect(hide.indexOf('if (mAdViewLayout == null || mAdView == null)')).toBeLessThan(
      hide.indexOf('mAdView.pause()'),
    );
  });

  it('builds every native plugin the app depends on into the app', async () => {
    const { dependencies } = JSON.parse(await read('package.json')) as {
      dependencies: Record<string, string>;
    };
    const settings = await read('android/capacitor.settings.gradle');
    const build = await read('android/app/capacitor.build.gradle');
    const plugins: string[] = [];
    for (const name of Object.keys(dependencies)) {
      // A rejected access means the package has no Android build file. It is turned into false, so
      // plain JavaScript dependencies are passed over instead of failing the test.
      const hasAndroidSide = await access(new URL(`node_modules/${name}/android/build.gradle`, root)).then(
        () => true,
        () => false,
      );
      if (!hasAndroidSide) continue;
      plugins.push(name);
      const project = name.replace(/^@/, '').replace('/', '-');
      expect(settings, name).toContain(
        `include ':${project}'\nproject(':${project}').projectDir = new File('../node_modules/${name}/android')`,
      );
      expect(build, name).toContain(`implementation project(':${project}')`);
    }
    // Without one known plugin in the list, a search that found nothing would let the loop above
    // pass with no check made.
    expect(plugins).toContain('@capacitor/splash-screen');
  });

  it("keeps every official plugin on the platform library's major version, so the app holds one copy of it", async () => {
    const lock = JSON.parse(await read('package-lock.json')) as {
      packages: Record<string, { version?: string }>;
    };
    // Gives "7" for version "7.4.2", and undefined for a path the lock file does not list.
    const major = (path: string) => lock.packages[path]?.version?.split('.')[0];
    const core = major('node_modules/@capacitor/core');
    const official = Object.keys(lock.packages).filter((path) =>
      /^node_modules\/@capacitor\/[^/]+$/.test(path),
    );
    expect(official).toContain('node_modules/@capacitor/splash-screen');
    for (const path of official) {
      if (path !== 'node_modules/@capacitor/cli') expect(major(path), path).toBe(core);
    }
    // npm nests a second copy under a dependent when one version cannot serve both. The slash
    // before node_modules matches only such nested paths, since the shared copy's path starts with
    // node_modules.
    expect(
      Object.keys(lock.packages).filter((path) => path.endsWith('/node_modules/@capacitor/core')),
    ).toEqual([]);
  });
});

describe("the system's launch screen", () => {
  it('is held by the splash screen plugin until the app hides it, at most for a bounded time, with no fade', () => {
    const launch = capacitorConfig.plugins?.SplashScreen;
    // With auto hide off the plugin would wait for the app without end; on, it waits at most this long.
    expect(launch?.launchAutoHide).toBe(true);
    expect(launch?.launchShowDuration).toBe(launchScreenLongestHold);
    // The bounds are milliseconds: the hold can be tuned between one and five seconds without
    // changing this test.
    expect(launchScreenLongestHold).toBeGreaterThanOrEqual(1000);
    expect(launchScreenLongestHold).toBeLessThanOrEqual(5000);
    expect(launch?.launchFadeOutDuration).toBe(0);
    expect(launch?.backgroundColor).toBe(capacitorConfig.backgroundColor);
  });

  it('is installed by the plugin, from a launch theme it can take: the compatibility theme, then the app theme', async () => {
    const styles = await read('android/app/src/main/res/values/styles.xml');
    const activity = await read('android/app/src/main/java/com/velmora/lumivane/MainActivity.java');
    const manifest = await read('android/app/src/main/AndroidManifest.xml');

    // [^>]* runs across line breaks but stops at the end of the tag, so the theme must belong to
    // this same activity and come after its name.
    expect(manifest).toMatch(
      /android:name="\.MainActivity"[^>]*android:theme="@style\/AppTheme\.NoActionBarLaunch"/,
    );
    expect(styles).toContain('<style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">');
    expect(styles).toContain('<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>');
    // A second installation would hand the launch screen to a condition the plugin does not know.
    expect(activity).not.toContain('installSplashScreen');
  });
});
