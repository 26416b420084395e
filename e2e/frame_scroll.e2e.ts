/*
 * Checks that the page scrolls inside the app's frame instead of moving the whole document, that
 * toasts stay in view after such a scroll, and that a crashed page can be recovered. Each test
 * opens the gallery in a context of its own, where the colour scheme can be chosen, and closes it
 * at the end. Positions are bounding boxes measured from the top of the window and compared with
 * the height of VIEWPORT.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, VIEWPORT, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

async function openGallery(colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  // Made directly on the browser because `app.newPage` takes no colour scheme. `app.close` does
  // not keep track of this context, so the tests close it themselves.
  const context = await app.browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, colorScheme });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(`${app.url}/dev/components`);
  await page.getByTestId('component-gallery').waitFor({ timeout: 20000 });
  return page;
}

async function boxOf(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} has no box`);
  return box;
}

/**
 * The whole box must fit: with a window 897 high, a box at y=850 that is 60 high ends at 910 and
 * does not count as inside.
 */
const isInWindow = (box: { y: number; height: number }) => box.y >= 0 && box.y + box.height <= VIEWPORT.height;

for (const scheme of ['light', 'dark'] as const) {
  test(`a page taller than the window scrolls inside it (${scheme})`, async () => {
    const page = await openGallery(scheme);
    const gallery = await boxOf(page, 'component-gallery');
    assert.ok(gallery.height <= VIEWPORT.height, `the page is ${gallery.height} high, past the window`);
    // The last item has to start outside the window, or the scrolling below would prove nothing.
    assert.equal(isInWindow(await boxOf(page, 'gallery-loading')), false);

    // Wheel events go to whatever lies under the pointer, so it is first put over the middle of
    // the page.
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    // At most 10 turns of 400 pixels, 4000 in all, stopping as soon as the item is fully in view.
    // The short wait lets each scroll take effect before the next measurement.
    for (let turn = 0; turn < 10 && !isInWindow(await boxOf(page, 'gallery-loading')); turn += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(150);
    }
    assert.ok(isInWindow(await boxOf(page, 'gallery-loading')), 'the end of the page never came into the window');
    // The bar stays on top while the page scrolls under it.
    assert.ok((await boxOf(page, 'custom-appbar')).y < 1);
    await app.screenshot(page, `frame_tall_page_scrolled_${scheme}`);
    await page.context().close();
  });
}

test('a toast stays on screen after focus has scrolled the page', async () => {
  const page = await openGallery();
  // Focus moves the page to the field, as a keyboard user or the browser's autofill would.
  await page.getByTestId('gallery-code-field').focus();
  // The toast button is focused and pressed from the keyboard, so the pointer plays no part in
  // where the page ends up.
  await page.getByTestId('gallery-toast').focus();
  await page.keyboard.press('Enter');
  const toast = page.getByTestId('toast-info');
  await toast.waitFor();
  await page.waitForTimeout(500);
  const box = await toast.boundingBox();
  assert.ok(box, 'the toast has no box');
  assert.ok(isInWindow(box) && box.y < 100, `the toast is drawn at y=${box.y}, off the top of the window`);
  // The document itself must not have moved: if focus scrolled it, everything placed against the
  // frame, the toast included, would be shifted off the top.
  assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
  await app.screenshot(page, 'frame_toast_after_focus');
  await page.context().close();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a page that fails shows a small error page, and the app goes on (${scheme})`, async () => {
    const page = await openGallery(scheme);
    await page.getByTestId('gallery-break').click();
    await page.getByTestId('route-error').waitFor();
    await app.screenshot(page, `frame_route_error_${scheme}`);
    // Loaded by its address, the page is the only one: there is no back, so it offers to try again.
    await page.getByTestId('route-error-retry').click();
    await page.getByTestId('component-gallery').waitFor();
    // Showing a toast after the retry proves that the app still reacts, not merely that the
    // gallery was drawn again.
    await page.getByTestId('gallery-toast').click();
    await page.getByTestId('toast-info').waitFor();
    await page.context().close();
  });
}
