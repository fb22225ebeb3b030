// Writes what the Android project takes from the app's record: the launch screen (a picture per
// screen density and orientation, the icon the system's own launch screen shows, and the splash's
// colour), the colours behind the system bars, the launcher icon's background colour, the app's names
// and id, its version and its screen orientation. Run by
// `npm run android:sync` after the web build has checked the record; the results are committed, so a
// machine without this step still builds the app.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

export const resDirectory = 'android/app/src/main/res';

/**
 * The screen the launch pictures are drawn for, in dp: the phone the app is laid out for. The system
 * stretches a launch picture over the window, so a picture of the window's own shape is drawn as the
 * splash draws it, the picture covering the screen, uncut and unsquashed.
 */
const launchScreen = { width: 412, height: 915 };

/** Screen densities: pixels per dp. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Launch pictures by folder: width and height in pixels, pixels per dp. */
export const launchPictures = Object.fromEntries([
  // Devices that match no density folder take the unqualified picture.
  ['drawable', [launchScreen.width, launchScreen.height, 1]],
  ...Object.entries(densities).flatMap(([name, density]) => {
    const width = Math.round(launchScreen.width * density);
    const height = Math.round(launchScreen.height * density);
    return [
      [`drawable-port-${name}`, [width, height, density]],
      [`drawable-land-${name}`, [height, width, density]],
    ];
  }),
]);

/** The splash icon's side in dp, as the splash view draws it (80 px in the middle). */
export const iconSide = 80;

/**
 * The side in dp of the box in which Android 12 and later draw the launch screen's icon when it has no
 * background of its own (the inner 192 dp circle of it is shown). The splash icon sits in its middle at
 * its own size, where the app's splash then draws it.
 */
export const systemIconBox = 288;

/** `#rrggbb` of a record colour (`#rrggbb` or `#rrggbbaa`); Android's launch window is opaque. */
const opaque = (color) => color.slice(0, 7).toLowerCase();

