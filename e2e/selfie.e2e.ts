/*
 * Takes the selfie check from opening the camera to the server's verdict, with the real face
 * detector in some tests and a scripted one in others. openCheck prepares the customer and leads
 * the page to the check; the tests then follow the message line and compare it with the pictures
 * the server received. They share one app, its first user and the server's face-match control, so
 * a test that depends on the verdict sets it before opening the check.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { faceMatchControl, type FaceMatchOutcome } from '../dev_server/kyc_face_routes';
import { chromium } from 'playwright-core';

import { writeFaceCameraVideo, writeFakeCameraVideo } from './fake_camera';
import { chromiumPath } from './harness';
import { signInAs, startApp, type App } from './harness';

let app: App;

before(async () => {
  // This feed shows no face, which the first test relies on; the last test hands its page a video
  // of its own.
  app = await startApp({ fakeCamera: writeFakeCameraVideo() });
});

after(async () => {
  await app?.close();
});

/**
 * The selfie check opened the way the customer goes: the home's "Complete KYC", the identity
 * options, then the selfie's introduction; signed in as the seeded customer, whose BVN counts as verified.
 */
async function openCheck(options: { script?: unknown; dark?: boolean; camera?: string } = {}): Promise<Page> {
  const page = await app.newPage(options.camera);
  if (options.dark) await page.emulateMedia({ colorScheme: 'dark' });
  // Init scripts run before the page's own, so the script is in place when the app starts; it has
  // to be added before goto. Without one, the real detector does the work.
  if (options.script)
    await page.addInitScript((script) => Object.assign(globalThis, { yarvexFaceScript: script }), options.script);
  await page.goto(`${app.url}/bottom-nav-bar`);
  const user = [...app.server.store.users.values()][0];
  // An existing stamp is kept. Both stamps are changed on the server's record before signing in.
  user.bvnVerifiedAt ??= '2025-01-10T10:00:00.000Z';
  // A check passed in an earlier test must not send the options past the selfie.
  user.selfieVerifiedAt = undefined;
  await signInAs(app, page, user.phoneNumber);
  await page.getByTestId('todo-kyc').getByRole('button').click({ timeout: 20000 });
  await page.getByTestId('identity-options-proceed').click();
  await page.getByTestId('selfie-start').click();
  await page.getByTestId('liveness-check').waitFor();
  return page;
}

/**
 * Reads the message as it is now, without waiting for a certain text; waitForMessage does that.
 */
const message = (page: Page) => page.getByTestId('selfie-message').innerText();

async function waitForMessage(page: Page, text: string): Promise<void> {
  // Polls inside the page, so a message that stays only briefly is still noticed. The whole text
  // must be equal, not just contain the wanted words.
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="selfie-message"]')?.textContent === want,
    text,
    { timeout: 60000 },
  );
}

test('the real detector loads in the page and finds no face on the fake camera', async () => {
  const page = await openCheck();
  const models: string[] = [];
  page.on('response', (response) => {
    // Keeps status and path together, so a failed load shows up in the assertion's message as
    // well.
    if (response.url().includes('/face-models/'))
      models.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.locator('[data-testid="camera-preview"] video').waitFor({ timeout: 20000 });
  // The text before the detector has given a result; the change to "Face not visible" then shows
  // that it has looked at frames.
  assert.equal(await message(page), 'Center your face');
  await app.screenshot(page, 'selfie-preview-light');
  await waitForMessage(page, 'Face not visible');
  assert.ok(
    models.some((line) => line === '200 /face-models/blazeface.json'),
    models.join(', '),
  );
  await app.screenshot(page, 'selfie-no-face-light');
});

// Frames are 360 x 480: this box passes the size and centre tests.
const facing = { left: 60, top: 100, right: 300, bottom: 380 };
/**
 * The base that the script's faces spread and then override: a Y angle of 20 turns the head away,
 * a smile of 0.9 triggers the capture. It has no box, so each face brings one. The facing box is
 * 240 x 280 with its centre at 180, 240, the middle of the frame; the "too far" box is just 60 x
 * 60.
 */
const still = {
  headEulerAngleX: 0,
  headEulerAngleY: 0,
  headEulerAngleZ: 0,
  leftEyeOpenProbability: 0.9,
  rightEyeOpenProbability: 0.9,
  smilingProbability: 0.1,
  trackingId: 7,
};
/** No face, too far, turned away, then a smile with open eyes (the capture), then no face. */
const script = [
  { faces: [], repeat: 25 },
  { faces: [{ ...still, boundingBox: { left: 150, top: 200, right: 210, bottom: 260 } }], repeat: 40 },
  { faces: [{ ...still, boundingBox: facing, headEulerAngleY: 20 }], repeat: 40 },
  { faces: [{ ...still, boundingBox: facing, smilingProbability: 0.9 }] },
  { faces: [] },
];

/**
 * The setting stays on the server until the next call, across tests.
 */
function setOutcome(outcome: FaceMatchOutcome, slowMs = 1500): void {
  const control = faceMatchControl(app.server.store);
  control.outcome = outcome;
  control.slowMs = slowMs;
}

/**
 * Gives the user as the page's session holds it, not the server's record; the build must expose
 * the test session for this.
 */
const sessionUser = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as { __yarvexTestSession: { user(): Record<string, unknown> | undefined } }
    ).__yarvexTestSession.user(),
  );

