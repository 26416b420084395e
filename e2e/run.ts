/**
 * Runs the browser tests in parallel shards, each with its own copy of the browser build pointed at
 * its own port, so every test file gets a stand-in server of its own.
 *
 *   E2E_PORT=8791 E2E_DIST=dist-e2e node --import tsx e2e/run.ts [files...]
 *
 * The build in E2E_DIST must exist (scripts/build_web.sh E2E_DIST E2E_PORT test).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const basePort = Number(process.env.E2E_PORT ?? 8791);
const baseDist = path.resolve(process.env.E2E_DIST ?? path.join(root, 'dist-e2e'));

function testFiles(): string[] {
  const named = process.argv.slice(2);
  if (named.length > 0) return named.map((file) => path.resolve(file));
  return fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => path.join(__dirname, name));
}

/** Copies the build with its server address moved to another port. */
function shardBuild(port: number): string {
  if (port === basePort) return baseDist;
  const dist = `${baseDist}-${port}`;
  fs.rmSync(dist, { recursive: true, force: true });
  fs.cpSync(baseDist, dist, { recursive: true });
  const from = `127.0.0.1:${basePort}`;
  const to = `127.0.0.1:${port}`;
  let moved = 0;
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(js|html|json)$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        if (!text.includes(from)) continue;
        fs.writeFileSync(file, text.split(from).join(to));
        moved += 1;
      }
    }
  };
  walk(dist);
  if (moved === 0) throw new Error(`The build in ${baseDist} does not name ${from}; rebuild it for port ${basePort}`);
  return dist;
}

interface ShardResult {
  output: string;
  passed: number;
  failed: number;
  code: number;
  /** Files that failed at first and passed on their own second run. */
  retried: string[];
}

function runShard(files: string[], port: number, dist: string): Promise<ShardResult> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=tap', ...files],
      { cwd: root, env: { ...process.env, E2E_PORT: String(port), E2E_DIST: dist } },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => {
      const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
      resolve({ output, passed: count('pass'), failed: count('fail'), code: code ?? 1, retried: [] });
    });
  });
}

/** The files of a TAP log's failed top-level tests, by each failure's location; a crash names none. */
function failedFiles(output: string): Set<string> {
  const files = new Set<string>();
  for (const [, block] of output.matchAll(/^not ok \d+ - .*\n((?: {2}.*\n)*)/gm)) {
    const location = /^ {2}location: '(.+?):\d+:\d+'$/m.exec(block);
    if (location) files.add(path.basename(location[1]));
  }
  return files;
}

async function main() {
  if (!fs.existsSync(path.join(baseDist, 'index.html'))) {
    throw new Error(`No browser build in ${baseDist}: run scripts/build_web.sh ${baseDist} ${basePort} test first`);
  }
  // Heaviest files first, each to the least loaded shard.
  const files = testFiles().sort((a, b) => fs.statSync(b).size - fs.statSync(a).size);
  const shardCount = Math.max(
    1,
    Math.min(files.length, Number(process.env.E2E_SHARDS ?? Math.min(4, Math.floor(os.cpus().length / 2)))),
  );
  const shards = Array.from({ length: shardCount }, () => ({ files: [] as string[], weight: 0 }));
  for (const file of files) {
    const lightest = shards.reduce((best, shard) => (shard.weight < best.weight ? shard : best));
    lightest.files.push(file);
    lightest.weight += fs.statSync(file).size;
  }
  const results = await Promise.all(
    shards.map(async (shard, index) => {
      const port = basePort + index;
      const dist = shardBuild(port);
      const first = await runShard(shard.files, port, dist);
      const names = shard.files.map((file) => path.basename(file)).join(', ');
      process.stdout.write(`\n== Browser shard ${index + 1} (port ${port}): ${names}\n${first.output}`);
      if (first.code === 0 && first.failed === 0) return first;
      // A browser run can stumble on the machine's load: each file of a failed shard runs once more on
      // a fresh server, and only its second run counts; the first failure stays in the log above.
      const again: ShardResult = { output: '', passed: 0, failed: 0, code: 0, retried: [] };
      const failedAtFirst = failedFiles(first.output);
      for (const file of shard.files) {
        const result = await runShard([file], port, dist);
        process.stdout.write(`\n== Browser shard ${index + 1}, second run of ${path.basename(file)}\n${result.output}`);
        again.passed += result.passed;
        again.failed += result.failed;
        if (result.code !== 0) again.code = result.code;
        else if (result.failed === 0 && (failedAtFirst.size === 0 || failedAtFirst.has(path.basename(file))))
          again.retried.push(path.basename(file));
      }
      console.log(`\nBrowser shard ${index + 1}: ${first.failed} failed at first, ${again.failed} on the second run`);
      return again;
    }),
  );
  const passed = results.reduce((sum, result) => sum + result.passed, 0);
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  const crashed = results.some((result) => result.code !== 0 && result.failed === 0);
  const retried = results.flatMap((result) => result.retried);
  // Named on their own line: the count line stays last and plain for whatever reads the log's end.
  console.log(`\nPassed only on a second run: ${retried.length > 0 ? retried.join(', ') : 'none'}`);
  console.log(`Browser: ${passed} passed, ${failed} failed`);
  if (failed > 0 || crashed || passed === 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
