import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { appRecord } from './thisApp';
import { openDashboard, pageSettled, saveScreenshot } from './userActions';

const contentTitles = appRecord.pages.flatMap((page) => (page.kind === 'custom' ? [page.title] : []));

interface DrawnPicture {
  /** The file the browser draws the picture from. */
  readonly file: string;
  /** Picture pixels per device pixel where the picture is shown, across and down; under 1 is upscaled. */
  readonly across: number;
  readonly down: number;
}

/** What the pictures of a view are drawn from, once they have all loaded. */
async function drawnPictures(pictures: Locator): Promise<DrawnPicture[]> {
  await expect
    .poll(() =>
      pictures.evaluateAll((images: HTMLImageElement[]) =>
        images.every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  return pictures.evaluateAll((images: HTMLImageElement[]) =>
    Promise.all(
      images.map(async (image) => {
        // The file's own pixels: an image drawn from a srcset reports its size divided by the density.
        const file = new Image();
        file.src = image.currentSrc;
        await file.decode();
        const box = image.getBoundingClientRect();
        const ratio = image.ownerDocument.defaultView?.devicePixelRatio ?? 1;
        return {
          file: new URL(image.currentSrc).pathname.split('/').pop() ?? '',
          across: file.naturalWidth / (box.width * ratio),
          down: file.naturalHeight / (box.height * ratio),
        };
      }),
    ),
  );
}

test.describe('on a phone of 3 device pixels per CSS pixel', () => {
  test.use({ deviceScaleFactor: 3 });

  test("every document's pictures are drawn from their 3x files, a picture pixel to a device pixel", async ({
    page,
  }, testInfo) => {
    await openDashboard(page);
    for (const title of contentTitles) {
      await page.getByRole('button', { name: title }).click();
      const document = page.frameLocator(`iframe[title="${title}"]`);
      await expect(document.getByRole('heading', { level: 1 })).toBeVisible();
      const pictures = await drawnPictures(document.locator('img'));
      expect(pictures.length, title).toBeGreaterThan(0);
      for (const picture of pictures) {
        expect(picture.file, title).toMatch(/@3x\.png$/);
        expect(picture.across, picture.file).toBeCloseTo(1, 2);
        expect(picture.down, picture.file).toBeCloseTo(1, 2);
      }
      if (title === contentTitles[0]) await saveScreenshot(page, testInfo, 'document-at-3x');
      await page.goBack();
      await expect(page.getByRole('button', { name: title })).toBeVisible();
      await pageSettled(page);
    }
  });
});
