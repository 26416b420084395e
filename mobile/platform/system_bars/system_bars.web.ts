import type { SystemBars } from './system_bars_types';

// A browser page has no system bars to hide; the phone build hides them (system_bars.native.ts).
export const systemBars: SystemBars = {
  hide: () => undefined,
  show: () => undefined,
};
