/*
 * Runs the generator of the Android resources on app records, decodes the pictures it makes and
 * compares sampled pixels with the source artwork. The generated map, from path to content, is
 * built once while the module loads, and the tests only read it. The committed files are then held
 * to that map, so changing the record, the artwork or the generator without writing the resources
 * again fails here. The orientation works differently: it is written into the existing manifest
 * text, so those tests also check that the rest of the manifest stays as it was.
 */
import { readdir, readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  androidResources,
  iconSide,
  launchPictures,
  manifestFile,
  manifestWithOrientation,
  type RecordJson,
  resDirectory,
  systemIconBox,
} from '../../../scripts/android/android-app.mjs';

const root = new URL('../../../', import.meta.url);
/**
 * No encoding is given, so this yields bytes, as the pictures need; callers that want text decode
 * it themselves.
 */
const read = (path: string) => readFile(new URL(path, root));
const recordOf = async (path: string) => JSON.parse((await read(path)).toString('utf8')) as RecordJson;

const thisApp = await recordOf('src/config/app.json');
const secondApp = await recordOf('tests/browser/secondApp/app.json');
const resources = await androidResources(thisApp, new URL('public', root).pathname);

type Rgb = [number, number, number];

/**
 * Decodes to raw bytes, three for each pixel once alpha is dropped, row after row, so a pixel
 * starts at (y * width + x) * 3: in a picture 100 wide, (2, 1) starts at byte 306. Coordinates are
 * rounded, which lets callers pass the fractions their scaling produces. They must lie inside the
 * picture, because an x beyond the row would read from the next one.
 */
async function pixelsOf(png: Buffer | string) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number): Rgb => {
    const offset = (Math.round(y) * info.width + Math.round(x)) * 3;
    return [data[offset] ?? 0, data[offset + 1] ?? 0, data[offset + 2] ?? 0];
  };
  return { width: info.width, height: info.height, at };
}

/**
 * Each channel is judged by itself, not as a combined distance: with a tolerance of 6, [10, 20,
 * 30] is near [16, 14, 30] but not [17, 20, 30]. The slack takes up the difference between a
 * resampled picture and the single source pixel read here.
 */
const near = (actual: Rgb, expected: Rgb, tolerance = 6) =>
  actual.every((channel, index) => Math.abs(channel - (expected[index] ?? 0)) <= tolerance);

/**
 * Expects the form with a hash and six digits: "#1a2b3c" is cut at 1, 3 and 5 and gives [26, 43,
 * 60].
 */
const rgb = (hex: string): Rgb => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as Rgb;

describe('the launch pictures of the Android project', () => {
  it('are the splash as the app draws it: the picture covering the window, the icon in the middle', async () => {
    const picture = await pixelsOf(await read(`public/${thisApp.splash?.picture}`));
    const icon = await pixelsOf(await read(`public/${thisApp.splash?.icon}`));
    for (const [folder, [width, height, density]] of Object.entries(launchPictures)) {
      const launch = await pixelsOf(resources.get(`${folder}/splash.png`) ?? '');
      expect([launch.width, launch.height], folder).toEqual([width, height]);
      // The shape of the phone the app is laid out for (412 x 915 dp), so a stretch over it keeps the picture.
      const aspect = folder.includes('-land-') ? 915 / 412 : 412 / 915;
      // Whole pixels rarely hit the ratio exactly, hence the margin: 1080 by 2400 gives 0.4500
      // against 0.4503 and would pass.
      expect(Math.abs(width / height - aspect), folder).toBeLessThan(0.002);
      // Covered: the picture's scale is the larger of the two, and the rest is cut off equally.
      const scale = Math.max(width / picture.width, height / picture.height);
      // Undoes the scaling from the centre outwards. For a 1000 by 1000 picture in a 400 by 800
      // window the scale is 0.8, so x = 0 maps to -200 / 0.8 + 500 = 250: a quarter of the picture
      // is cut off on each side, while y = 0 still maps to the top row.
      const toPicture = (x: number, y: number): [number, number] => [
        (x - width / 2) / scale + picture.width / 2,
        (y - height / 2) / scale + picture.height / 2,
      ];
      // These points lie near the edges, clear of the icon, where a wrong crop or a stretch shifts
      // the picture furthest.
      for (const [x, y] of [
        [2, 2],
        [width - 3, 2],
        [2, height - 3],
        [width - 3, height - 3],
        [2, height / 2],
      ] as const) {
        expect(near(launch.at(x, y), picture.at(...toPicture(x, y))), `${folder} at ${x}, ${y}`).toBe(true);
      }
      // The icon in the middle of the window at its size on screen, and nothing of it beyond.
      const side = iconSide * density;
      // The tolerance is wider here because scaling the icon blends its centre pixel with the
      // neighbours.
      expect(near(launch.at(width / 2, height / 2), icon.at(icon.width / 2, icon.height / 2), 24)).toBe(true);
      // Three pixels outside the icon's left and right edges the picture has to show again, so an
      // icon drawn too large fails.
      for (const x of [width / 2 - side / 2 - 3, width / 2 + side / 2 + 3]) {
        const beside = launch.at(x, height / 2);
        expect(near(beside, picture.at(...toPicture(x, height / 2))), `${folder} beside the icon`).toBe(true);
      }
    }
  });

  it("are the splash's colour alone for an app without a splash", async () => {
    const plain = await androidResources(secondApp);
    const launch = await pixelsOf(plain.get('drawable-port-xxhdpi/splash.png') ?? '');
    const background = rgb(secondApp.theme.colorScheme.background);
    for (const [x, y] of [
      [0, 0],
      [launch.width / 2, launch.height / 2],
      [launch.width - 1, launch.height - 1],
    ] as const) {
      // One flat colour survives PNG unchanged, so this comparison needs no tolerance.
      expect(launch.at(x, y)).toEqual(background);
    }
    expect(plain.get('values/colors.xml')).toContain(
      `<color name="splash_background">${secondApp.theme.colorScheme.background}</color>`,
    );
    expect(plain.get('drawable/splash_icon.xml')).toContain('@mipmap/ic_launcher');
  });
});

