type Level = 'error' | 'warn';

/**
 * Lets this test print a console error or warning matching `pattern`, which it provokes on purpose;
 * the test fails if none comes. Any other error or warning fails it as well (see jest.console.ts).
 */
export function expectConsole(level: Level, pattern: RegExp): void {
  const guard = (globalThis as { __yarvexConsoleGuard?: { expect(level: Level, pattern: RegExp): void } })
    .__yarvexConsoleGuard;
  if (!guard) throw new Error('The console guard is not installed: run the test under the project Jest config');
  guard.expect(level, pattern);
}
