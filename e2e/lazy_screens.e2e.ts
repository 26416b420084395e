/*
 * Checks which script files the browser fetches for a screen, and what shows when one of them
 * cannot be fetched. A test starts recording with `scriptsFetched` before its first navigation,
 * opens the screen, then compares the recorded names in order with the expected ones.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { logIn, startApp, type App } from './harness';

const SCRIPTS = '/_expo/static/js/web/';
let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

/** The script files the page fetches from now on, by name without their hash. */
function scriptsFetched(page: Page): string[] {
  // The returned array keeps growing as requests come in, so read it only after the page has
  // settled. A path ending in `about_view-3fa9.js` is recorded as `about_view`; files outside
  // `SCRIPTS` are ignored.
  const names: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(SCRIPTS)) names.push(path.slice(SCRIPTS.length).replace(/-[0-9a-f]+\.js$/, ''));
  });
  return names;
}

test('the splash, welcome, phone, login and home screens run on the main script alone', async () => {
  const page = await app.newPage();
  const fetched = scriptsFetched(page);
  await logIn(page, app.url, '8012345678');
  await page.getByTestId('home-view').waitFor({ timeout: 20000 });
  // Lets a script requested late still land in the list before it is compared.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(fetched, ['index']);
});

test('a screen whose code cannot be fetched shows the error page, and opens on retry once it can', async () => {
  const page = await app.newPage();
  const fetched = scriptsFetched(page);
  const blocked = `**${SCRIPTS}legal_view-*.js`;
  await page.route(blocked, (route) => route.abort());
  await page.goto(`${app.url}/legal`);
  await page.getByTestId('route-error').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('legal-view').count(), 0);
  await app.screenshot(page, 'lazy_screen_failed');

  await page.unroute(blocked);
  await page.getByTestId('route-error-retry').click();
  await page.getByTestId('legal-view').waitFor();
  assert.equal(await page.getByTestId('route-error').count(), 0);
  // Two entries: the aborted request is recorded as well, and the retry adds the second.
  assert.deepEqual(
    fetched.filter((name) => name === 'legal_view'),
    ['legal_view', 'legal_view'],
  );
});

test("the about page's text comes with the HTML renderer, each from a file of its own, in both themes", async () => {
  for (const dark of [false, true]) {
    // A context for each theme starts with an empty cache, so both rounds load the page from
    // scratch.
    const context = await app.browser.newContext({
      viewport: { width: 414, height: 897 },
      deviceScaleFactor: 1,
      colorScheme: dark ? 'dark' : 'light',
    });
    const page = await context.newPage();
    const fetched = scriptsFetched(page);
    await page.goto(`${app.url}/about`);
    await page.getByText('Your Trusted Lending Partner').waitFor({ timeout: 20000 });
    assert.deepEqual(fetched, ['index', 'about_view', 'html_renderer']);
    await app.screenshot(page, `lazy_about_${dark ? 'dark' : 'light'}`);
    await context.close();
  }
});
