/*
 * Drives the component gallery at /dev/components in a real browser and checks when a field shows
 * its error and how a toast and a dialog stack. One app is started before the tests and kept in
 * `app`, and each test asks it for a page with a browser context of its own, so nothing typed or
 * opened in one test reaches the next. The checks wait for an element to appear or go before they
 * read it, because counts and boxes are read at once, without retrying.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  // `app` is still undefined when startApp failed; the optional call keeps this hook from adding a
  // second error to that one.
  await app?.close();
});

async function openGallery(): Promise<Page> {
  const page = await app.newPage();
  await page.goto(`${app.url}/dev/components`);
  await page.getByTestId('component-gallery').waitFor({ timeout: 20000 });
  return page;
}

/** The topmost element at the centre of `testID`, toasts counted although they take no touches. */
async function topmostAt(page: Page, testID: string): Promise<string | undefined> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} has no box`);
  return page.evaluate(
    ({ x, y }) => {
      // elementFromPoint passes over elements with `pointer-events: none`, so a style turns
      // touches on for the toasts. It is added, used and removed within one synchronous callback,
      // so the app never runs with it in place.
      const style = document.createElement('style');
      style.textContent =
        '[data-testid="toast-overlay"], [data-testid="toast-overlay"] * { pointer-events: auto !important; }';
      document.head.appendChild(style);
      const hit = document.elementFromPoint(x, y);
      style.remove();
      return (
        hit
          ?.closest('[data-testid^="toast-"], [data-testid="dialog-sheet"], [data-testid="dialog-barrier"]')
          ?.getAttribute('data-testid') ?? undefined
      );
    },
    { x: box.x + 12, y: box.y + box.height / 2 },
  );
}

test('a field stays silent while typed, shows its error once left, and follows the keystrokes', async () => {
  const page = await openGallery();
  const email = page.getByTestId('gallery-email');
  await email.click();
  await email.pressSequentially('ada@', { delay: 10 });
  // Read right after the last keystroke, while the field still has focus and 'ada@' is not yet a
  // whole address.
  assert.equal(await page.getByTestId('gallery-email-error').count(), 0);

  await page.getByTestId('gallery-password').click();
  const error = page.getByTestId('gallery-email-error');
  await error.waitFor();
  assert.match((await error.textContent()) ?? '', /\S/);
  await app.screenshot(page, 'components_field_error');

  await email.click();
  await email.pressSequentially('example.com', { delay: 10 });
  await error.waitFor({ state: 'detached' });
});

test('a toast is drawn above an open dialog', async () => {
  const page = await openGallery();
  await page.getByTestId('gallery-dialog').click();
  const sheet = page.getByTestId('dialog-sheet');
  await sheet.waitFor();
  const sheetBox = await sheet.boundingBox();
  assert.ok(sheetBox);
  // The dialog is the 414 pixel window less 30, so 384; rounding absorbs fractions from the
  // layout.
  assert.equal(Math.round(sheetBox.width), 414 - 30);

  await page.getByTestId('dialog-button-alt').click();
  const toast = page.getByTestId('toast-success');
  await toast.waitFor();
  // Past the fade-in, so the screenshot shows the toast as the user sees it.
  await page.waitForTimeout(500);
  // A dialog drawn over the toast would give 'dialog-sheet' or 'dialog-barrier' here instead.
  assert.equal(await topmostAt(page, 'toast-success'), 'toast-success');
  assert.equal(await sheet.count(), 1);
  await app.screenshot(page, 'components_toast_over_dialog');

  // The toast has to leave by itself within 8 seconds, while the dialog is still open.
  await toast.waitFor({ state: 'detached', timeout: 8000 });
  await page.getByTestId('dialog-close').click();
  await sheet.waitFor({ state: 'detached' });
});
