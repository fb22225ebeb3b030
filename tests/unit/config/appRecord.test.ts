/*
 * The cases check how the app's JSON record is validated and read from disk. Most take a fresh
 * copy of the real record, change one spot and expect checkAppRecord to refuse it with the path of
 * the faulty field. The surroundings passed in supply the packaged fonts and say whether a file
 * exists, so most cases never look at the disk for assets. Later cases go through loadAppRecord
 * with files in a temporary folder, and the last group measures the real tile pictures.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { loadAppRecord } from '../../../build/appRecordFile.ts';
import thisApp from '../../../src/config/app.json';
import { checkAppRecord } from '../../../src/config/appRecord';
import { packagedFonts } from '../../../src/platform/fonts';

/** The record as JSON gives it: plain, mutable data. */
type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/**
 * Fonts are packaged as pairs of family and weight. Roboto exists only at 300 and Lato only at 700
 * here, which the font cases below rely on.
 */
const fonts = packagedFonts([
  ['Roboto', 300],
  ['Lato', 700],
]);

/** Every file this app's record names, as if packaged. */
const packaged = new Set([
  'downloaded_assets/splash_1631178089061.png',
  'downloaded_assets/file_1629998168110.png',
  ...thisApp.pages.flatMap((page) => {
    // The About page adds no file to the set.
    if (page.kind === 'about') return [];
    if (page.kind === 'custom') return [`downloaded_assets/custompage_${page.id}/index.html`];
    // A tile's pictures lie in the folder of the page the tile opens, not in one of the
    // dashboard's own. A dashboard without tiles adds nothing.
    return (
      page.tiles?.flatMap((tile) =>
        [tile.image, ...(tile.imageSet ?? []).map((size) => size.image)].map(
          (image) => `downloaded_assets/custompage_${tile.page}/${image}`,
        ),
      ) ?? []
    );
  }),
]);

/**
 * The set is matched by exact string, so the check has to ask for a path in its normalised form to
 * find a file.
 */
const surroundings = { fonts, assetExists: (path: string) => packaged.has(path) };

/**
 * Read as text and not taken from the import, so that each case can parse its own copy.
 */
const recordText = readFileSync(
  fileURLToPath(new URL('../../../src/config/app.json', import.meta.url)),
  'utf8',
);

/** A fresh copy of this app's record, for a case to change. */
function record(): JsonObject {
  return JSON.parse(recordText) as JsonObject;
}

/** The object at a path of keys and indices, for a case to change. */
function at(value: Json, ...path: (string | number)[]): JsonObject {
  // Walks one step for each key: a number must meet an array and a string must meet a plain
  // object. Any mismatch gives undefined, which then passes through the remaining steps.
  const found = path.reduce<Json | undefined>((node, key) => {
    if (Array.isArray(node) && typeof key === 'number') return node[key];
    if (node && typeof node === 'object' && !Array.isArray(node) && typeof key === 'string') return node[key];
    return undefined;
  }, value);
  // A wrong path stops the case here. Otherwise the change would go nowhere and the case would be
  // testing an unchanged record.
  if (!found || typeof found !== 'object' || Array.isArray(found)) throw new Error(`No object at ${path}`);
  return found;
}

function pages(data: JsonObject): Json[] {
  const list = data.pages;
  // Narrows the JSON value to an array for the type checker and fails early if the record has no
  // page list.
  if (!Array.isArray(list)) throw new Error('no pages');
  return list;
}

/**
 * The dashboard's index in the page list, after the five content pages numbered 0 to 4.
 */
const dashboard = 5;

