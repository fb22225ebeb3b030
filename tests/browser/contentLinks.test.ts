import { readdirSync } from 'node:fs';
import { expect, test } from './fixtures';
import { setDefaultFontSize } from './userActions';

const assets = new URL('../../public/downloaded_assets/', import.meta.url);

/** Every packaged content document, by its path on the app's origin. */
const documents = readdirSync(assets, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((folder) =>
    readdirSync(new URL(`${folder.name}/`, assets))
      .filter((name) => name.endsWith('.html'))
      .map((name) => `/downloaded_assets/${folder.name}/${name}`),
  );

interface LinkTarget {
  readonly text: string;
  /** Heights of the link's boxes, one per line it covers. */
  readonly heights: number[];
  readonly fontSize: number;
  readonly parentFontSize: number;
  /** Whether a touch in the padding just inside the top and bottom edges lands on the link. */
  readonly edgesHit: boolean;
}

for (const standard of [16, 32]) {
  test(`every link of every content document is at least 48 px tall at a default font size of ${standard} px`, async ({
    page,
  }) => {
    await setDefaultFontSize(page, standard);
    expect(documents.length).toBeGreaterThan(5);
    for (const path of documents) {
      await page.goto(path);
      const targets = await page.locator('a[href]').evaluateAll((links) =>
        links.map((link): LinkTarget => {
          link.scrollIntoView({ block: 'center' });
          const boxes = [...link.getClientRects()];
          const first = boxes[0];
          const hits = (x: number, y: number) => {
            const found = document.elementFromPoint(x, y);
            return found !== null && (found === link || link.contains(found));
          };
          return {
            text: link.textContent ?? '',
            heights: boxes.map((box) => box.height),
            fontSize: Number.parseFloat(getComputedStyle(link).fontSize),
            parentFontSize: Number.parseFloat(getComputedStyle(link.parentElement ?? link).fontSize),
            edgesHit:
              first !== undefined &&
              hits(first.left + Math.min(8, first.width / 2), first.top + 2) &&
              hits(first.left + Math.min(8, first.width / 2), first.bottom - 2),
          };
        }),
      );
      expect(targets.length, path).toBeGreaterThan(0);
      for (const target of targets) {
        const where = `${path}: ${target.text}`;
        for (const height of target.heights) expect(height, where).toBeGreaterThanOrEqual(48);
        // The target grows by padding; the text keeps the size of the text around it.
        expect(target.fontSize, where).toBe(target.parentFontSize);
        expect(target.edgesHit, where).toBe(true);
      }
    }
  });
}
