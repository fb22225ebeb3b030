import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import capacitorConfig, { oldWebViewPage } from '../../../capacitor.config';
import { appRecord } from '../support/testConfig';

const root = new URL('../../../', import.meta.url);
const read = (path: string) => readFile(new URL(path, root), 'utf8');

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

describe('the Android project', () => {
  it("paints the launch screen, the window and the web view in the splash's own colour", async () => {
    const splashBackground = appRecord.splash?.background;
    if (splashBackground === undefined) throw new Error("This app's record has no splash");
    const colors = await read('android/app/src/main/res/values/colors.xml');
    const styles = await read('android/app/src/main/res/values/styles.xml');

    expect(colors).toContain(`<color name="splash_background">${hex(splashBackground)}</color>`);
    expect(styles).toMatch(/<item name="windowSplashScreenBackground">@color\/splash_background<\/item>/);
    expect(styles).toMatch(/<item name="android:windowBackground">@color\/splash_background<\/item>/);
    expect(capacitorConfig.backgroundColor).toBe(hex(splashBackground));
  });

  it('ships the page for old web views where the web view looks for it, and it needs no script', async () => {
    const page = await read(`public/${oldWebViewPage}`);

    expect(capacitorConfig.server?.errorPath).toBe(oldWebViewPage);
    expect(page).toContain('Update Android System WebView');
    expect(page).not.toMatch(/<script\b/i);
  });

  it("has the AdMob plugin's banner take the insets on its own layout, not on the window's root view", async () => {
    const banner = await read(
      'node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
    );

    expect(banner).not.toContain('getDecorView');
    expect(banner).toContain('ViewCompat.setOnApplyWindowInsetsListener(mAdViewLayout');
    expect(banner).toContain('ViewCompat.requestApplyInsets(mAdViewLayout)');
  });
});
