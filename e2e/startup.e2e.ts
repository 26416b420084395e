/*
 * Checks both ends of start-up: a normal build that registers its hosted services, and a build
 * made with an empty environment file that must stop at the failure page. Both are judged through
 * records the page keeps on its global object, read back with evaluate. The second test exports
 * its own build and serves it from its own server, but opens it in the shared app's browser.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { createServer } from '../dev_server/server';
import { startApp, type App } from './harness';

interface Hosted {
  events: { name: string; parameters: Record<string, string | number> }[];
  crashes: { message: string; fatal: boolean }[];
  topics: string[];
  remoteConfigSettings?: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number };
}

let app: App;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

test('start-up registers the hosted services and shows pushed messages as notifications', async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  // Registration goes on after the root is drawn, so the record is read only once the topic and
  // the remote settings are both in.
  await page.waitForFunction(() => {
    const hosted = (globalThis as { __yarvexHosted?: Hosted }).__yarvexHosted;
    return hosted?.topics.includes('broadcast') && hosted.remoteConfigSettings !== undefined;
  });
  const hosted = await page.evaluate(() => (globalThis as unknown as { __yarvexHosted: Hosted }).__yarvexHosted);
  assert.deepEqual(hosted.events[0], { name: 'app_started', parameters: { env: 'Test' } });
  assert.deepEqual(hosted.remoteConfigSettings, { fetchTimeoutMillis: 60000, minimumFetchIntervalMillis: 300000 });
  assert.deepEqual(hosted.crashes, []);

  const shown = await page.evaluate(async () => {
    const scope = globalThis as unknown as {
      __yarvexHosted: { deliver(message: unknown, options?: unknown): Promise<void> };
      __yarvexNotifications: Map<number, { id: number; title?: string; payload: string }>;
    };
    await scope.__yarvexHosted.deliver({ notification: { title: 'Loan approved' }, data: { loanId: '7' } });
    await scope.__yarvexHosted.deliver({ data: {} });
    // Gives notifications still being shown after deliver resolves a moment to reach the map. A
    // Map lists its values in insertion order, so shown[0] belongs to the first message.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return [...scope.__yarvexNotifications.values()];
  });
  assert.equal(shown.length, 2);
  assert.equal(shown[1].id, shown[0].id + 1);
  assert.deepEqual([shown[0].title, shown[0].payload], ['Loan approved', '{"loanId":"7"}']);
});

test('a build without its environment asset shows the failure page and records the crash', async () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'yarvex-no-env-'));
  // The empty file sits beside the output folder, not in it: a folder "x" gets a sibling "x.env".
  // It therefore stays out of the export and needs its own removal at the end.
  const empty = path.join(dist, '..', `${path.basename(dist)}.env`);
  fs.writeFileSync(empty, '');
  // Blocks until the export is done, so the server below has a complete build to serve. Clearing
  // the bundler's cache keeps values from a build with another environment file out of this one.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: path.join(__dirname, '..'),
    env: {
      ...process.env,
      YARVEX_ENV_FILE: empty,
      YARVEX_TEST_BUILD: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    stdio: 'pipe',
  });
  const server = createServer({ staticDir: dist });
  // Port 0 lets the system pick a free port, which is read back from server.address() once
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  try {
    const page = await app.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    await page.getByTestId('startup-error').waitFor({ timeout: 15000 });
    assert.ok(await page.getByText('The environment asset ".env" is missing or empty').isVisible());
    const crashes = await page.evaluate(
      () => (globalThis as unknown as { __yarvexHosted: Hosted }).__yarvexHosted.crashes,
    );
    assert.deepEqual(
      crashes.map((crash) => [crash.message, crash.fatal]),
      [['The environment asset ".env" is missing or empty', false]],
    );
    await app.screenshot(page, 'startup_failure');
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    fs.rmSync(dist, { recursive: true, force: true });
    fs.rmSync(empty, { force: true });
  }
});
