/*
 * Checks that the server delivers the page with status 200 and that the app's root element
 * appears. The error listener goes on before navigation, so failures during startup are caught as
 * well.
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

test('the page loads and the first screen renders', async () => {
  const page = await app.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const response = await page.goto(app.url);
  assert.equal(response?.status(), 200);
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  await app.screenshot(page, 'app_loads');
  assert.deepEqual(errors, []);
});
