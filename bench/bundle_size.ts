// What the browser build weighs and what a first visit waits for: every script file of the build
// with its bytes and gzip bytes, which route loads which file, the time to the welcome page's first
// text, and the time a screen whose code loads on first use takes to open (loopback, Chromium).
// Run: npx tsx bench/bundle_size.ts [--dist DIR (an existing build, for its own port)] [--port N]
// Targets: main file at most 1,800,000 bytes; first welcome text no later than before the split
// (about 2.1 s, most of it the logo's fade); a screen loaded on first use open within 300 ms.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { createServer } from '../dev_server/server';
import { chromiumPath, VIEWPORT } from '../e2e/harness';

const root = path.join(__dirname, '..');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const port = Number(option('port') ?? process.env.BENCH_PORT ?? 8850);
const given = option('dist');
const dist = path.resolve(given ?? `/tmp/yarvex-bundle-${port}`);

const MAIN_LIMIT = 1_800_000;
const OPEN_LIMIT_MS = 300;
const RUNS = 5;

// The table's routes, each reached by its browser address: read from the table's source, since the
// table itself needs React Native to load.
const ROUTES = [
  ...fs.readFileSync(path.join(root, 'mobile/core/router/routes.ts'), 'utf8').matchAll(/new AppRoute\('(\/[^']*)'/g),
].map((match) => match[1]);

// Screens timed when opened for the first time: until their view is drawn, and for the about page
// also until its text, which waits for the HTML renderer.
const TIMED = [
  { label: '/legal', route: '/legal', drawn: `document.querySelector('[data-testid="legal-view"]')` },
  { label: '/about', route: '/about', drawn: `document.querySelector('[data-testid="about-view"]')` },
  {
    label: "/about's text",
    route: '/about',
    drawn: `document.body.innerText.includes('Your Trusted Lending Partner')`,
  },
  { label: '/selfie-info', route: '/selfie-info', drawn: `document.querySelector('[data-testid="selfie-info-view"]')` },
];

const SCRIPTS = '_expo/static/js/web';

function scriptFiles(): { name: string; bytes: number; gzip: number }[] {
  const dir = path.join(dist, SCRIPTS);
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const body = fs.readFileSync(path.join(dir, name));
      return { name, bytes: body.length, gzip: zlib.gzipSync(body).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

function mainScript(): string {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const match = new RegExp(`/${SCRIPTS}/([^"]+\\.js)`).exec(html);
  if (!match) throw new Error(`No script in ${dist}/index.html`);
  return match[1];
}

function scriptName(url: string): string | undefined {
  const at = url.indexOf(`/${SCRIPTS}/`);
  return at < 0 ? undefined : url.slice(at + SCRIPTS.length + 2);
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  return context.newPage();
}

/** The script files a fresh page at `route` fetches beyond the main one. */
async function chunksOf(browser: Browser, url: string, route: string, main: string): Promise<string[]> {
  const page = await newPage(browser);
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const name = scriptName(request.url());
    if (name && name !== main) fetched.add(name);
  });
  await page.goto(`${url}${route}`);
  // The screen mounts once start-up is done; its code is asked for right after.
  await page.getByTestId('app-root').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  await page.waitForLoadState('networkidle');
  await page.context().close();
  return [...fetched].sort();
}

/** Milliseconds from the start of the page load to the welcome page's first text. */
async function welcomeTextMs(browser: Browser, url: string): Promise<number> {
  const page = await newPage(browser);
  await page.goto(`${url}/`);
  const handle = await page.waitForFunction(
    () => {
      const title = document.querySelector('[data-testid="welcome-page-0"]');
      return title && (title as HTMLElement).innerText.trim() !== '' ? performance.now() : undefined;
    },
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await page.context().close();
  return ms;
}

/** Milliseconds from asking for `route` (by the browser's address, as a link would) until `drawn` holds, code not yet loaded. */
async function firstOpenMs(browser: Browser, url: string, route: string, drawn: string): Promise<number> {
  const page = await newPage(browser);
  await page.goto(`${url}/`);
  await page.getByTestId('welcome-page-0').waitFor({ timeout: 30000 });
  // Given as text: the page must run it as written, without the helpers this script is compiled with.
  const ms = await page.evaluate<number>(`new Promise((resolve, reject) => {
    const start = performance.now();
    const check = () => {
      if (${drawn}) resolve(performance.now() - start);
      else if (performance.now() - start > 10000) reject(new Error('${route} never drawn'));
      else requestAnimationFrame(check);
    };
    history.pushState(null, '', '${route}');
    dispatchEvent(new PopStateEvent('popstate'));
    check();
  })`);
  await page.context().close();
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function main(): Promise<void> {
  if (!given) {
    console.log(`Building the browser app into ${dist} for port ${port}...`);
    execFileSync('bash', [path.join(root, 'scripts/build_web.sh'), dist, String(port), 'test'], { stdio: 'inherit' });
  }
  const main = mainScript();
  const files = scriptFiles();
  console.log('\nScript files:');
  for (const file of files) {
    const label = file.name === main ? '  (main)' : '';
    console.log(
      `  ${file.name.padEnd(56)} ${String(file.bytes).padStart(9)} B ${String(file.gzip).padStart(8)} B gzip${label}`,
    );
  }
  const mainFile = files.find((file) => file.name === main)!;

  const server = createServer({ staticDir: dist });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', () => resolve()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log('\nScript files each route loads beyond the main one:');
    for (let i = 0; i < ROUTES.length; i += 4) {
      const batch = ROUTES.slice(i, i + 4);
      const chunks = await Promise.all(batch.map((route) => chunksOf(browser, url, route, main)));
      batch.forEach((route, at) => console.log(`  ${route.padEnd(32)} ${chunks[at].join(', ') || '-'}`));
    }

    const welcome: number[] = [];
    for (let i = 0; i < RUNS; i++) welcome.push(await welcomeTextMs(browser, url));
    const opens = [];
    for (const { label, route, drawn } of TIMED) {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await firstOpenMs(browser, url, route, drawn));
      opens.push({ label, ms: median(runs) });
    }

    console.log('\nSummary:');
    console.log(
      `  main file: ${mainFile.bytes} B (${kb(mainFile.bytes)}), ${mainFile.gzip} B gzip; target at most ${MAIN_LIMIT} B: ${mainFile.bytes <= MAIN_LIMIT ? 'met' : 'MISSED'}`,
    );
    console.log(
      `  welcome page's first text: median ${median(welcome).toFixed(0)} ms of ${RUNS} fresh loads (${welcome.map((ms) => ms.toFixed(0)).join(', ')})`,
    );
    for (const { label, ms } of opens) {
      console.log(
        `  ${label} shown on first opening: median ${ms.toFixed(0)} ms of ${RUNS}; target ${OPEN_LIMIT_MS} ms: ${ms <= OPEN_LIMIT_MS ? 'met' : 'MISSED'}`,
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
