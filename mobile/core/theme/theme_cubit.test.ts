/*
 * Tests how ThemeCubit loads, switches and saves the theme mode, how a mode and the system setting
 * resolve to dark or light, and whether the light theme's field text has enough contrast. The
 * cubit takes no arguments and works on the store registered in the locator, so tests steer it by
 * writing to that store or making its methods fail.
 */
import { locator } from '../../../data_repository/utils/service_locator';
import { BoxStore, MemoryBoxBackend } from '../../../data_repository/local/box_store';
import { HivePreferenceStore, PreferenceStore, PrefKeys } from '../../data/local/preference_store';
import { Env } from '../env';
import { AppTheme } from './app_theme';
import { resolvesDark, ThemeCubit } from './theme_cubit';

async function freshPreferences(): Promise<HivePreferenceStore> {
  BoxStore.init(new MemoryBoxBackend());
  locator.register(Env, Env.fromMap({ ENV: 'test' }));
  const store = new HivePreferenceStore();
  locator.register(PreferenceStore, store);
  await store.initStore();
  return store;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the cubit's reads
 * and writes a turn before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThemeCubit', () => {
  let store: HivePreferenceStore;

  beforeEach(async () => {
    // Clears the last test's registrations first, so every test starts with an empty in-memory
    // store.
    locator.reset();
    store = await freshPreferences();
  });

  // Matching is case-sensitive: "Dark" counts as unknown and opens in system mode, just as a
  // missing value does.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    [undefined, 'system'],
  ])('stored %p opens in %p mode', async (stored, expected) => {
    if (stored !== undefined) await store.setString(PrefKeys.theme, stored);
    const cubit = new ThemeCubit();
    await settle();
    expect(cubit.state).toBe(expected);
  });

  it('stays in system mode when the preference cannot be read', async () => {
    jest.spyOn(store, 'getString').mockRejectedValue(new Error('box closed'));
    const cubit = new ThemeCubit();
    await settle();
    expect(cubit.state).toBe('system');
  });

  it('switches mode even when the choice cannot be written', async () => {
    jest.spyOn(store, 'setString').mockRejectedValue(new Error('QuotaExceededError'));
    const cubit = new ThemeCubit();
    await settle();
    cubit.update('dark');
    await settle();
    expect(cubit.state).toBe('dark');
  });

  it('remembers a picked mode for the next start', async () => {
    const first = new ThemeCubit();
    first.update('dark');
    expect(first.state).toBe('dark');
    await settle();
    // Spells the key out instead of using PrefKeys.theme, so changing the stored key, which would
    // orphan saved choices, fails here.
    expect(await store.getString('osmire-theme')).toBe('dark');
    const next = new ThemeCubit();
    await settle();
    expect(next.state).toBe('dark');
  });

  it('lets the stored mode win over one picked before it arrived', async () => {
    await store.setString(PrefKeys.theme, 'light');
    const cubit = new ThemeCubit();
    // No settle comes before this call, so the read begun by the constructor is still pending and
    // its "light" replaces "dark" when it arrives.
    cubit.update('dark');
    await settle();
    expect(cubit.state).toBe('light');
  });

  it.each([
    ['dark', 'light', true],
    ['light', 'dark', false],
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
  ] as const)('mode %p with a %p system is dark: %p', (mode, system, dark) => {
    expect(resolvesDark(mode, system)).toBe(dark);
  });
});

describe('light input theme', () => {
  // Relative luminance contrast against the white field background.
  function contrastOnWhite(hex: string): number {
    // Splits "#rrggbbaa" into four channels scaled to 0..1; the label's alpha 99 becomes 153 / 255
    // = 0.6.
    const [r, g, b, a] = [1, 3, 5, 7].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    // Lays the translucent colour over white, whose channels are 1: red 0x16 at alpha 0.6 gives
    // 0.086 * 0.6 + 0.4, about 0.45.
    const blend = (c: number) => c * a + (1 - a);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const lum = 0.2126 * lin(blend(r)) + 0.7152 * lin(blend(g)) + 0.0722 * lin(blend(b));
    return 1.05 / (lum + 0.05);
  }

  it('keeps labels and hints readable on the light background', () => {
    const input = new AppTheme().light.inputDecorationTheme;
    // The label comes to about 3.9 and the hint, with its lower alpha, to about 3.4, so the hint
    // has less room to be dimmed.
    expect(contrastOnWhite(String(input.labelStyle.color))).toBeGreaterThanOrEqual(3);
    expect(contrastOnWhite(String(input.hintStyle.color))).toBeGreaterThanOrEqual(3);
  });

  it('keeps the dark theme white labels', () => {
    const input = new AppTheme().dark.inputDecorationTheme;
    expect(input.labelStyle.color).toBe('#ffffff99');
    expect(input.hintStyle.color).toBe('#ffffff62');
  });
});