describe("the launch screen of Android 12 and later, an icon on the splash's colour", () => {
  it('shows the splash icon at its own size in the middle of the box the system draws', async () => {
    const box = String(resources.get('drawable/splash_icon.xml'));
    expect(box).toContain(`<item android:width="${systemIconBox}dp" android:height="${systemIconBox}dp">`);
    expect(box).toMatch(
      new RegExp(
        `android:width="${iconSide}dp"\\s+android:height="${iconSide}dp"\\s+android:gravity="center"\\s+android:drawable="@drawable/splash_icon_picture"`,
      ),
    );
    // A density's scale is its pixels per dp, so an icon of 100 dp would need a picture 300 pixels
    // wide for xxhdpi.
    for (const [density, scale] of [
      ['mdpi', 1],
      ['xxhdpi', 3],
      ['xxxhdpi', 4],
    ] as const) {
      const picture = await pixelsOf(resources.get(`drawable-${density}/splash_icon_picture.png`) ?? '');
      expect([picture.width, picture.height]).toEqual([iconSide * scale, iconSide * scale]);
    }
  });
});

describe('the committed Android resources', () => {
  it('are what the record makes of them, byte for byte', async () => {
    for (const [path, content] of resources) {
      // Buffer.from takes text and picture bytes alike. As bytes are compared, a change of line
      // endings alone counts as a difference.
      const committed = await read(`${resDirectory}/${path}`);
      expect(Buffer.compare(committed, Buffer.from(content)), path).toBe(0);
    }
  });

  it('name in the themes only resources that exist, and give the launch theme one colour and one icon', async () => {
    const styles = (await read(`${resDirectory}/values/styles.xml`)).toString('utf8');
    const values = await readdir(new URL(`${resDirectory}/values/`, root));
    const colors = new Set<string>();
    // The Capacitor library's colours count as well, because Android merges a library's resources
    // into the app that uses it.
    for (const file of [
      ...values.map((name) => `${resDirectory}/values/${name}`),
      'node_modules/@capacitor/android/capacitor/src/main/res/values/colors.xml',
    ]) {
      const text = (await read(file)).toString('utf8');
      for (const [, name] of text.matchAll(/<color\b[^>]*\bname="([^"]+)"/g)) colors.add(name ?? '');
    }
    const drawables = new Set<string>();
    for (const folder of await readdir(new URL(`${resDirectory}/`, root))) {
      if (!folder.startsWith('drawable')) continue;
      for (const file of await readdir(new URL(`${resDirectory}/${folder}/`, root))) {
        // Resources are referred to without their extension, and one file in whichever drawable
        // folder is enough for a name to exist.
        drawables.add(file.replace(/\..*$/, ''));
      }
    }
    for (const [, name] of styles.matchAll(/@color\/(\w+)/g))
      expect(colors, `@color/${name}`).toContain(name);
    for (const [, name] of styles.matchAll(/@drawable\/(\w+)/g)) {
      expect(drawables, `@drawable/${name}`).toContain(name);
    }

    // The lazy match ends at the first closing tag, so entries of other styles stay out. If the
    // style is missing, the empty string makes the next expectation fail.
    const launch = styles.match(/<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/)?.[0] ?? '';
    expect(launch.match(/name="windowSplashScreenBackground"/g)).toHaveLength(1);
    expect(launch).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>');
    expect(launch).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>');
    expect(launch).toContain('<item name="android:background">@drawable/splash</item>');
  });
});

describe('the orientation of the Android app', () => {
  const manifestOpening = (manifest: string) =>
    manifest.match(/<activity\b[^>]*\bandroid:name="\.MainActivity"[^>]*>/)?.[0] ?? '';

  it.each([
    ['portrait', 'portrait'],
    ['landscape', 'landscape'],
    ['any', 'unspecified'],
  ] as const)("holds the main activity to the record's %s", async (orientation, attribute) => {
    const committed = (await read(manifestFile)).toString('utf8');
    // Copies both levels it changes, leaving the shared record intact for the other tests.
    const record = { ...thisApp, identity: { ...thisApp.identity, orientation } };

    const written = manifestWithOrientation(committed, record);

    // With the g flag, match returns every occurrence, so a second attribute beside the old one
    // fails as well.
    expect(manifestOpening(written).match(/android:screenOrientation="([^"]*)"/g)).toEqual([
      `android:screenOrientation="${attribute}"`,
    ]);
    // Takes the attribute and the space before it out of both texts; what remains has to be
    // identical.
    expect(written.replace(/\s*android:screenOrientation="[^"]*"/, '')).toBe(
      committed.replace(/\s*android:screenOrientation="[^"]*"/, ''),
    );
  });

  it('is committed as the record says', async () => {
    const committed = (await read(manifestFile)).toString('utf8');

    // Writing the orientation into a manifest that already has it must change nothing.
    expect(manifestWithOrientation(committed, thisApp)).toBe(committed);
    expect(manifestOpening(committed)).toContain('android:screenOrientation="portrait"');
  });
});
