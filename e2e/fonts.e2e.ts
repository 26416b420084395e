/*
 * Checks that the Geist font files are ready before the first screen is painted and that text is
 * really drawn with them. A script placed in the page ahead of the app's own code records the
 * state of the fonts the moment the app's root appears; the test reads that record once the
 * welcome screen shows. It then compares text widths on a canvas and the computed style of a
 * visible line.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/**
 * Pairs of font weight and loading status, such as ['400', 'loaded'].
 */
type FaceStates = [string, string][];

test('Geist is loaded in every weight before the app draws its first screen, and the text uses it', async () => {
  const page = await app.newPage();
  // Taken when the app's root is first put into the page, before the browser paints it.
  await page.addInitScript(() => {
    const scope = globalThis as unknown as { __facesAtFirstFrame?: FaceStates };
    // Mutation callbacks run as microtasks, after the script that changed the page and before the
    // next paint, so a font that finishes loading later is still recorded as not loaded.
    const observer = new MutationObserver(() => {
      // The first record is kept: a later change to the page must not replace it with a more
      // favourable one.
      if (scope.__facesAtFirstFrame || !document.querySelector('[data-testid="app-root"]')) return;
      scope.__facesAtFirstFrame = [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'Geist')
        .map((face) => [face.weight, face.status]);
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto(app.url);
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });

  const atFirstFrame = await page.evaluate(
    () => (globalThis as unknown as { __facesAtFirstFrame?: FaceStates }).__facesAtFirstFrame,
  );
  // deepEqual compares order too, so the faces must be registered from 400 up to 700, with no
  // duplicates.
  assert.deepEqual(atFirstFrame, [
    ['400', 'loaded'],
    ['500', 'loaded'],
    ['600', 'loaded'],
    ['700', 'loaded'],
  ]);

  // Drawn in Geist, the same text measures differently from the browser's own sans-serif face.
  const widths = await page.evaluate(() => {
    const context = document.createElement('canvas').getContext('2d');
    const measured: number[][] = [];
    for (const weight of ['400', '700']) {
      const pair: number[] = [];
      // Without Geist the first family list falls back to the second, both widths come out equal
      // and the comparison below fails. A missing canvas context fails there as well, since both
      // values are then undefined.
      for (const family of ['Geist, sans-serif', 'sans-serif']) {
        if (!context) continue;
        context.font = `${weight} 20px ${family}`;
        pair.push(context.measureText('Welcome to Yarvex 0123456789').width);
      }
      measured.push(pair);
    }
    return measured;
  });
  assert.equal(widths.length, 2);
  for (const [geist, fallback] of widths) assert.notEqual(geist, fallback);

  const family = await page.getByText(/^Loans are/).evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(family, /^Geist\b/);
  await app.screenshot(page, 'fonts_welcome');
});
