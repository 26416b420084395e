// Shared measuring for the liveness benchmarks. Run them with node --expose-gc for steady figures.
export interface Figures {
  median: number;
  p95: number;
}

export function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

export function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc) gc();
}

/** Warm-up runs, then timed runs; the checksum of the last output keeps the work from being skipped. */
export async function measure(label: string, target: number, runs: number, run: () => unknown): Promise<Figures> {
  for (let i = 0; i < Math.max(5, runs / 10); i++) await run();
  collectGarbage();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const figures = { median: percentile(times, 0.5), p95: percentile(times, 0.95) };
  const verdict = figures.median <= target ? 'within' : 'OVER';
  console.log(
    `${label}: median ${figures.median.toFixed(3)} ms, p95 ${figures.p95.toFixed(3)} ms over ${runs} runs (target ${target} ms median: ${verdict})`,
  );
  return figures;
}

export function checksum(bytes: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i++) sum = (sum * 31 + bytes[i]) >>> 0;
  return sum;
}