describe('the app record check', () => {
  it("accepts this app's record and reads its colours and code points as numbers", () => {
    const checked = checkAppRecord(record(), surroundings);
    // Six hex digits carry no alpha, so full alpha is put in the top byte: #206150 becomes
    // 0xff206150.
    expect(checked.theme.colorScheme.primary).toBe(0xff206150);
    expect(checked.theme.appBar.backgroundColor).toBe(0xff353535);
    expect(checked.pages[0]?.icon).toEqual({ font: 'FontAwesome5', codePoint: 0xf1c9 });
    expect(checked.pages[0]?.keywords).toEqual([]);
  });

  it('accepts a record without a splash, and a colour with its alpha last as CSS writes it', () => {
    const data = record();
    delete data.splash;
    at(data, 'theme', 'colorScheme').surface = '#b5daea80';
    const checked = checkAppRecord(data, surroundings);
    expect(checked.splash).toBeUndefined();
    // The last pair of digits moves to the front: #b5daea80 is read as alpha 80 and colour b5daea.
    expect(checked.theme.colorScheme.surface).toBe(0x80b5daea);
  });

  // Each row makes one change, then gives the field that must be named and a pattern for the
  // message. The field is where the fault is reported, which can be a parent of the value changed.
  it.each<{ fault: string; change: (data: JsonObject) => void; field: string; message: RegExp }>([
    {
      fault: 'an unknown font in a text style',
      change: (data) => {
        // Lato is packaged, but only at 700, so knowing the family is not enough.
        at(data, 'theme', 'appBar', 'titleStyle').fontWeight = 400;
      },
      field: 'theme.appBar.titleStyle',
      message: /Lato at weight 400 is not packaged/,
    },
    {
      fault: 'an unknown font for the type scale',
      change: (data) => {
        at(data, 'theme', 'textFont').family = 'Comic';
      },
      field: 'theme.textFont',
      message: /Comic at weight 300 is not packaged/,
    },
    {
      fault: 'an unknown font in the tiles',
      change: (data) => {
        // The weight stays at 700 while the family changes, and Roboto is packaged only at 300, so
        // this pair is refused although both families are known.
        at(data, 'pages', dashboard, 'tileStyle', 'titleStyle').fontFamily = 'Roboto';
      },
      field: 'pages[5].tileStyle.titleStyle',
      message: /Roboto at weight 700/,
    },
    {
      fault: 'an icon font the app does not have',
      change: (data) => {
        at(data, 'pages', 0, 'icon').font = 'FontAwesome6';
      },
      field: 'pages[0].icon.font',
      message: /FontAwesome5/,
    },
    {
      fault: 'a missing start page',
      change: (data) => {
        data.startPage = 'dashboard_0';
      },
      field: 'startPage',
      message: /no page has the id dashboard_0/,
    },
    {
      fault: 'a duplicate page id',
      change: (data) => {
        // This is the id of page 0, and the error is placed on the later of the two pages.
        at(data, 'pages', 1).id = '1629997003_2f0ccba7c1';
      },
      field: 'pages[1].id',
      message: /used by an earlier page/,
    },
    {
      fault: 'a splash picture missing from public/',
      change: (data) => {
        at(data, 'splash').picture = 'downloaded_assets/splash.png';
      },
      field: 'splash.picture',
      message: /public\/downloaded_assets\/splash.png does not exist/,
    },
    {
      fault: "a tile picture missing from its page's folder",
      change: (data) => {
        // Only the extension differs from a packaged file, which shows that the whole name is
        // compared.
        at(data, 'pages', dashboard, 'tiles', 2).image = 'file_1629997812392.jpg';
      },
      field: 'pages[5].tiles[2].image',
      message: /custompage_1629997170_f744b6be4e\/file_1629997812392.jpg does not exist/,
    },
    {
      fault: "a size of a tile picture missing from its page's folder",
      change: (data) => {
        at(data, 'pages', dashboard, 'tiles', 0, 'imageSet', 1).image = 'file_1629997717064@4x.png';
      },
      field: 'pages[5].tiles[0].imageSet[1].image',
      message: /custompage_1629997003_2f0ccba7c1\/file_1629997717064@4x.png does not exist/,
    },
    {
      fault: 'a content page without its document',
      change: (data) => {
        at(data, 'pages', 0).id = 'unpackaged';
        data.startPage = 'about';
      },
      field: 'pages[0].id',
      message: /custompage_unpackaged\/index.html does not exist/,
    },
    {
      fault: 'a tile that opens the About page',
      change: (data) => {
        // The id about does exist, but a tile may open only a content page, so the lookup must
        // consider the kind of page too.
        at(data, 'pages', dashboard, 'tiles', 0).page = 'about';
      },
      field: 'pages[5].tiles[0].page',
      message: /no content page has the id about/,
    },
    {
      fault: 'a drawer entry for an unknown page',
      change: (data) => {
        at(data, 'drawer', 'entries', 2).page = 'gone';
      },
      field: 'drawer.entries[2].page',
      message: /no page has the id gone/,
    },
    {
      fault: 'an action that opens an unknown page',
      change: (data) => {
        at(data, 'actions', 'about').opens = 'credits';
      },
      field: 'actions.about.opens',
      message: /no page has the id credits/,
    },
    {
      fault: 'a page naming an action the record lacks',
      change: (data) => {
        // The first action is known and the second is not, so the reported index must be 1.
        at(data, 'pages', 3).actions = ['about', 'share'];
      },
      field: 'pages[3].actions[1]',
      message: /no action share/,
    },
    {
      fault: 'a colour in another notation',
      change: (data) => {
        // The form used for numbers in code is not accepted in the record, where a colour starts
        // with a hash sign.
        at(data, 'theme', 'colorScheme').primary = '0xff206150';
      },
      field: 'theme.colorScheme.primary',
      message: /#rrggbb/,
    },
    {
      fault: 'a missing field',
      change: (data) => {
        delete at(data, 'identity').name;
      },
      field: 'identity.name',
      message: /expected string/,
    },
    {
      fault: 'a misspelt field',
      change: (data) => {
        // An unknown key is reported on the object that holds it, so the field is pages[2] and the
        // misspelt name appears in the message.
        at(data, 'pages', 2).titel = 'Siri';
      },
      field: 'pages[2]',
      message: /titel/,
    },
    {
      fault: 'a page of an unknown kind',
      change: (data) => {
        at(data, 'pages', 4).kind = 'video';
      },
      field: 'pages[4].kind',
      message: /custom/,
    },
    {
      fault: 'no pages at all',
      change: (data) => {
        data.pages = [];
      },
      field: 'pages',
      message: /1/,
    },
    {
      fault: 'splash delays the wrong way round',
      change: (data) => {
        // The longest delay may not be below the shortest one, and the error is placed on the
        // longest.
        at(data, 'splash').maxDelayMs = 1000;
      },
      field: 'splash.maxDelayMs',
      message: /shorter than the shortest/,
    },
    {
      fault: 'an indicator off the picture',
      change: (data) => {
        at(data, 'splash', 'indicator').y = 3000;
      },
      field: 'splash.indicator.y',
      message: /below the picture/,
    },
  ])('refuses $fault, naming $field', ({ change, field, message }) => {
    const data = record();
    change(data);
    expect(() => checkAppRecord(data, surroundings)).toThrow(message);
    // Each problem has its own line, indented by two spaces. With the m flag the pattern is tied
    // to the start of such a line, so a longer path that merely contains the field does not match.
    expect(() => checkAppRecord(data, surroundings)).toThrow(new RegExp(`^ {2}${literally(field)}: `, 'm'));
  });

  it('names every faulty field at once', () => {
    const data = record();
    data.startPage = 'nowhere';
    // The record has seven pages, so the copy lands at index 7 and repeats the id of page 0. It is
    // cloned so that the two entries do not share one object.
    pages(data).push(structuredClone(pages(data)[0] ?? null));
    // Both faults appear in one error, the page list ahead of the start page, although the start
    // page was changed first. The third argument supplies the name in the heading.
    expect(() => checkAppRecord(data, surroundings, 'app record test.json')).toThrow(
      /^The app record test.json is not valid:\n {2}pages\[7\]\.id: .*\n {2}startPage: /,
    );
  });
});

