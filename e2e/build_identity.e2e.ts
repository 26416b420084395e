/*
 * Checks that the version and build number from the app config reach the API as request headers
 * and the About screen as text.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import config from '../app.config';
import { logIn, startApp, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

test("every request and the About screen carry the Android package's version and build number", async () => {
  const version = config.version;
  const buildNumber = String(config.android?.versionCode);
  // A missing versionCode would have become the text 'undefined', which this catches before it is
  // compared with anything.
  assert.match(buildNumber, /^\d+$/);

  const page = await app.newPage();
  const sent: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${app.url}/api/`)) sent.push(request.headers());
  });
  await logIn(page, app.url, '8012345678');
  await page.getByTestId('bottom-tab-bar').waitFor({ timeout: 20000 });
  assert.ok(sent.length > 0);
  // Collapsing the requests into a set leaves one entry when they agree; a single request that
  // differs adds a second.
  assert.deepEqual(
    [...new Set(sent.map((headers) => `${headers.version} (${headers.buildnumber})`))],
    [`${version} (${buildNumber})`],
  );

  await page.getByTestId('tab-profile').click();
  await page.getByTestId('menu-row-about-talvendo').click();
  await page.getByTestId('about-view').waitFor();
  assert.equal(
    await page.getByTestId('about-view').getByTestId('auth-header-subtitle').innerText(),
    `Version ${version} (${buildNumber})`,
  );
  await app.screenshot(page, 'about_version');
});
