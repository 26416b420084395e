/*
 * Works the identity checks (BVN, selfie, NIN, ID picture, pending documents) in a browser, and
 * reads the dev server's store straight from the test process to see what was recorded. One app
 * and one temporary folder of upload files are set up before the first test and shared by all of
 * them, so what one test stores is there for the next. Tests sign in through `signedIn`, which
 * notes the page's phone number; `open` needs that note to choose its way to a screen. From there
 * the screens are driven by test id and visible text, with screenshots along the way.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { faceMatchControl } from '../dev_server/kyc_face_routes';
import type { UserRecord } from '../dev_server/store';
import { writeFakeCameraVideo } from './fake_camera';
import { logIn, startApp, type App } from './harness';

/**
 * Both are filled by the `before` hook, so they may be read only from code that runs inside a test
 * or a later hook, not while the module loads.
 */
let app: App;
let files: string;

// A 2 x 2 PNG, enough for the server to take as a picture and the box to show.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYPj/n4Hh/38GBgYGBgAAXwAF9cS7GQAAAABJRU5ErkJggg==',
  'base64',
);

before(async () => {
  // The camera video is written while the argument is built, so it exists before `startApp`
  // begins.
  app = await startApp({ fakeCamera: writeFakeCameraVideo() });
  files = fs.mkdtempSync(path.join(os.tmpdir(), 'yarvex-identity-'));
  fs.writeFileSync(path.join(files, 'id-front.png'), PNG);
  // Only the header line marks this as a PDF. The file name matters too: the pending-document test
  // waits for exactly that text on the screen.
  fs.writeFileSync(path.join(files, 'utility-bill.pdf'), '%PDF-1.4\n% stand-in\n');
});

after(async () => {
  // If `startApp` threw, `app` is still unset, and the optional call keeps this hook from adding
  // an error of its own.
  await app?.close();
});

/**
 * Scans the server's users for the phone number, written without the country code. It looks again
 * on each call, so call it after the step whose effect is to be checked. An unknown number throws
 * with the number in the message, rather than failing later on an undefined record.
 */
const userOf = (phoneNumber: string): UserRecord => {
  const found = [...app.server.store.users.values()].find((user) => user.phoneNumber === phoneNumber);
  if (!found) throw new Error(`no seeded user ${phoneNumber}`);
  return found;
};

/**
 * The phone number each page signed in with, written by `signedIn` and read by `open`. The weak
 * keys let a page that is no longer used be collected along with its entry.
 */
const phones = new WeakMap<Page, string>();

/** Signs in through the login screen as the seeded customer, which lands on the shell's home tab. */
async function signedIn(phoneNumber: string, dark = false): Promise<Page> {
  const page = await app.newPage();
  // Set ahead of `logIn`, so the dark scheme is already in force while the login screen is worked.
  if (dark) await page.emulateMedia({ colorScheme: 'dark' });
  await logIn(page, app.url, phoneNumber);
  await page.getByTestId('home-view').waitFor({ timeout: 15000 });
  phones.set(page, phoneNumber);
  return page;
}

/** Waits until one of the locators shows; hidden tabs keep theirs in the page. */
async function firstVisible(page: Page, locators: Locator[]): Promise<void> {
  // `isVisible` answers at once instead of waiting, hence the polling: 80 rounds with 250 ms
  // between them give about 20 seconds before the error.
  for (let round = 0; round < 80; round++) {
    for (const locator of locators) if (await locator.isVisible()) return;
    await page.waitForTimeout(250);
  }
  throw new Error('none of the expected views showed');
}

/** "Proceed" on the quick loan's description, reached through the loans tab. */
async function proceedToQuickLoan(page: Page): Promise<void> {
  await page.getByTestId('tab-loans').click();
  const product = page.getByTestId('loan-apply-personal');
  const apply = page.getByTestId('loans-apply');
  const proceed = page.getByTestId('loan-proceed');
  // The products, and the description once opened, stay open in the tab.
  await firstVisible(page, [product, apply, proceed]);
  // The tab can be in three states. With "apply" showing, both clicks are needed: "apply", then
  // the product, whose click waits for it to appear. With the products open only the second is
  // made, and with the description already open neither is.
  if (await apply.isVisible()) await apply.click();
  if (!(await proceed.isVisible())) await product.click();
  await page.getByTestId('loan-proceed').click();
}

