import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { AppRecord } from '../src/config/appRecord.ts';
import { drawnCodePoints } from '../src/screens/icons/glyphs.ts';

/** The icon fonts, each under the name the style sheets load it by, from the packages that ship them. */
const iconFonts = [
  {
    name: 'fa-regular-400.woff2',
    family: 'FontAwesome5',
    source: '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2',
  },
  {
    name: 'fa-solid-900.woff2',
    family: 'FontAwesome5_Solid',
    source: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  },
  {
    name: 'material-icons.woff2',
    family: 'MaterialIcons',
    source: 'material-icons/iconfont/material-icons.woff2',
  },
] as const;

const prefix = 'lumivane-icon-fonts/';
const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase()}`;

/** A font cut down to the code points, failing when one of them is not in the font. */
export async function cutFont(font: Buffer, codePoints: readonly number[], name: string): Promise<Buffer> {
  const face = new Face(new Blob(await fontverter.convert(font, 'sfnt')));
  const known = new Set(face.collectUnicodes());
  const missing = codePoints.filter((codePoint) => !known.has(codePoint));
  if (missing.length > 0) throw new Error(`${name} has no glyph for ${missing.map(hex).join(', ')}`);
  return subsetFont(font, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
}

/**
 * The icon fonts cut down to the glyphs the app draws: a handful of glyphs instead of fonts of over
 * 100 KB. The style sheets name them `lumivane-icon-fonts/<file>`, an alias of the folder that the
 * cut fonts are written to at the start of every build (and of the dev server); the asset pipeline
 * hashes and emits them like any other file.
 */
export function cutIconFonts(record: AppRecord): Plugin {
  const require = createRequire(import.meta.url);
  const folder = fileURLToPath(new URL('../node_modules/.cache/lumivane-icon-fonts', import.meta.url));
  return {
    name: 'lumivane:cut-icon-fonts',
    config: () => ({ resolve: { alias: { [prefix]: `${folder}/` } } }),
    async buildStart() {
      await mkdir(folder, { recursive: true });
      const codePoints = drawnCodePoints(record);
      for (const font of iconFonts) {
        const cut = await cutFont(
          await readFile(require.resolve(font.source)),
          codePoints[font.family],
          font.name,
        );
        await writeFile(join(folder, font.name), cut);
      }
    },
  };
}

/** The text faces' files, as the font packages ship them. */
const textFaceFile = /[\\/]@fontsource[\\/](?:roboto|lato)[\\/]files[\\/]([\w-]+\.woff2?)$/;

/**
 * The app's text faces under fixed names in `assets/fonts/`. The packaged documents are not part of
 * the module graph and cannot name hashed files; with one URL per face, a document shown in the app
 * gets the very file the app has already loaded, from the browser's cache, instead of a second copy.
 * No face is inlined into the style sheet: the browser fetches only the subsets a text needs, and a
 * small subset inlined would be loaded by everyone. The development server answers the same URLs from
 * the packages.
 */
export function textFacesAtFixedNames(): Plugin {
  const require = createRequire(import.meta.url);
  const packages = { roboto: '@fontsource/roboto', lato: '@fontsource/lato' } as const;
  return {
    name: 'lumivane:text-faces-at-fixed-names',
    config: () => ({
      build: {
        assetsInlineLimit: (file: string) => (textFaceFile.test(file) ? false : undefined),
        rolldownOptions: {
          output: {
            assetFileNames: ({ originalFileNames }) =>
              originalFileNames.some((file) => textFaceFile.test(file))
                ? 'assets/fonts/[name][extname]'
                : 'assets/[name]-[hash][extname]',
          },
        },
      },
    }),
    configureServer(server) {
      server.middlewares.use(async (request, response, next) => {
        const [, file, family] = request.url?.match(/^\/assets\/fonts\/((roboto|lato)-[\w-]+\.woff2)$/) ?? [];
        if (!file || (family !== 'roboto' && family !== 'lato')) return next();
        const source = packages[family];
        response.setHeader('content-type', 'font/woff2');
        response.end(await readFile(require.resolve(`${source}/files/${file}`)));
      });
    },
  };
}