const escapeXml = (text) => text.replace(/[&<>"']/g, (character) => `&#${character.codePointAt(0)};`);

/**
 * The splash as the web app shows it: the picture covering the screen, centred, with the icon in the
 * middle. Without a splash the launch screen is the background colour alone.
 */
async function launchPicture(publicDir, splash, background, [width, height, density]) {
  if (!splash) {
    return sharp({ create: { width, height, channels: 4, background } })
      .png()
      .toBuffer();
  }
  const icon = await iconPicture(publicDir, splash, density);
  return sharp(join(publicDir, splash.picture))
    .resize(width, height, { fit: 'cover', position: 'centre' })
    .composite([{ input: icon, gravity: 'centre' }])
    .flatten({ background })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The splash icon at its size on screen for a density, the whole picture fitted into its square. */
function iconPicture(publicDir, splash, density) {
  const side = Math.round(iconSide * density);
  return sharp(join(publicDir, splash.icon))
    .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The splash's own colour, which the launch screen, the window and the web view show before it paints. */
export function launchBackground(record) {
  return opaque(record.splash?.background ?? record.theme.colorScheme.background);
}

const written = "<!-- Written by scripts/android/android-app.mjs from the app's record. -->";

/**
 * The launch icon of Android 12 and later: the splash icon at its own size in the middle of the box the
 * system draws, so it stands where the app's splash then draws it. Without a splash, the app's
 * launcher icon, the system's choice.
 */
function systemIcon(splash) {
  if (!splash) {
    return `<?xml version="1.0" encoding="utf-8"?>
${written}
<inset xmlns:android="http://schemas.android.com/apk/res/android" android:drawable="@mipmap/ic_launcher" />
`;
  }
  return `<?xml version="1.0" encoding="utf-8"?>
${written}
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <!-- The box the system scales to its own icon size: nothing is drawn in it but the icon. -->
    <item android:width="${systemIconBox}dp" android:height="${systemIconBox}dp">
        <shape android:shape="rectangle">
            <solid android:color="@android:color/transparent" />
        </shape>
    </item>
    <item
        android:width="${iconSide}dp"
        android:height="${iconSide}dp"
        android:gravity="center"
        android:drawable="@drawable/splash_icon_picture" />
</layer-list>
`;
}

/**
 * Every resource file the record decides, by path under `res/`: pictures as PNG bytes, values as
 * XML text. `publicDir` holds the record's assets.
 */
export async function androidResources(record, publicDir = 'public') {
  const { identity, theme, splash } = record;
  const background = launchBackground(record);
  const files = new Map();
  for (const [folder, size] of Object.entries(launchPictures)) {
    files.set(`${folder}/splash.png`, await launchPicture(publicDir, splash, background, size));
  }
  if (splash) {
    for (const [name, density] of Object.entries(densities)) {
      files.set(`drawable-${name}/splash_icon_picture.png`, await iconPicture(publicDir, splash, density));
    }
  }
  files.set('drawable/splash_icon.xml', systemIcon(splash));
  files.set(
    'values/colors.xml',
    `<?xml version="1.0" encoding="utf-8"?>
${written}
<resources>
    <!--
      The splash's own background colour (splash.background of the app record, also Capacitor's
      backgroundColor): the launch screen, the window and the web view show it until the splash paints.
    -->
    <color name="splash_background">${background}</color>
    <!--
      What lies behind the system bars, which MainActivity paints there: the app bar's colour behind
      the status bar, the pages' background behind the navigation bar. The app picks the bars' icons
      for these colours.
    -->
    <color name="status_bar_background">${opaque(theme.appBar.backgroundColor)}</color>
    <color name="navigation_bar_background">${opaque(theme.colorScheme.background)}</color>
</resources>
`,
  );
  files.set(
    'values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>
${written}
<resources>
    <color name="ic_launcher_background">${opaque(theme.colorScheme.primary)}</color>
</resources>
`,
  );
  files.set(
    'values/strings.xml',
    `<?xml version='1.0' encoding='utf-8'?>
${written}
<resources>
    <string name="app_name">${escapeXml(identity.name)}</string>
    <string name="title_activity_main">${escapeXml(identity.name)}</string>
    <string name="package_name">${identity.applicationId}</string>
    <string name="custom_url_scheme">${identity.applicationId}</string>
</resources>
`,
  );
  return files;
}

/** The activity's `android:screenOrientation` for the record's orientation. */
const screenOrientations = { portrait: 'portrait', landscape: 'landscape', any: 'unspecified' };

const activityOpening = /<activity\b[^>]*\bandroid:name="\.MainActivity"[^>]*>/;

/**
 * The manifest with the main activity held to the record's orientation (the web app manifest says
 * the same to browsers).
 */
export function manifestWithOrientation(manifest, record) {
  const orientation = screenOrientations[record.identity.orientation];
  const opening = manifest.match(activityOpening)?.[0];
  if (!opening) throw new Error('The manifest has no MainActivity');
  const attribute = `android:screenOrientation="${orientation}"`;
  const updated = /android:screenOrientation="[^"]*"/.test(opening)
    ? opening.replace(/android:screenOrientation="[^"]*"/, attribute)
    : opening.replace('<activity', `<activity\n            ${attribute}`);
  return manifest.replace(opening, updated);
}

export const manifestFile = 'android/app/src/main/AndroidManifest.xml';

async function replaceIn(file, pattern, replacement) {
  const text = await readFile(file, 'utf8');
  if (!pattern.test(text)) throw new Error(`${file} has no ${pattern}`);
  await writeFile(file, text.replace(pattern, replacement));
}

async function main(recordFile) {
  const record = JSON.parse(await readFile(recordFile, 'utf8'));
  for (const [path, content] of await androidResources(record)) {
    const file = join(resDirectory, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, content);
  }
  await writeFile(manifestFile, manifestWithOrientation(await readFile(manifestFile, 'utf8'), record));
  const gradle = 'android/app/build.gradle';
  const { identity } = record;
  await replaceIn(gradle, /applicationId "[^"]*"/, `applicationId "${identity.applicationId}"`);
  await replaceIn(gradle, /versionCode \d+/, `versionCode ${identity.versionCode}`);
  await replaceIn(gradle, /versionName "[^"]*"/, `versionName "${identity.version}"`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main(process.argv[2] ?? 'src/config/app.json');
}
