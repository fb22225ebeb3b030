import { z } from 'zod';
import type { FontFacility } from '../platform/fonts';
// With its extension: the build's own configuration loads this file too.
import { customPageFolder, packagedPath } from './paths.ts';

/**
 * The record an app generator writes for one app: everything that makes this app this app, as data.
 * The build checks it against this schema (and against the packaged fonts and assets) before any
 * code sees it, so the builder can trust every field.
 */

const hexColor = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** `#rrggbb`, or `#rrggbbaa` as CSS writes it; read as 0xAARRGGBB. */
const color = z
  .string()
  .regex(hexColor, 'a colour is written #rrggbb or #rrggbbaa')
  .transform((text) => {
    const rgb = Number.parseInt(text.slice(1, 7), 16);
    const alpha = text.length === 9 ? Number.parseInt(text.slice(7, 9), 16) : 0xff;
    return ((alpha << 24) | rgb) >>> 0;
  });

const brightness = z.enum(['light', 'dark']);
const length = z.number().nonnegative();

export const iconFonts = ['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'] as const;

const icon = z.strictObject({
  font: z.enum(iconFonts),
  codePoint: z
    .string()
    .regex(/^[0-9a-f]{4,5}$/i, 'a code point is written in hexadecimal, 4 or 5 digits')
    .transform((text) => Number.parseInt(text, 16)),
});

const textStyle = z.strictObject({
  fontFamily: z.string().min(1),
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900),
  fontStyle: z.enum(['normal', 'italic']),
  color: color.optional(),
  letterSpacing: z.number().optional(),
});

const iconTheme = z.strictObject({ color, opacity: z.number().min(0).max(1), size: z.number().positive() });

const colorScheme = z.strictObject({
  primary: color,
  primaryVariant: color,
  secondary: color,
  secondaryVariant: color,
  surface: color,
  background: color,
  error: color,
  onPrimary: color,
  onSecondary: color,
  onSurface: color,
  onBackground: color,
  onError: color,
  brightness,
});

const theme = z.strictObject({
  colorScheme,
  /** The family and weight of every text of the type scale. */
  textFont: z.strictObject({ family: z.string().min(1), weight: z.number().int().min(100).max(900) }),
  appBar: z.strictObject({
    brightness,
    backgroundColor: color,
    icons: iconTheme,
    titleStyle: textStyle,
  }),
});

const id = z.string().regex(/^[\w-]+$/, 'an id is made of letters, digits, "_" and "-"');

const navigation = z.enum(['drawer', 'none', 'backButton', 'null']);
/**
 * What leads a page's app bar. "drawer": the page has the navigation drawer, opened by the leading
 * menu button; "none": no drawer and no leading button; "backButton" (and "null", which the generator
 * writes for the About page): no drawer, and a back button whenever there is a page to return to.
 */
export type PageNavigation = z.infer<typeof navigation>;

const pageFields = {
  title: z.string().min(1),
  icon,
  navigation,
  keywords: z.array(z.string().min(1)).default([]),
  /** Names of entries of the record's `actions`, in app-bar order. */
  actions: z.array(id).default([]),
  /** A theme of the page's own: the app's colour scheme applied to the app theme again. */
  ownTheme: z.boolean(),
  /** A banner strip and interstitials at the page's changes. */
  ads: z.boolean(),
};

const customPage = z.strictObject({ kind: z.literal('custom'), id, ...pageFields });

const tile = z.strictObject({
  /** The id of the content page the tile opens. */
  page: id,
  columns: z.number().int().positive(),
  rows: z.number().int().positive(),
  margin: length,
  border: z.strictObject({ color, width: length }),
  background: color,
  /** A picture in the page's folder. */
  image: z.string().min(1),
  /**
   * The picture at every size it is drawn in (files in the page's folder, with their widths in
   * pixels), so the tile takes the one its size on the screen needs; without it the tile shows `image`.
   */
  imageSet: z
    .array(z.strictObject({ image: z.string().min(1), width: z.number().int().positive() }))
    .optional(),
});