describe('the file paths the record names', () => {
  // The folder of the page that tile 2 opens; paths given to that tile's pictures are resolved
  // from here.
  const tileFolder = 'downloaded_assets/custompage_1629997170_f744b6be4e';
  const tileImage = (data: JsonObject, path: string) => {
    at(data, 'pages', dashboard, 'tiles', 2).image = path;
  };
  const tileSize = (data: JsonObject, path: string) => {
    at(data, 'pages', dashboard, 'tiles', 2, 'imageSet', 0).image = path;
  };
  const splashPicture = (data: JsonObject, path: string) => {
    at(data, 'splash').picture = path;
  };
  const splashIcon = (data: JsonObject, path: string) => {
    at(data, 'splash').icon = path;
  };

  // Every path names a file here, as `package.json` beside public/ does on disk: only the path's own
  // rule can refuse it.
  const checked = (change: (data: JsonObject, path: string) => void, path: string) => {
    // Keeps each path the check asks about, so a case can see the normalised form and not just
    // whether the record passed.
    const asked: string[] = [];
    const data = record();
    change(data, path);
    checkAppRecord(data, {
      fonts,
      // Answering true throughout means that a refusal cannot come from a missing file.
      assetExists: (file) => {
        asked.push(file);
        return true;
      },
    });
    // Reached only when the record was accepted; a refusal leaves through the exception.
    return asked;
  };

  // The rows cover different spellings of the same escape: plain dots, backslashes,
  // percent-encoded dots in either case, an absolute path and a scheme. The path
  // downloaded_assets/.. stays inside but ends at the root, which is a folder and not a file.
  it.each([
    {
      fault: 'climbs out of its folder',
      field: 'pages[5].tiles[2].image',
      change: tileImage,
      path: '../../../package.json',
    },
    {
      fault: 'climbs out of a size',
      field: 'pages[5].tiles[2].imageSet[0].image',
      change: tileSize,
      path: '../../../../etc/passwd',
    },
    {
      fault: 'climbs out of the root',
      field: 'splash.picture',
      change: splashPicture,
      path: '../package.json',
    },
    {
      fault: 'climbs out with backslashes',
      field: 'splash.picture',
      change: splashPicture,
      path: 'downloaded_assets\\..\\..\\package.json',
    },
    {
      fault: 'climbs out with escaped dots',
      field: 'pages[5].tiles[2].image',
      change: tileImage,
      path: '%2e%2e/%2E%2E/.%2e/package.json',
    },
    { fault: 'is absolute', field: 'splash.icon', change: splashIcon, path: '/etc/passwd' },
    {
      fault: 'has a scheme',
      field: 'splash.picture',
      change: splashPicture,
      path: 'https://pictures.example/splash.png',
    },
    {
      fault: 'names the root itself',
      field: 'splash.icon',
      change: splashIcon,
      path: 'downloaded_assets/..',
    },
  ])('refuses a path that $fault, naming $field', ({ field, change, path }) => {
    // Between the field and the given path the pattern allows more text, because a tile's path is
    // reported with its page folder in front. The path itself must appear as it was written in the
    // record.
    expect(() => checked(change, path)).toThrow(
      new RegExp(
        `^ {2}${literally(field)}: .*${literally(path)} is not a path to a file inside public/$`,
        'm',
      ),
    );
  });

  // These paths contain odd steps but end inside the root, so they are accepted. For example, old
  // and the .. after it cancel out, which leaves the picture in the tile's own folder; a tile may
  // also reach into another page's folder.
  it.each([
    {
      path: './old/../file_1629997812392.png',
      file: `${tileFolder}/file_1629997812392.png`,
      change: tileImage,
    },
    {
      path: '../custompage_1629997003_2f0ccba7c1/a.png',
      file: 'downloaded_assets/custompage_1629997003_2f0ccba7c1/a.png',
      change: tileImage,
    },
    { path: 'downloaded_assets//./splash.png', file: 'downloaded_assets/splash.png', change: splashPicture },
    { path: 'downloaded_assets\\%2e\\icon.png', file: 'downloaded_assets/icon.png', change: splashIcon },
  ])('looks for $path as $file', ({ path, file, change }) => {
    // The check asks about the record's other files as well, so the expected path need only be
    // among them.
    expect(checked(change, path)).toContain(file);
  });

  it('names the missing file by its normalised path', () => {
    const data = record();
    // The folder old is gone from the expected message, which shows that the path is normalised
    // before the file is looked for.
    tileImage(data, './old/../missing.png');
    expect(() => checkAppRecord(data, surroundings)).toThrow(
      `pages[5].tiles[2].image: the file public/${tileFolder}/missing.png does not exist`,
    );
  });
});