test('with the scripted detector the messages follow the script, and a match ends in "Continue", which stamps the user', async () => {
  // The answer is held back 2.5 s, so that the uploading state lasts long enough to be checked and
  // pictured.
  setOutcome('slow', 2500);
  // The list of received pictures grows over the tests; slicing from this length leaves only this
  // test's own.
  const before = faceMatchControl(app.server.store).received.length;
  const page = await openCheck({ script });
  // Waits one after another, so the messages must come in the script's order.
  for (const title of ['Face not visible', 'Face too far', 'Face not aligned']) await waitForMessage(page, title);
  await page.getByTestId('selfie-uploading').waitFor({ timeout: 20000 });
  await page.getByTestId('selfie-picture').waitFor();
  assert.equal(await message(page), '');
  await app.screenshot(page, 'selfie-uploading-light');
  await waitForMessage(page, 'Verification successful');
  await app.screenshot(page, 'selfie-success-light');
  const received = faceMatchControl(app.server.store).received.slice(before);
  assert.equal(received.length, 1);
  assert.equal(received[0].mediaType, 'image/png');
  assert.match(received[0].fileName, /^\d+\.png$/);
  // A match alone does not stamp the session's user; "Continue" does. The fallback treats
  // undefined and null alike.
  assert.equal((await sessionUser(page))?.selfieVerifiedAt ?? null, null);
  await page.getByTestId('selfie-continue').click();
  await page.getByTestId('liveness-check').waitFor({ state: 'detached' });
  // A missing stamp becomes the text "undefined", which parses to NaN and fails the check.
  assert.ok(Number.isFinite(Date.parse(String((await sessionUser(page))?.selfieVerifiedAt))));
});

test('a mismatch shows the toast and "Retake Selfie", which brings the camera back (dark theme)', async () => {
  setOutcome('mismatch');
  const page = await openCheck({ script, dark: true });
  await page.getByText('Could not verify your selfie, please try again').waitFor({ timeout: 30000 });
  await waitForMessage(page, 'Verification failed');
  await page.getByTestId('selfie-picture').waitFor();
  await app.screenshot(page, 'selfie-mismatch-dark');
  await page.getByTestId('selfie-retake').click();
  await page.locator('[data-testid="camera-preview"] video').waitFor();
  // The taken picture must be gone, not merely covered by the camera.
  assert.equal(await page.getByTestId('selfie-picture').count(), 0);
  await app.screenshot(page, 'selfie-retake-dark');
});

test('a 401 answer lays the lock overlay over the screen, which keeps the failure beneath', async () => {
  setOutcome('unauthorized');
  const page = await openCheck({ script, dark: true });
  await page.getByTestId('lock-overlay').waitFor({ timeout: 30000 });
  // Reads the text from the document, so it works although the overlay covers the message.
  await waitForMessage(page, 'Verification failed');
  assert.equal(await page.getByTestId('selfie-retake').count(), 1);
  await app.screenshot(page, 'selfie-logged-out-dark');
});

test('a real face on the fake camera passes the check with the real detector', async () => {
  setOutcome('match');
  // A separate browser only paints the video and is closed before the check; the file has to exist
  // before the page using it as a camera is opened.
  const painter = await chromium.launch({ executablePath: chromiumPath() });
  const video = await writeFaceCameraVideo(await painter.newPage());
  await painter.close();
  const before = faceMatchControl(app.server.store).received.length;
  const page = await openCheck({ camera: video });
  // No script is passed, so the capture depends on the real detector, hence the long limit.
  await page.getByTestId('selfie-picture').waitFor({ timeout: 90000 });
  await waitForMessage(page, 'Verification successful');
  const sent = faceMatchControl(app.server.store).received.slice(before);
  assert.equal(sent.length, 1);
  assert.equal(sent[0].mediaType, 'image/png');
  await app.screenshot(page, 'selfie-real-face-light');
});
