/*
 * These cases check the markup shown before the app's own code runs. firstPaint turns a record,
 * the splash style sheet and an optional base path into a language, a head and a body, and
 * withFirstPaint puts those three into an HTML template. The cases vary the record (with a splash,
 * without one, with awkward characters in its name) and look for exact pieces of the output. The
 * colour conversion is checked by itself at the end.
 */
import { describe, expect, it } from 'vitest';
import { cssHex, firstPaint, revealScript, withFirstPaint } from '../../../build/firstPaintHtml.ts';
import { appRecord } from '../support/testConfig';

const splashCss = '.splash {\n  position: absolute;\n}\n';
const template =
  '<html lang="xx"><head><!-- app: head --></head><body><!-- app: first paint --></body></html>';

describe('the first paint made from the record', () => {
  it("paints this app's splash: its pictures, its indicator colour and its place on the picture", () => {
    const paint = firstPaint(appRecord, splashCss);
    expect(paint.language).toBe('en-US');
    expect(paint.head).toContain('<title>Lumivane</title>');
    // The splash's colour, which lies under the status bar as the app starts.
    expect(paint.head).toContain('<meta name="theme-color" content="#1a5344" />');
    // The style sheet is indented by six more spaces to sit inside the head, so the rule that had
    // two spaces now has eight.
    expect(paint.head).toContain('      .splash {\n        position: absolute;\n      }');
    // Taking the larger of the two ratios makes the picture cover the container in both
    // directions, cropping whichever side is too long.
    expect(paint.head).toContain('--scale: max(100cqw / 1512, 100cqh / 2688);');
    // The indicator's place is measured from the picture's centre. Here 756 - 1512 / 2 is 0, so it
    // stays in the middle at any scale, while the clamp keeps it within the container.
    expect(paint.head).toContain('--x: clamp(0px, 50cqw + (756 - 1512 / 2) * var(--scale), 100cqw);');
    // Vertically, 1820 - 2688 / 2 is 476, so the indicator lies 476 picture pixels, times the
    // scale, below the centre.
    expect(paint.head).toContain('--y: clamp(0px, 50cqh + (1820 - 2688 / 2) * var(--scale), 100cqh);');
    // The tangent of atan2 is simply x divided by the full width, as a plain number. The shift
    // therefore grows from 0 at the left edge to 20px in the middle and 40px at the right edge,
    // which keeps a 40px wide box inside.
    expect(paint.head).toContain('left: calc(var(--x) - 40px * tan(atan2(var(--x), 100cqw)));');
    expect(paint.body).toContain('src="/downloaded_assets/splash_1631178089061.png"');
    expect(paint.body).toContain('src="/downloaded_assets/file_1629998168110.png"');
    expect(paint.body).toContain('stroke="#3976f6"');
  });

  it("paints only the splash's colour until the script it carries finds both pictures decoded", () => {
    const paint = firstPaint(appRecord, splashCss);
    // The rule stops applying once the root element has the launched class, so the splash colour
    // does not outlast the splash.
    expect(paint.head).toContain('html:not(.launched) {\n        background-color: #1a5344;\n      }');
    expect(paint.body).toMatch(/<div class="splash splash--held">/);
    expect(paint.body).toContain(`<script>${revealScript}</script>`);
    // The script comes after the pictures it waits for, and is the only script the paint has.
    expect(paint.body.indexOf('<script>')).toBeGreaterThan(paint.body.lastIndexOf('<img'));
    expect(paint.body.match(/<script\b/g)).toHaveLength(1);
  });

  it('fetches both pictures first, ahead of any script, the small icon ahead of the picture', () => {
    const paint = firstPaint(appRecord, splashCss, '/app/');
    const preloads = ['file_1629998168110.png', 'splash_1631178089061.png'].map((picture) =>
      paint.head.indexOf(
        `<link rel="preload" as="image" href="/app/downloaded_assets/${picture}" fetchpriority="high" />`,
      ),
    );
    // indexOf gives -1 for a missing link, and -1 would also pass as "earlier" in the next
    // comparison, so presence is checked before order.
    for (const at of preloads) expect(at).toBeGreaterThan(-1);
    expect(preloads[0]).toBeLessThan(preloads[1] ?? -1);
    expect(paint.head).not.toMatch(/<script\b/);
  });

  it('paints the page colour of an app without a splash, with no script', () => {
    // Setting splash to undefined on a spread copy leaves the shared record untouched for the
    // other cases.
    const paint = firstPaint({ ...appRecord, splash: undefined }, splashCss);
    expect(paint.head).toContain('html {\n        background-color: #f1f7f5;\n      }');
    // Without a splash the app bar lies under the status bar from the start.
    expect(paint.head).toContain('<meta name="theme-color" content="#353535" />');
    expect(paint.head).not.toContain('preload');
    expect(paint.body).toBe('');
  });

  it('paints nothing but the page for an app without a splash, under the build base', () => {
    const paint = firstPaint({ ...appRecord, splash: undefined }, splashCss, '/app/');
    expect(paint.body).toBe('');
    expect(paint.head).not.toContain('.splash');
    expect(paint.head).toContain('<style>');
    expect(firstPaint(appRecord, splashCss, '/app/').body).toContain('src="/app/downloaded_assets/');
  });

  it('writes names as text, never as markup', () => {
    const paint = firstPaint(
      { ...appRecord, identity: { ...appRecord.identity, name: 'A <b>&</b> "B"' } },
      '',
    );
    // Markup characters become numeric references: 60 is the less-than sign, 62 greater-than, 38
    // the ampersand and 34 the double quote.
    expect(paint.head).toContain('<title>A &#60;b&#62;&#38;&#60;/b&#62; &#34;B&#34;</title>');
  });

  it('fills the places index.html marks, and sets the language', () => {
    const html = withFirstPaint(template, { language: 'en-GB', head: '<title>T</title>', body: '<p>P</p>' });
    expect(html).toBe('<html lang="en-GB"><head><title>T</title></head><body><p>P</p></body></html>');
    // A template without the head mark has to throw, since the paint would otherwise be lost
    // without notice.
    expect(() => withFirstPaint('<html><head></head></html>', firstPaint(appRecord, ''))).toThrow(
      /app: head/,
    );
  });

  // The number holds alpha in its top byte, while CSS wants it last: 0x80b5daea becomes b5daea
  // followed by 80. Full alpha is left out, and zero alpha is still written, giving eight digits.
  it.each([
    [0xff206150, '#206150'],
    [0x80b5daea, '#b5daea80'],
    [0x00000000, '#00000000'],
  ])('writes 0x%s as %s', (color, css) => {
    expect(cssHex(color)).toBe(css);
  });
});