/**
 * A visit the browser cuts short with a navigation of its own (the app moving to its first route, a
 * history step still settling): one to the same address is awaited, any other is retried.
 */
async function visit(page: Page, url: string): Promise<void> {
  // The loop needs no condition, since each pass returns, throws or goes round again. Two
  // interruptions by some other address are retried; the third attempt's error is passed on, as is
  // an error of any other kind at once.
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.goto(url);
      return;
    } catch (error) {
      if (attempt === 3 || !String(error).includes('interrupted by another navigation')) throw error;
      // The browser is already on its way to the wanted address, so waiting for that load is
      // enough; a further `goto` would start the same navigation over.
      if (String(error).includes(`another navigation to "${url}"`)) {
        await page.waitForURL(url, { waitUntil: 'load' });
        return;
      }
    }
  }
}

/**
 * The home's "Complete KYC" leads to "/bvn" or the identity options, whichever the customer needs;
 * a screen the customer's state does not lead to opens by its own address, signed in again there.
 */
async function open(page: Page, route: string, screen: string): Promise<void> {
  const kyc = page.getByTestId('todo-kyc').getByRole('button');
  // A customer without `bvnVerifiedAt` is led to "/bvn", one who has it to the options. So "/bvn"
  // for a customer with a verified BVN, or a route such as "/id-option" for anyone, gives false
  // and takes the address branch.
  const leadsThere = route === (userOf(phones.get(page)!).bvnVerifiedAt ? '/identity-verification-options' : '/bvn');
  if (leadsThere && (await page.getByTestId('home-view').isVisible())) {
    await kyc.click();
  } else {
    await visit(page, `${app.url}${route}`);
    // Loading an address starts the app afresh, without the session. The global appears only once
    // the app's own script has run, and calling `signIn` before that would throw.
    await page.waitForFunction(() => '__yarvexTestSession' in globalThis);
    // The login is posted from the test process, not from the page; only the resulting user and
    // token are carried into the browser.
    const answer = await fetch(`${app.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: phones.get(page), countryCode: '234', password: 'Password1!' }),
    });
    const { data } = (await answer.json()) as { data: { user: unknown; accessToken: string } };
    // `evaluate` passes a single argument to the page, so user and token travel together as a
    // pair.
    await page.evaluate(
      ([user, token]) =>
        (
          globalThis as unknown as { __yarvexTestSession: { signIn(u: unknown, t: string): void } }
        ).__yarvexTestSession.signIn(user, token as string),
      [data.user, data.accessToken] as const,
    );
  }
  await page.getByTestId(screen).waitFor();
}

/** The home tab's pending documents. */
async function pendingDocuments(page: Page): Promise<void> {
  await page.getByTestId('tab-home').click();
  await page.getByTestId('pending-docs').waitFor();
}

/** Settles entrance animations before a screenshot. */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(700);
  await app.screenshot(page, name);
};

/**
 * Picks a source in the open sheet and answers the browser's file dialog with a file from the
 * temporary folder. The wait for the dialog starts before the click and is awaited after it:
 * started later it could miss the event, awaited earlier it would block the click that causes it.
 */
async function pickThroughChooser(page: Page, source: string, file: string): Promise<void> {
  await page.getByText(source, { exact: true }).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(source, { exact: true }).click();
  await (await chooser).setFiles(path.join(files, file));
}

// Frames are 360 x 480: no face, then one facing the camera that smiles, which is the capture.
const still = {
  headEulerAngleX: 0,
  headEulerAngleY: 0,
  headEulerAngleZ: 0,
  leftEyeOpenProbability: 0.9,
  rightEyeOpenProbability: 0.9,
  smilingProbability: 0.1,
  trackingId: 7,
};
/**
 * The box is 240 wide and 280 high, and its middle, (180, 240), is the middle of the 360 x 480
 * frame.
 */
const facing = { left: 60, top: 100, right: 300, bottom: 380 };
/**
 * The second entry's `smilingProbability` of 0.9 comes after the spread and so replaces the 0.1 in
 * `still`. Keep that order, or the face no longer smiles.
 */
const smile = [
  { faces: [], repeat: 10 },
  { faces: [{ ...still, boundingBox: facing, smilingProbability: 0.9 }] },
  { faces: [] },
];

test('a new customer stopped by the loan gate goes through BVN, selfie, NIN and ID, then the loan opens', async () => {
  const phone = '8040000001';
  faceMatchControl(app.server.store).outcome = 'match';
  faceMatchControl(app.server.store).slowMs = 300;
  const page = await signedIn(phone);
  // Both calls are needed: the init script reaches only documents loaded from now on, while
  // `evaluate` sets the same script in the document that is already open.
  await page.addInitScript((script) => Object.assign(globalThis, { yarvexFaceScript: script }), smile);
  await page.evaluate((script) => Object.assign(globalThis, { yarvexFaceScript: script }), smile);

  await proceedToQuickLoan(page);
  await page.getByTestId('dialog-title').filter({ hasText: 'BVN Verification' }).waitFor();
  await shot(page, 'identity-gate-bvn-light');
  await page.getByTestId('dialog-button').click();
  await page.getByTestId('bvn-view').waitFor();
  // Nothing has been typed yet; the form comes up with the date of birth filled in.
  assert.equal(await page.getByTestId('date-of-birth-input-text').inputValue(), 'March 5 1990');
  await page.getByTestId('why-bvn').click();
  await page.getByTestId('why-bvn-sheet').waitFor();
  await shot(page, 'identity-why-bvn-light');
  // A click without a position goes to the middle of the barrier, which the sheet may cover, so
  // this one aims near the top.
  await page.getByTestId('dialog-barrier').click({ position: { x: 200, y: 100 } });
  await page.getByTestId('why-bvn-sheet').waitFor({ state: 'detached' });
  // Pressed with an empty field on purpose: the message has to show and the screen has to stay.
  await page.getByTestId('identity-proceed').click();
  await page.getByText('* Please enter your BVN').waitFor();
  await page.getByTestId('identity-number-field').fill('22233344455');
  // The field groups the digits in fours as they are entered, so eleven digits read as 4, 4 and 3.
  assert.equal(await page.getByTestId('identity-number-field').inputValue(), '2223 3344 455');
  await shot(page, 'identity-bvn-light');
  await page.getByTestId('identity-proceed').click();

  await page.getByTestId('identity-options-view').waitFor();
  await page.getByText('Proceed to Selfie Verification').waitFor();
  await shot(page, 'identity-options-light');
  await page.getByTestId('identity-options-proceed').click();
  await page.getByTestId('selfie-info-view').waitFor();
  await shot(page, 'identity-selfie-info-light');
  await page.getByTestId('selfie-start').click();
  await page.getByTestId('liveness-check').waitFor();
  // The longer timeout covers the whole liveness run that `selfie-start` set going.
  await page.getByTestId('selfie-continue').waitFor({ timeout: 60000 });
  await page.getByTestId('selfie-continue').click();

  // Back on the options, which now show the selfie as done.
  await page.getByTestId('selfie-step-done').waitFor();
  await page.getByText('Proceed to Identity Verification').waitFor();
  await shot(page, 'identity-options-selfie-done-light');
  await page.getByTestId('identity-options-proceed').click();

  await page.getByTestId('nin-view').waitFor();
  await page.getByTestId('identity-number-field').fill('12345678901');
  await shot(page, 'identity-nin-light');
  await page.getByTestId('identity-proceed').click();

  await page.getByTestId('id-option-view').waitFor();
  // With neither picture nor type given, the missing picture is reported first. Once the front is
  // there, the next "Proceed" asks for the type.
  await page.getByTestId('id-proceed').click();
  await page.getByText('Please upload the front of your ID').waitFor();
  await page.getByTestId('id-front').click();
  await page.getByTestId('picker-sheet').waitFor();
  // An ID picture may not come from documents. The count is taken only after the sheet has shown,
  // because before that it would be zero in any case.
  assert.equal(await page.getByText('Choose Docs').count(), 0);
  await pickThroughChooser(page, 'Choose from Gallery', 'id-front.png');
  await page.getByTestId('id-front-picture').waitFor({ timeout: 20000 });
  await page.getByTestId('id-proceed').click();
  await page.getByText('Please select an ID type').waitFor();
  await page.getByTestId('id-type-input').click();
  await page.getByText('Passport', { exact: true }).click();
  // Holds the screenshot until the picture has loaded. A box without an `img` element counts as
  // ready, so the wait cannot hang on it.
  await page.waitForFunction(() => {
    const image = document.querySelector('[data-testid="id-front-picture"] img') as HTMLImageElement | null;
    return image === null || image.complete;
  });
  await shot(page, 'identity-id-option-light');
  await page.getByTestId('id-proceed').click();

  await page.getByTestId('success-view').waitFor();
  await page.getByText('Valid ID submitted successfully').waitFor();
  await shot(page, 'identity-id-success-light');
  await page.getByTestId('success-continue').click();
  await page.getByTestId('bottom-tab-bar').waitFor();

  // Verified now: the same "Proceed" opens the application's first step.
  await proceedToQuickLoan(page);
  await page.getByTestId('salary-date-form').waitFor();
  // Checked after the form has appeared, when a gate dialog would have had its chance to open.
  assert.equal(await page.getByTestId('dialog-title').count(), 0);
  await shot(page, 'identity-loan-opens-light');

  const user = userOf(phone);
  const profile = user.profile as Record<string, unknown>;
  assert.ok(user.bvnVerifiedAt && user.selfieVerifiedAt && user.ninVerifiedAt);
  assert.equal(profile.idType, 'passport');
  assert.equal(profile.idBack, '');
  // The profile holds an address for the picture. Fetching it and comparing the bytes shows that
  // the upload reached storage unchanged.
  const front = await fetch(String(profile.idFront));
  assert.equal(front.status, 200);
  assert.deepEqual(Buffer.from(await front.arrayBuffer()), PNG);
});

test('a refused NIN shows the server message and keeps the number (dark theme)', async () => {
  // Makes the server refuse the NIN with this status and message; it is set up before the customer
  // gets anywhere near the form.
  await fetch(`${app.url}/api/test-control/fail-identity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: '/kyc/nin', status: 422, message: 'NIN record not found' }),
  });
  const page = await signedIn('8040000003', true);
  await open(page, '/identity-verification-options', 'identity-options-view');
  // This customer's selfie is already done, so "Proceed" on the options goes straight to the NIN.
  await page.getByTestId('selfie-step-done').waitFor();
  await shot(page, 'identity-options-dark');
  await page.getByTestId('identity-options-proceed').click();
  await page.getByTestId('nin-view').waitFor();
  await page.getByTestId('identity-number-field').fill('12345678901');
  await page.getByTestId('identity-proceed').click();
  await page.getByText('NIN record not found').waitFor();
  await shot(page, 'identity-nin-refused-dark');
  await page.getByTestId('dialog-button').click();
  assert.equal(await page.getByTestId('identity-number-field').inputValue(), '1234 5678 901');
  assert.equal(userOf('8040000003').ninVerifiedAt, undefined);
  // Naming the endpoint without a status or message ends the refusal, since the following tests
  // use the same server.
  await fetch(`${app.url}/api/test-control/fail-identity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: '/kyc/nin' }),
  });
});

// Signs in as the customer the first test verified. With the BVN on record, none of the three
// `open` calls matches where the home leads, so each loads its address and signs in again.
test('the identity screens in the dark theme', async () => {
  const page = await signedIn('8040000001', true);
  await open(page, '/bvn', 'bvn-view');
  await page.getByTestId('identity-number-field').fill('22233344455');
  await shot(page, 'identity-bvn-dark');
  await page.getByTestId('why-bvn').click();
  await page.getByTestId('why-bvn-sheet').waitFor();
  await shot(page, 'identity-why-bvn-dark');
  // Here the sheet is closed by the browser's back step, where the first test used the barrier.
  await page.goBack();
  await page.getByTestId('why-bvn-sheet').waitFor({ state: 'hidden' });
  await open(page, '/selfie-info', 'selfie-info-view');
  await shot(page, 'identity-selfie-info-dark');
  await open(page, '/id-option', 'id-option-view');
  await page.getByTestId('id-type-input').click();
  await page.getByText("Driver's License", { exact: true }).waitFor();
  await shot(page, 'identity-id-types-dark');
  await page.getByText("Driver's License", { exact: true }).click();
  // The driver's license flow fills the back of the ID, which the passport flow left alone. "Take
  // Photo" also ends in a file dialog here, so the same helper serves.
  await page.getByTestId('id-back').click();
  await pickThroughChooser(page, 'Take Photo', 'id-front.png');
  await page.getByTestId('id-back-picture').waitFor({ timeout: 20000 });
  await shot(page, 'identity-id-option-dark');
});

test('a pending document uploaded from its screen leaves the list', async () => {
  const phone = '8030000021';
  const page = await signedIn(phone, true);
  await pendingDocuments(page);
  await page.getByText('Utility bill', { exact: true }).click();
  await page.getByTestId('upload-pending-document-view').waitFor();
  // Searched inside the view, as a hidden tab may still hold the same text.
  await page
    .getByTestId('upload-pending-document-view')
    .getByText('A utility bill from the last three months')
    .waitFor();
  await page.getByTestId('pending-doc-proceed').click();
  await page.getByText('Please upload Utility bill').waitFor();
  await shot(page, 'identity-pending-doc-empty-dark');
  await page.getByTestId('pending-doc-box').click();
  await pickThroughChooser(page, 'Choose Docs', 'utility-bill.pdf');
  await page.getByText('utility-bill.pdf', { exact: true }).waitFor();
  await shot(page, 'identity-pending-doc-picked-dark');
  // The server answers only when the test lets it: meanwhile a pick and a second "Proceed" wait.
  let answer: () => void = () => undefined;
  // The promise callback runs at once, so `answer` is the real resolver before any request
  // arrives; the empty function above only gives the variable a value to start with.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let uploads = 0;
  await page.route(`${app.url}/api/upload/pending-doc/**`, async (route) => {
    // Counted before the wait, so a second upload would show in the number even while the first is
    // held.
    uploads += 1;
    await answered;
    await route.fallback();
  });
  await page.getByTestId('pending-doc-proceed').click();
  await page.getByTestId('large-button-spinner').waitFor();
  await page.getByTestId('pending-doc-box').click();
  // `force` skips the wait for the button to be clickable, which an ordinary click would sit in
  // while the upload is held.
  await page.getByTestId('pending-doc-proceed').click({ force: true });
  // Gives a picker that opened by mistake time to show before its absence is checked.
  await page.waitForTimeout(300);
  assert.equal(await page.getByText('Choose Docs', { exact: true }).count(), 0, 'no picker while the file is sent');
  await shot(page, 'identity-pending-doc-sending-dark');
  answer();
  await page.getByText('Document submitted successfully').waitFor();
  assert.equal(uploads, 1);
  await shot(page, 'identity-pending-doc-success-dark');
  await page.getByTestId('success-continue').click();
  await pendingDocuments(page);
  // Waiting for the document that remains proves the list has loaded; only then does the missing
  // "Utility bill" mean anything.
  await page.getByText('Bank statement', { exact: true }).waitFor();
  assert.equal(await page.getByText('Utility bill', { exact: true }).count(), 0);
  await shot(page, 'identity-pending-docs-left-dark');

  const light = await signedIn(phone);
  await pendingDocuments(light);
  await light.getByText('Bank statement', { exact: true }).click();
  await light.getByTestId('upload-pending-document-view').waitFor();
  await shot(light, 'identity-pending-doc-light');
});
