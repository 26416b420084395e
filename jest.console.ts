// A test that prints an error or a warning it did not ask for fails: a stray act() warning, a
// deprecation or a failed promise nobody awaited is a fault to mend, not noise to scroll past.
// A test that provokes one on purpose says so with `expectConsole` (mobile/test_utils/console.ts).
import path from 'path';
import { format } from 'util';

type Level = 'error' | 'warn';
interface Expected {
  level: Level;
  pattern: RegExp;
  seen: number;
}
interface ConsoleGuard {
  expect(level: Level, pattern: RegExp): void;
}

// Component tests that still print act() warnings or other noise: the guard shows what they print
// but fails none of them yet. Take a file off once it runs quiet; add none.
const notYetQuiet = new Set(['mobile/modules/identity/views/liveness_check_view.test.tsx']);

const expected: Expected[] = [];
let unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    const match = expected.find((entry) => entry.level === level && entry.pattern.test(text));
    if (match) {
      match.seen += 1;
      return;
    }
    unexpected.push(`console.${level}: ${text.split('\n').slice(0, 6).join('\n')}`);
    print(...args);
  };
}

(globalThis as { __yarvexConsoleGuard?: ConsoleGuard }).__yarvexConsoleGuard = {
  expect(level, pattern) {
    expected.push({ level, pattern, seen: 0 });
  },
};

function check(): void {
  const printed = unexpected;
  const missing = expected.filter((entry) => entry.seen === 0);
  unexpected = [];
  expected.length = 0;
  const faults = [
    ...printed.map((text) => `printed ${text}`),
    ...missing.map((entry) => `expected a console.${entry.level} matching ${entry.pattern}, none came`),
  ];
  const testPath = path
    .relative(__dirname, expect.getState().testPath ?? '')
    .split(path.sep)
    .join('/');
  if (faults.length > 0 && !notYetQuiet.has(testPath)) throw new Error(faults.join('\n\n'));
}

afterEach(check);
afterAll(check);
