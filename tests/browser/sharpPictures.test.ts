/*
 * Measures how many pixels of its file each picture has for each device pixel it covers, on
 * screens of different density and width. drawnPictures does the measuring in the browser once the
 * pictures have loaded, and the tests compare the file names and ratios it returns. Pictures in
 * documents must match the screen one to one from their 3x files; dashboard tiles must have at
 * least one picture pixel per device pixel, from the file expected for that screen.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { documentFrame } from './locators';
import { appRecord, contentTitles, titleOf } from './thisApp';
import { clickSettled, openDashboard, pageSettled, saveScreenshot } from './userActions';

interface DrawnPicture {
  /** The file the browser draws the picture from. */
  readonly file: string;
  /** Picture pixels per device pixel where the picture is shown, across and down; under 1 is upscaled. */
  readonly across: number;
  readonly down: number;
}

/** What the pictures of a view are drawn from, once they have all loaded. */
async function drawnPictures(pictures: Locator): Promise<DrawnPicture[]> {
  // A picture that failed to load also counts as complete, so its natural width is checked too.
  // With no pictures at all this passes at once and the result is an empty list, which callers
  // have to rule out.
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
        // The natural size is zero until the file has loaded, so the measuring waits for it.
        await file.decode();
        const box = image.getBoundingClientRect();
        // The ratio comes from the picture's own document, which may be inside a frame. A picture
        // 100 CSS px wide at ratio 3 covers 300 device pixels: a file 300 px wide gives 1, one of
        // 200 px about 0.67.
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
      await clickSettled(page.getByRole('button', { name: title }));
      const document = documentFrame(page, title);
      await expect(document.getByRole('heading', { level: 1 })).toBeVisible();
      const pictures = await drawnPictures(document.locator('img'));
      // Without this, a document with no pictures would pass, as the loop below would have nothing
      // to check.
      expect(pictures.length, title).toBeGreaterThan(0);
      for (const picture of pictures) {
        expect(picture.file, title).toMatch(/@3x\.png$/);
        // Two digits allow a difference of less than 0.005 from 1, so neither upscaling nor a
        // needlessly large file passes.
        expect(picture.across, picture.file).toBeCloseTo(1, 2);
        expect(picture.down, picture.file).toBeCloseTo(1, 2);
      }
      if (title === contentTitles[0]) await saveScreenshot(page, testInfo, 'document-at-3x');
      // The next title is a button on the dashboard, so the loop has to be back there, with the
      // page at rest, before its next click.
      await page.goBack();
      await expect(page.getByRole('button', { name: title })).toBeVisible();
      await pageSettled(page);
    }
  });
});

const tileTitles = appRecord.pages.flatMap((page) =>
  page.kind === 'dashboard' ? page.tiles.map((tile) => titleOf(appRecord, tile.page)) : [],
);

// The expected file depends on the width as well as the density: at 3 device pixels per CSS pixel,
// the 412 px phone needs the 2x file and the 768 px tablet the 3x one.
for (const { screen, viewport, deviceScaleFactor, files } of [
  {
    screen: 'a phone of 1 device pixel per CSS pixel',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    files: /^file_\d+\.(png|jpg)$/,
  },
  {
    screen: 'a phone of 3 device pixels per CSS pixel',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 3,
    files: /^file_\d+@2x\.(png|jpg)$/,
  },
  {
    screen: 'a tablet 768 px wide of 2 device pixels per CSS pixel',
    viewport: { width: 768, height: 1024 },
    deviceScaleFactor: 2,
    files: /^file_\d+@2x\.(png|jpg)$/,
  },
  {
    screen: 'a tablet 768 px wide of 3 device pixels per CSS pixel',
    viewport: { width: 768, height: 1024 },
    deviceScaleFactor: 3,
    files: /^file_\d+@3x\.(png|jpg)$/,
  },
]) {
  test.describe(`on ${screen}`, () => {
    test.use({ viewport, deviceScaleFactor });

    test('every tile picture has a picture pixel for each device pixel, from the smallest file that has', async ({
      page,
    }, testInfo) => {
      await openDashboard(page);
      for (const title of tileTitles) {
        // One picture is taken per tile. If a tile has none, picture is undefined and the file
        // check fails.
        const [picture] = await drawnPictures(page.getByRole('button', { name: title }).locator('img'));
        expect(picture?.file, title).toMatch(files);
        // The picture covers its tile: the direction it is scaled most in decides how sharp it is.
        expect(Math.min(picture?.across ?? 0, picture?.down ?? 0), title).toBeGreaterThanOrEqual(1);
      }
      await saveScreenshot(page, testInfo, 'dashboard');
    });
  });
}
