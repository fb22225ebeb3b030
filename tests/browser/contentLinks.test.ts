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
  readonly inline: boolean;
  /** Heights of the link's boxes, one per line it covers. */
  readonly heights: number[];
  /** Whether touches just inside the top and bottom of its line (a block link: of its box) land on it. */
  readonly edgesHit: boolean;
  /** Whether those touches lie beyond the link's text, above and below it. */
  readonly beyondText: boolean;
}

interface TextBlock {
  readonly text: string;
  readonly height: number;
  /** The height of the same block with its links as plain text. */
  readonly plainHeight: number;
}

for (const standard of [16, 32]) {
  test(`links keep the lines of their text and have targets of their own at a default font size of ${standard} px`, async ({
    page,
  }) => {
    await setDefaultFontSize(page, standard);
    expect(documents.length).toBeGreaterThan(5);
    for (const path of documents) {
      await page.goto(path);
      const targets = await page.locator('a[href]').evaluateAll((links) =>
        links.map((link): LinkTarget => {
          link.scrollIntoView({ block: 'center' });
          const style = getComputedStyle(link);
          const inline = style.display === 'inline';
          const boxes = [...link.getClientRects()];
          const first = boxes[0];
          // A link's line reaches half a line's height above and below the middle of its text.
          const middle = first ? (first.top + first.bottom) / 2 : 0;
          const half = inline ? Number.parseFloat(style.lineHeight) / 2 : (first?.height ?? 0) / 2;
          const top = middle - half + 1;
          const bottom = middle + half - 1;
          const x = first ? first.left + Math.min(8, first.width / 2) : 0;
          const hits = (y: number) => {
            const found = document.elementFromPoint(x, y);
            return found !== null && (found === link || link.contains(found));
          };
          return {
            text: link.textContent ?? '',
            inline,
            heights: boxes.map((box) => box.height),
            edgesHit: first !== undefined && hits(top) && hits(bottom),
            beyondText: first !== undefined && top < first.top && bottom > first.bottom,
          };
        }),
      );
      expect(targets.length, path).toBeGreaterThan(0);
      for (const target of targets) {
        const where = `${path}: ${target.text}`;
        // Each touch lands on this link and no other: targets never overlap.
        if (target.heights.length === 1) expect(target.edgesHit, where).toBe(true);
        if (target.inline) {
          if (target.heights.length === 1) expect(target.beyondText, where).toBe(true);
        } else {
          for (const height of target.heights) expect(height, where).toBeGreaterThanOrEqual(48);
        }
      }

      const blocks = await page
        .locator(':is(p, li, nav, td, dd):not(.more, .more *):has(> a[href])')
        .evaluateAll((elements) =>
          elements.map((element): TextBlock => {
            const plain = element.cloneNode(true) as HTMLElement;
            for (const link of plain.querySelectorAll('a')) {
              const span = document.createElement('span');
              span.append(...link.childNodes);
              link.replaceWith(span);
            }
            element.after(plain);
            const block = {
              text: element.textContent?.trim().slice(0, 40) ?? '',
              height: element.getBoundingClientRect().height,
              plainHeight: plain.getBoundingClientRect().height,
            };
            plain.remove();
            return block;
          }),
        );
      expect(blocks.length, path).toBeGreaterThan(0);
      for (const block of blocks) {
        expect(block.height, `${path}: ${block.text}`).toBe(block.plainHeight);
      }
    }
  });
}
