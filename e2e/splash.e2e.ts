/*
 * Follows the app's first screens from a cold load, checking both what is drawn and what the page
 * leaves in localStorage and in its in-page record of screens. The first test loads the app twice
 * in one page, so the flag written by the first start decides the route of the second. The other
 * test edits the stored preferences directly and reloads to see the theme change. It expects the
 * welcome screens again, so it relies on newPage giving it storage of its own.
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
  await app?.close();
});

/**
 * The list lives on the page's global object, which a new load replaces, so after a second goto it
 * covers that start alone.
 */
function recordedScreens(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (globalThis as unknown as { __yarvexHosted: { screens: string[] } }).__yarvexHosted.screens,
  );
}

function firstStartFlags(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes(':is-first-open-2-')));
}

/** The background colour of the topmost screen with this test id. */
function screenBackground(page: Page, testID: string): Promise<string> {
  // Several screens with one id can be in the document at once; the last in document order is
  // taken as the topmost. With none found the result is an empty string, which fails a colour
  // comparison.
  return page.evaluate((id) => {
    const screens = document.querySelectorAll(`[data-testid="${id}"]`);
    const last = screens[screens.length - 1];
    return last ? getComputedStyle(last).backgroundColor : '';
  }, testID);
}

/** The three welcome pages: "Next" moves on twice, then leaves them. */
async function walkWelcomePages(page: Page): Promise<void> {
  for (let index = 0; index < 3; index += 1) {
    await page.getByTestId(`welcome-page-${index}`).waitFor();
    await page.waitForTimeout(800);
    await page.getByTestId('welcome-next').click();
  }
}

test('a fresh start shows the logo, then the welcome screens, then phone verification', async () => {
  const page = await app.newPage();
  const errors: string[] = [];
  // Attached before the first goto so that errors thrown during start-up are caught too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(app.url);

  await page.getByTestId('splash-logo').waitFor({ timeout: 15000 });
  // The logo fades in: catch it once it is mostly visible, and check its picture loaded.
  await page.waitForFunction(() => {
    const logo = document.querySelector('[data-testid="splash-logo"]');
    return !!logo && Number(getComputedStyle(logo).opacity) > 0.8;
  });
  const logoLoaded = await page.evaluate(() => {
    const picture = document.querySelector('[data-testid="splash-logo"] img');
    // An image that failed to load still has its element, but its naturalWidth is 0.
    return picture instanceof HTMLImageElement && picture.naturalWidth > 0;
  });
  assert.ok(logoLoaded, 'the logo picture is shown');
  await app.screenshot(page, 'splash_logo');
  await page.getByTestId('welcome-screen').waitFor({ timeout: 10000 });
  await app.screenshot(page, 'splash_welcome');
  assert.equal((await firstStartFlags(page)).length, 1, 'the first-start flag is written');

  await walkWelcomePages(page);
  await page.getByText('Phone verification', { exact: true }).waitFor({ timeout: 10000 });
  await app.screenshot(page, 'splash_phone_verification');

  const screens = await recordedScreens(page);
  // Each of the two observers reports every named route once.
  assert.deepEqual(screens.filter((name) => name === '/welcome').length, 2);
  assert.deepEqual(screens.filter((name) => name === '/phone-verification').length, 2);
  assert.deepEqual(errors, []);

  // Same build, second start: no welcome screens, straight on to phone verification.
  await page.goto(app.url);
  await page.getByText('Phone verification', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('welcome-screen').count(), 0);
  assert.ok(!(await recordedScreens(page)).includes('/welcome'), 'no welcome screens on a second start');
  await app.screenshot(page, 'splash_second_start');
});

test('switching the stored theme mode to dark re-themes the page', async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  await page.getByTestId('welcome-screen').waitFor({ timeout: 15000 });
  assert.equal(await screenBackground(page, 'welcome-screen'), 'rgb(255, 255, 255)');

  await page.evaluate(() => {
    const flag = Object.keys(localStorage).find((name) => name.startsWith('box:preference-store-'));
    if (!flag) throw new Error('no preference box in localStorage');
    // Cuts the key after its second colon to get the prefix shared by the box's entries. The
    // search starts at index 4, past "box:", so "box:preference-store-a:b" gives
    // "box:preference-store-a:".
    const box = flag.slice(0, flag.indexOf(':', 'box:'.length) + 1);
    localStorage.setItem(`${box}osmire-theme`, JSON.stringify('dark'));
  });

  // A reload keeps localStorage, so the app starts with the dark mode stored above. The
  // first-start flag survives as well, which is why phone verification is awaited and not the
  // welcome screen.
  await page.reload();
  await page.getByText('Phone verification', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await screenBackground(page, 'phone-verification-view'), 'rgb(11, 11, 11)');
  await app.screenshot(page, 'splash_dark');
});