const dashboardPage = z.strictObject({
  kind: z.literal('dashboard'),
  id,
  ...pageFields,
  toolbarHeight: z.number().positive(),
  columns: z.number().int().positive(),
  tileStyle: z.strictObject({
    titleStyle: textStyle,
    captionColor: color,
    icons: iconTheme,
    borderRadius: length,
  }),
  tiles: z.array(tile),
});

const aboutPage = z.strictObject({ kind: z.literal('about'), id: z.literal('about'), ...pageFields });

const page = z.discriminatedUnion('kind', [customPage, dashboardPage, aboutPage]);

const drawerEntry = z.union([
  z.strictObject({ page: id }),
  z.strictObject({ divider: z.strictObject({ height: length, thickness: length, indent: length }) }),
]);

const splash = z.strictObject({
  minDelayMs: z.number().int().nonnegative(),
  maxDelayMs: z.number().int().nonnegative(),
  /** Asset paths, under `public/`. */
  picture: z.string().min(1),
  pictureWidth: z.number().int().positive(),
  pictureHeight: z.number().int().positive(),
  icon: z.string().min(1),
  /** The indicator's centre, in pixels of the picture. */
  indicator: z.strictObject({ color, size: z.number().positive(), x: length, y: length }),
  /**
   * The splash's own colour: the system's launch screen and the web view show it before the picture
   * is on screen, so the start shows no white frame.
   */
  background: color,
});

const appRecordSchema = z.strictObject({
  identity: z.strictObject({
    name: z.string().min(1),
    applicationId: z.string().regex(/^[a-z][\w]*(\.[a-z][\w]*)+$/i, 'an application id is a dotted name'),
    version: z.string().regex(/^\d+\.\d+\.\d+$/, 'a version is major.minor.patch'),
    versionCode: z.number().int().positive(),
    builderVersion: z.string().min(1),
    language: z.string().min(2),
    description: z.string(),
    orientation: z.enum(['portrait', 'landscape', 'any']),
  }),
  developerName: z.string(),
  theme,
  actions: z.record(id, z.strictObject({ label: z.string().min(1), icon, opens: id })),
  startPage: id,
  pages: z.array(page).min(1),
  drawer: z.strictObject({
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    headerShown: z.boolean(),
    entries: z.array(drawerEntry),
  }),
  splash: splash.optional(),
  ads: z.strictObject({ interstitialDelayMs: z.number().int().nonnegative() }),
  analytics: z.strictObject({ enabled: z.boolean() }),
  crashReportUserId: z.string(),
  flurryUserId: z.string().optional(),
});

export type AppRecord = z.output<typeof appRecordSchema>;
export type PageRecord = AppRecord['pages'][number];
export type IconRecord = z.output<typeof icon>;
export type AppThemeRecord = AppRecord['theme'];

/** What the check needs from outside the record: the packaged fonts and assets. */
export interface RecordSurroundings {
  readonly fonts: FontFacility;
  /** True when the asset path (normalised, relative to the packaged assets' root) names a file. */
  readonly assetExists: (path: string) => boolean;
}

type Path = readonly (string | number)[];

interface Problem {
  readonly path: Path;
  readonly message: string;
}

/** The field a problem is about, as `pages[2].tiles[0].image`. */
function fieldName(path: Path): string {
  return path.reduce<string>((name, key) => {
    if (typeof key === 'number') return `${name}[${key}]`;
    return name === '' ? key : `${name}.${key}`;
  }, '');
}

