// Writes what the Android project takes from the app's record: the launch screen (a picture per
// screen density and orientation, and the splash's colour), the launcher icon's background colour,
// the app's names and id, and its version. Run by `npm run android:sync` after the web build has
// checked the record; the results are committed, so a machine without this step still builds the app.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

const recordFile = process.argv[2] ?? 'src/config/app.json';
const res = 'android/app/src/main/res';

/** Launch pictures Capacitor's template has, by folder: width and height in pixels, pixels per dp. */
const launchPictures = {
  drawable: [480, 320, 1],
  'drawable-land-mdpi': [480, 320, 1],
  'drawable-land-hdpi': [800, 480, 1.5],
  'drawable-land-xhdpi': [1280, 720, 2],
  'drawable-land-xxhdpi': [1600, 960, 3],
  'drawable-land-xxxhdpi': [1920, 1280, 4],
  'drawable-port-mdpi': [320, 480, 1],
  'drawable-port-hdpi': [480, 800, 1.5],
  'drawable-port-xhdpi': [720, 1280, 2],
  'drawable-port-xxhdpi': [960, 1600, 3],
  'drawable-port-xxxhdpi': [1280, 1920, 4],
};

/** The splash icon's side in dp, as the splash view draws it (80 px in the middle). */
const iconSide = 80;

/** `#rrggbb` of a record colour (`#rrggbb` or `#rrggbbaa`); Android's launch window is opaque. */
const opaque = (color) => color.slice(0, 7).toLowerCase();

const escapeXml = (text) => text.replace(/[&<>"']/g, (character) => `&#${character.codePointAt(0)};`);

/**
 * The splash as the web app shows it: the picture covering the screen, centred, with the icon in the
 * middle. Without a splash the launch screen is the background colour alone.
 */
async function launchPicture(splash, background, [width, height, density]) {
  if (!splash) {
    return sharp({ create: { width, height, channels: 4, background } })
      .png()
      .toBuffer();
  }
  const side = Math.round(iconSide * density);
  const icon = await sharp(join('public', splash.icon))
    .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .toBuffer();
  return sharp(join('public', splash.picture))
    .resize(width, height, { fit: 'cover', position: 'centre' })
    .composite([{ input: icon, gravity: 'centre' }])
    .flatten({ background })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The splash's own colour, which the launch screen, the window and the web view show before it paints. */
function launchBackground(record) {
  return opaque(record.splash?.background ?? record.theme.colorScheme.background);
}

async function replaceIn(file, pattern, replacement) {
  const text = await readFile(file, 'utf8');
  if (!pattern.test(text)) throw new Error(`${file} has no ${pattern}`);
  await writeFile(file, text.replace(pattern, replacement));
}

const record = JSON.parse(await readFile(recordFile, 'utf8'));
const { identity, theme } = record;
const background = launchBackground(record);

for (const [folder, size] of Object.entries(launchPictures)) {
  await writeFile(join(res, folder, 'splash.png'), await launchPicture(record.splash, background, size));
}

await writeFile(
  join(res, 'values', 'colors.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-app.mjs from the app's record. -->
<resources>
    <!--
      The splash's own background colour (splash.background of the app record, also Capacitor's
      backgroundColor): the launch screen, the window and the web view show it until the splash paints.
    -->
    <color name="splash_background">${background}</color>
</resources>
`,
);
await writeFile(
  join(res, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-app.mjs from the app's record. -->
<resources>
    <color name="ic_launcher_background">${opaque(theme.colorScheme.primary)}</color>
</resources>
`,
);
await writeFile(
  join(res, 'values', 'strings.xml'),
  `<?xml version='1.0' encoding='utf-8'?>
<!-- Written by scripts/android-app.mjs from the app's record. -->
<resources>
    <string name="app_name">${escapeXml(identity.name)}</string>
    <string name="title_activity_main">${escapeXml(identity.name)}</string>
    <string name="package_name">${identity.applicationId}</string>
    <string name="custom_url_scheme">${identity.applicationId}</string>
</resources>
`,
);
const gradle = 'android/app/build.gradle';
await replaceIn(gradle, /applicationId "[^"]*"/, `applicationId "${identity.applicationId}"`);
await replaceIn(gradle, /versionCode \d+/, `versionCode ${identity.versionCode}`);
await replaceIn(gradle, /versionName "[^"]*"/, `versionName "${identity.version}"`);