/**
 * Escapes the characters that have a meaning in a pattern, so pages[5].id matches its brackets and
 * dot literally. As a function declaration it is hoisted, and the suites above can use it.
 */
function literally(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

describe('reading a record file', () => {
  // Created once while the tests are collected and shared by the three cases, which write records
  // under different names so that none reads another's.
  const folder = mkdtempSync(join(tmpdir(), 'app-record-'));

  it('names the file when it is not JSON', () => {
    const file = join(folder, 'broken.json');
    // The text stops after a key, so parsing fails before any field can be checked.
    writeFileSync(file, '{ "identity": ');
    expect(() => loadAppRecord(file, folder)).toThrow(/The app record .*broken.json cannot be read/);
  });

  it('refuses a tile picture outside public/ that is a file on disk', () => {
    const file = join(folder, 'outside.json');
    const data = structuredClone(thisApp) as unknown as JsonObject;
    // Three steps up lead from the page folder through downloaded_assets and public to the
    // temporary folder itself.
    at(data, 'pages', dashboard, 'tiles', 2).image = '../../../package.json';
    writeFileSync(file, JSON.stringify(data));
    // Puts a real file exactly where the path leads, so the refusal must come from the path rule
    // and not from a missing file.
    writeFileSync(join(folder, 'package.json'), '{}');
    expect(() => loadAppRecord(file, join(folder, 'public'))).toThrow(
      /pages\[5\]\.tiles\[2\]\.image: .*\/\.\.\/\.\.\/\.\.\/package\.json is not a path to a file inside public\//,
    );
  });

  it('looks for the named files under the given folder', () => {
    const file = join(folder, 'app.json');
    writeFileSync(file, JSON.stringify(thisApp));
    // The temporary folder holds no pictures, so the unchanged record fails at the splash picture.
    // This shows that the second argument decides where files are looked for.
    expect(() => loadAppRecord(file, folder)).toThrow(/splash.picture: the file public\//);
  });
});

describe("this app's tile pictures", () => {
  // The browser picks a size of a tile's picture by the widths the record gives; a wrong width makes
  // it take a file too small for the screen.
  const sizes = thisApp.pages.flatMap((page) =>
    page.kind === 'dashboard'
      ? (page.tiles ?? []).flatMap((tile) =>
          (tile.imageSet ?? []).map((size) => ({
            file: `public/downloaded_assets/custompage_${tile.page}/${size.image}`,
            width: size.width,
          })),
        )
      : [],
  );

  // The paths are relative, so the tests must be started from the folder that contains public.
  it.each(sizes)('$file is $width pixels wide', async ({ file, width }) => {
    // sharp takes the width from the picture file itself, so a replaced picture whose width was
    // not updated in the record fails here.
    expect((await sharp(file).metadata()).width).toBe(width);
  });
});
