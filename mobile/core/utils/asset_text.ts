/** The JSON assets the app reads as text. */
export type TextAsset = 'assets/banks.json' | 'assets/states.json';

/** Reads a packaged JSON asset as text; required on first use so start-up does not pay for it. */
export async function readAssetText(asset: TextAsset): Promise<string> {
  const value: unknown =
    asset === 'assets/banks.json' ? require('../../../assets/banks.json') : require('../../../assets/states.json');
  return JSON.stringify(value);
}
