/*
 * The cases check that cutting an icon font keeps the glyphs the app draws and drops the rest. One
 * half compares the code points collected from the record with the icons in the built
 * configuration; the other half cuts a real font file and reads its character map back. Both
 * halves also cover a code point that cannot be resolved.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { cutFont } from '../../../build/fontFiles.ts';
import type { IconGlyph } from '../../../src/config/builtConfig';
import { drawnCodePoints, materialCodePoints } from '../../../src/screens/icons/glyphs';
import { appRecord, buildTestConfig } from '../support/testConfig';

/**
 * An ES module has no require of its own, and its resolve is used below to find the font inside
 * the installed package.
 */
const require = createRequire(import.meta.url);
const solidFont = () =>
  readFileSync(require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'));

/** The code points the font maps, read back from its own tables. */
async function codePointsOf(font: Buffer): Promise<number[]> {
  // HarfBuzz reads plain sfnt tables, so the compressed web font is converted before its code
  // points are collected.
  return [...new Face(new Blob(await fontverter.convert(font, 'sfnt'))).collectUnicodes()];
}

/** The code point a glyph of the configuration is drawn with in its font. */
const drawnAs = (glyph: IconGlyph) =>
  glyph.fontFamily === 'MaterialIcons' ? materialCodePoints[glyph.codePoint] : glyph.codePoint;

describe('the icon fonts the build cuts', () => {
  it('keep every glyph the configuration shows', () => {
    const config = buildTestConfig();
    const glyphs = config.pages.flatMap(({ page }) => [
      page.icon,
      ...(page.menuItems ?? []).map((action) => action.glyph),
    ]);
    // The loop below would pass on an empty list; this makes sure that at least seven glyphs are
    // compared.
    expect(glyphs.length).toBeGreaterThan(6);
    const drawn = drawnCodePoints(appRecord);
    // Material glyphs are looked up by the code point they have in the font, which need not be the
    // one in the configuration.
    for (const glyph of glyphs) expect(drawn[glyph.fontFamily]).toContain(drawnAs(glyph));
  });

  it('refuses a material icon whose code point in the font is not known', () => {
    const page = appRecord.pages[0];
    if (!page) throw new Error('The record has no page');
    const record = {
      ...appRecord,
      pages: [{ ...page, icon: { font: 'MaterialIcons' as const, codePoint: 0xe001 } }],
    };
    expect(() => drawnCodePoints(record)).toThrow('No material icon is known for U+E001');
  });

  it('cuts a font to exactly the code points asked for', async () => {
    const cut = await cutFont(solidFont(), [0xf00a, 0xf129], 'fa-solid-900.woff2');
    // The comparison is exact, so one extra glyph fails it as surely as a lost one.
    expect(await codePointsOf(cut)).toEqual([0xf00a, 0xf129]);
    expect(cut.length).toBeLessThan(solidFont().length / 20);
  });

  it('fails for a code point that the font does not have', async () => {
    // The first code point is in the font, as the case above shows, so the error must single out
    // the second.
    await expect(cutFont(solidFont(), [0xf00a, 0xe88e], 'fa-solid-900.woff2')).rejects.toThrow(
      'fa-solid-900.woff2 has no glyph for U+E88E',
    );
  });
});
