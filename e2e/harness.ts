import { execFileSync } from 'child_process';
import fs from 'fs';
import type { AddressInfo } from 'net';
import path from 'path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { visibleUser } from '../dev_server/auth_routes';
import { TEST_CONTROL_ENV } from '../dev_server/loan_routes';
import { createServer } from '../dev_server/server';

export const VIEWPORT = { width: 414, height: 897 };

/** Signs in through the login screen (past the welcome pages, when shown), so the session holds the customer. */
export async function logIn(page: Page, appUrl: string, phone: string, password = 'Password1!'): Promise<void> {
  await page.goto(`${appUrl}/`);
  const phoneField = page.getByTestId('phone-field');
  for (let i = 0; i < 10 && (await phoneField.count()) === 0; i++) {
    const next = page.getByTestId('welcome-next');
    if (await next.count()) await next.click().catch(() => undefined);
    await page.waitForTimeout(500);
  }
  await phoneField.fill(phone);
  await page.getByTestId('password-field').fill(password, { timeout: 15000 });
  await page.getByTestId('login-button').click();
}
const ARTIFACTS = path.join(__dirname, 'artifacts');

/** The Chromium to drive: CHROMIUM_PATH, else the first one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH");
}

export interface App {
  /** The page's origin, e.g. http://127.0.0.1:8791 */
  url: string;
  server: ReturnType<typeof createServer>;
  browser: Browser;
  /** A fresh browser context (empty storage) with a page at the phone's size; its fake camera plays `fakeCamera` when given. */
  newPage(fakeCamera?: string): Promise<Page>;
  /** Saves a screenshot under e2e/artifacts/ and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Run one file by hand (pick your own port and folder so parallel runs don't collide):
 *   E2E_PORT=8801 E2E_DIST=/tmp/yarvex-e2e-8801 bash -c \
 *     'bash scripts/build_web.sh $E2E_DIST $E2E_PORT test && node --import tsx --test e2e/<file>.e2e.ts'
 *
 * Serves the browser build (built by the test script for this port) with a fresh stand-in server
 * and starts Chromium.
 */
export interface StartOptions {
  /** A .y4m file the fake camera plays; the page may use the camera without asking. */
  fakeCamera?: string;
}

export async function startApp(options: StartOptions = {}): Promise<App> {
  const dist = process.env.E2E_DIST ?? path.join(__dirname, '..', 'dist-e2e');
  const port = Number(process.env.E2E_PORT ?? 8791);
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No browser build in ${dist}: run scripts/build_web.sh ${dist} ${port} test first`);
  }
  process.env[TEST_CONTROL_ENV] = '1';
  const server = createServer({ staticDir: dist });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const launch = (fakeCamera?: string) =>
    chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(fakeCamera
          ? [
              '--use-fake-device-for-media-stream',
              '--use-fake-ui-for-media-stream',
              `--use-file-for-fake-video-capture=${fakeCamera}`,
            ]
          : []),
      ],
    });
  const browser = await launch(options.fakeCamera);
  // The fake camera's video is fixed per browser: another video needs a browser of its own.
  const cameraBrowsers = new Map<string, Browser>();
  const contexts: BrowserContext[] = [];
  return {
    url,
    server,
    browser,
    async newPage(fakeCamera = options.fakeCamera) {
      let owner = browser;
      if (fakeCamera !== options.fakeCamera && fakeCamera !== undefined) {
        owner = cameraBrowsers.get(fakeCamera) ?? (await launch(fakeCamera));
        cameraBrowsers.set(fakeCamera, owner);
      }
      const context = await owner.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
      contexts.push(context);
      if (fakeCamera) await context.grantPermissions(['camera'], { origin: url });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      return page;
    },
    async screenshot(page, name) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      const file = path.join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      for (const other of cameraBrowsers.values()) await other.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A page signed in as the customer with this phone number: the browser build has no login screen
 * yet, so a session token the server issued rides on every API request.
 */
export async function signedInPage(
  app: App,
  phoneNumber: string,
  { dark = false }: { dark?: boolean } = {},
): Promise<Page> {
  const user = app.server.store.userByPhone(phoneNumber);
  if (!user) throw new Error(`No seeded customer ${phoneNumber}`);
  const token = app.server.store.issueToken(user.id);
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    colorScheme: dark ? 'dark' : 'light',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.route(`${app.url}/api/**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${token}` } }),
  );
  return page;
}

/**
 * Signs the customer with this phone number in on a page of the test build, through the build's
 * sign-in hook, with a token the stand-in server issued; the page must have loaded the app.
 */
export async function signInAs(app: App, page: Page, phoneNumber: string): Promise<void> {
  const user = app.server.store.userByPhone(phoneNumber);
  if (!user) throw new Error(`No seeded customer ${phoneNumber}`);
  // As the login route leaves the record.
  user.pushToken ??= '';
  user.lastLoginDate = new Date().toISOString();
  const token = app.server.store.issueToken(user.id);
  await page.waitForFunction(() => '__yarvexTestSession' in globalThis, undefined, { timeout: 20000 });
  await page.evaluate(
    ([shown, bearer]) =>
      (
        globalThis as unknown as { __yarvexTestSession: { signIn(user: unknown, token: string): void } }
      ).__yarvexTestSession.signIn(shown, bearer),
    [visibleUser(user), token] as const,
  );
}

/**
 * Logs out from the menu tab and signs the customer with this phone number in on the lock that
 * follows; resolves once the login has laid a new tab shell in place of the old one.
 */
export async function switchAccountOnLock(page: Page, phoneNumber: string, password = 'Password1!'): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('menu-row-logout').click();
  const overlay = page.getByTestId('lock-overlay');
  await overlay.getByTestId('phone-login-view').waitFor({ timeout: 10000 });
  await overlay.getByTestId('phone-field').last().fill(phoneNumber);
  await overlay.getByTestId('password-field').last().fill(password, { timeout: 15000 });
  await overlay.getByTestId('login-button').last().click();
  await overlay.waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="bottom-tab-bar"]').length === 1);
}

/** Sets a customer's wallet through the stand-in server's test control (balance, rows, failing reads). */
export async function setWallet(app: App, phoneNumber: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${app.url}/api/test/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneNumber, ...body }),
  });
  if (answer.status !== 200) throw new Error(`The wallet control answered ${answer.status}: ${await answer.text()}`);
}