function consistencyProblems(record: AppRecord, surroundings: RecordSurroundings): Problem[] {
  const problems: Problem[] = [];
  const pagesById = new Map<string, PageRecord>();
  record.pages.forEach((page, index) => {
    if (pagesById.has(page.id)) {
      problems.push({
        path: ['pages', index, 'id'],
        message: `the id ${page.id} is used by an earlier page`,
      });
    } else {
      pagesById.set(page.id, page);
    }
  });
  const needPage = (path: Path, pageId: string) => {
    if (!pagesById.has(pageId)) problems.push({ path, message: `no page has the id ${pageId}` });
  };
  const needFont = (path: Path, family: string, weight: number) => {
    if (!surroundings.fonts.has(family, weight)) {
      problems.push({ path, message: `the font ${family} at weight ${weight} is not packaged` });
    }
  };
  const needAsset = (path: Path, asset: string) => {
    const file = packagedPath(asset);
    if (file === undefined) {
      problems.push({ path, message: `${asset} is not a path to a file inside public/` });
    } else if (!surroundings.assetExists(file)) {
      problems.push({ path, message: `the file public/${file} does not exist` });
    }
  };

  needPage(['startPage'], record.startPage);
  needFont(['theme', 'textFont'], record.theme.textFont.family, record.theme.textFont.weight);
  const { titleStyle } = record.theme.appBar;
  needFont(['theme', 'appBar', 'titleStyle'], titleStyle.fontFamily, titleStyle.fontWeight);
  for (const [name, action] of Object.entries(record.actions)) {
    needPage(['actions', name, 'opens'], action.opens);
  }

  record.pages.forEach((page, pageIndex) => {
    const at = (...path: Path): Path => ['pages', pageIndex, ...path];
    page.actions.forEach((name, index) => {
      if (!(name in record.actions))
        problems.push({ path: at('actions', index), message: `no action ${name}` });
    });
    if (page.kind === 'custom') needAsset(at('id'), `${customPageFolder(page.id)}/index.html`);
    if (page.kind !== 'dashboard') return;
    const style = page.tileStyle.titleStyle;
    needFont(at('tileStyle', 'titleStyle'), style.fontFamily, style.fontWeight);
    page.tiles.forEach((tile, index) => {
      const target = pagesById.get(tile.page);
      if (target?.kind !== 'custom') {
        problems.push({
          path: at('tiles', index, 'page'),
          message: `no content page has the id ${tile.page}`,
        });
        return;
      }
      needAsset(at('tiles', index, 'image'), `${customPageFolder(tile.page)}/${tile.image}`);
      tile.imageSet?.forEach((size, sizeIndex) => {
        needAsset(
          at('tiles', index, 'imageSet', sizeIndex, 'image'),
          `${customPageFolder(tile.page)}/${size.image}`,
        );
      });
    });
  });

  record.drawer.entries.forEach((entry, index) => {
    if ('page' in entry) needPage(['drawer', 'entries', index, 'page'], entry.page);
  });

  if (record.splash) {
    const { splash } = record;
    needAsset(['splash', 'picture'], splash.picture);
    needAsset(['splash', 'icon'], splash.icon);
    if (splash.maxDelayMs < splash.minDelayMs) {
      problems.push({
        path: ['splash', 'maxDelayMs'],
        message: 'the longest delay is shorter than the shortest',
      });
    }
    if (splash.indicator.x > splash.pictureWidth) {
      problems.push({
        path: ['splash', 'indicator', 'x'],
        message: 'the indicator lies right of the picture',
      });
    }
    if (splash.indicator.y > splash.pictureHeight) {
      problems.push({ path: ['splash', 'indicator', 'y'], message: 'the indicator lies below the picture' });
    }
  }
  return problems;
}

/**
 * The record, checked: its shape against the schema, then what the schema cannot see (references
 * between pages, fonts, files). Throws one error naming every faulty field.
 */
export function checkAppRecord(
  data: unknown,
  surroundings: RecordSurroundings,
  source = 'app record',
): AppRecord {
  const parsed = appRecordSchema.safeParse(data);
  const problems = parsed.success
    ? consistencyProblems(parsed.data, surroundings)
    : parsed.error.issues.map((issue) => ({
        path: issue.path.map((key) => (typeof key === 'symbol' ? String(key) : key)),
        message: issue.message,
      }));
  if (parsed.success && problems.length === 0) return parsed.data;
  const lines = problems.map(
    (problem) => `  ${fieldName(problem.path) || '(the record)'}: ${problem.message}`,
  );
  throw new Error(`The ${source} is not valid:\n${lines.join('\n')}`);
}
