import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { visibleUser } from '../dev_server/auth_routes';
import { faceMatchControl, type FaceMatchOutcome } from '../dev_server/kyc_face_routes';
import { writeFakeCameraVideo } from './fake_camera';
import { startApp, type App } from './harness';

let app: App;

before(async () => {
  app = await startApp({ fakeCamera: writeFakeCameraVideo() });
});

after(async () => {
  await app?.close();
});

/** The selfie check opened from the shell's development list, signed in as the seeded customer. */
async function openCheck(options: { script?: unknown; dark?: boolean } = {}): Promise<Page> {
  const page = await app.newPage();
  if (options.dark) await page.emulateMedia({ colorScheme: 'dark' });
  if (options.script) await page.addInitScript((script) => Object.assign(globalThis, { yarvexFaceScript: script }), options.script);
  await page.goto(`${app.url}/bottom-nav-bar`);
  await page.getByTestId('dev-selfie-check').waitFor({ timeout: 20000 });
  const user = [...app.server.store.users.values()][0];
  const token = app.server.store.issueToken(user.id);
  await page.waitForFunction(() => '__yarvexTestSession' in globalThis);
  await page.evaluate(
    ([shown, bearer]) => (globalThis as unknown as { __yarvexTestSession: { signIn(u: unknown, t: string): void } }).__yarvexTestSession.signIn(shown, bearer),
    [visibleUser(user), token] as const,
  );
  await page.getByTestId('dev-selfie-check').click();
  await page.getByTestId('liveness-check').waitFor();
  return page;
}

const message = (page: Page) => page.getByTestId('selfie-message').innerText();

async function waitForMessage(page: Page, text: string): Promise<void> {
  await page.waitForFunction((want) => document.querySelector('[data-testid="selfie-message"]')?.textContent === want, text, { timeout: 60000 });
}

test('the real detector loads in the page and finds no face on the fake camera', async () => {
  const page = await openCheck();
  const models: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/face-models/')) models.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.locator('[data-testid="camera-preview"] video').waitFor({ timeout: 20000 });
  assert.equal(await message(page), 'Center your face');
  await app.screenshot(page, 'selfie-preview-light');
  await waitForMessage(page, 'Face not visible');
  assert.ok(models.some((line) => line === '200 /face-models/blazeface.json'), models.join(', '));
  await app.screenshot(page, 'selfie-no-face-light');
});
