/*
 * Builds small trees of source files in a temporary directory, runs the dependency-cruiser command
 * over them with the project's own configuration, and compares the imports it refused with an
 * exact list. One test uses a tree in which imports break the rules side by side with allowed
 * look-alikes, the other a tree that must pass untouched. Both go through the same helper, which
 * reduces the tool's printed report to sorted texts, so the order of the report does not matter.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * The tool's binary and its configuration are looked up from here, so this file has to stay in the
 * directory that holds both.
 */
const root = __dirname;

/** Runs the import-direction rules over a small tree of files and returns what they refused. */
function cruise(files: Record<string, string>): { status: number | null; refused: string[] } {
  // A fresh directory for each call, so files of one tree cannot show up in the report of the
  // next.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarvex-deps-'));
  try {
    for (const [name, text] of Object.entries(files)) {
      // The keys are relative paths such as "mobile/core/clock.ts"; the recursive form makes all
      // missing parents and accepts those an earlier file already made.
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), text);
    }
    // The same reporter as `npm run deps`, whose exit code is the number of errors.
    const run = spawnSync(
      path.join(root, 'node_modules/.bin/depcruise'),
      ['--config', path.join(root, '.dependency-cruiser.cjs'), '--output-type', 'err-long', '.'],
      { cwd: dir, encoding: 'utf8' },
    );
    // "error RULE: FROM → TO"; a loop goes on over further lines, its first step is enough here.
    const refused = [...run.stdout.matchAll(/error ([\w-]+): (\S+) →\s+(\S+)/g)]
      .map(([, rule, from, to]) => `${rule}: ${from} -> ${to}`)
      .sort();
    return { status: run.status, refused };
  } finally {
    // Runs after a throw as well, so a failed run leaves no tree behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('import directions', () => {
  it('refuses each broken direction and a loop of value imports, and lets type loops and tests be', () => {
    // The look-alikes matter as much as the breaches. "clock.test.ts" has the same import as
    // "clock.ts" but is absent from the expected list, and so is the type-only loop of "shape.ts"
    // and "other.ts". "home_test_support.ts" may import the dev server, yet "sync.ts" may not
    // import it.
    const { status, refused } = cruise({
      'mobile/core/clock.ts': "import { view } from '../modules/home/view';\nexport const clock = view;\n",
      'mobile/core/clock.test.ts': "import { view } from '../modules/home/view';\nexport const seen = view;\n",
      'mobile/platform/camera.ts': "import { view } from '../modules/home/view';\nexport const camera = view;\n",
      'mobile/data/store.ts': "import { view } from '../modules/home/view';\nexport const store = view;\n",
      'mobile/modules/home/view.ts': "import { render } from '../../test_utils/render';\nexport const view = render;\n",
      'mobile/modules/home/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'mobile/modules/home/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      'mobile/modules/home/shape.ts':
        "import type { Other } from './other';\nexport interface Shape { other?: Other }\n",
      'mobile/modules/home/other.ts':
        "import type { Shape } from './shape';\nexport interface Other { shape?: Shape }\n",
      'mobile/test_utils/render.ts': "import { serve } from '../../dev_server/server';\nexport const render = serve;\n",
      'data_repository/cache.ts':
        "import { clock } from '../mobile/core/clock';\nimport { serve } from '../dev_server/server';\nexport const cache = [clock, serve];\n",
      'dev_server/server.ts': 'export const serve = 1;\n',
      'mobile/service/push.ts': "import { open } from '../../e2e/harness';\nexport const push = open;\n",
      'e2e/harness.ts': 'export const open = 1;\n',
      'mobile/modules/home/home_test_support.ts':
        "import { serve } from '../../../dev_server/server';\nexport const h = serve;\n",
      'mobile/service/sync.ts': "import { h } from '../modules/home/home_test_support';\nexport const sync = h;\n",
    });
    expect(status).not.toBe(0);
    // Must be written in sorted order, as the helper returns it. One import can break two rules:
    // "cache.ts" to "server.ts" stands here twice. The loop of "a.ts" and "b.ts" is expected once,
    // not once per file.
    expect(refused).toEqual([
      'core-and-platform-below-features: mobile/core/clock.ts -> mobile/modules/home/view.ts',
      'core-and-platform-below-features: mobile/platform/camera.ts -> mobile/modules/home/view.ts',
      'data-below-features: mobile/data/store.ts -> mobile/modules/home/view.ts',
      'data-repository-stands-alone: data_repository/cache.ts -> dev_server/server.ts',
      'data-repository-stands-alone: data_repository/cache.ts -> mobile/core/clock.ts',
      'no-circular: mobile/modules/home/a.ts -> mobile/modules/home/b.ts',
      'product-without-test-code: data_repository/cache.ts -> dev_server/server.ts',
      'product-without-test-code: mobile/modules/home/view.ts -> mobile/test_utils/render.ts',
      'product-without-test-code: mobile/service/push.ts -> e2e/harness.ts',
      'product-without-test-code: mobile/service/sync.ts -> mobile/modules/home/home_test_support.ts',
    ]);
  });

  it('passes a tree whose imports all point the allowed way', () => {
    // The dev server may import the data repository, the reverse of an import refused above, and a
    // test file may import the dev server.
    const { status, refused } = cruise({
      'mobile/core/clock.ts': 'export const clock = 1;\n',
      'mobile/modules/home/view.ts': "import { clock } from '../../core/clock';\nexport const view = clock;\n",
      'mobile/modules/home/view.test.ts':
        "import { serve } from '../../../dev_server/server';\nexport const t = serve;\n",
      'dev_server/server.ts': "import { cache } from '../data_repository/cache';\nexport const serve = cache;\n",
      'data_repository/cache.ts': 'export const cache = 1;\n',
    });
    // Checked before the status, so a failure names the refused imports instead of a bare number.
    expect(refused).toEqual([]);
    expect(status).toBe(0);
  });
});
