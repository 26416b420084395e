/*
 * Runs the browser font loader against a fake FontFace and document placed on the global object.
 * The fake records each face made and settles its load by an outcome chosen per weight, while the
 * fake document collects the faces added. These records are shared, so they are reset before each
 * test.
 */
import { GEIST_FACES } from './fonts_types';
import { FONT_WAIT_MS, loadFonts } from './fonts.web';

type Outcome = 'loads' | 'fails' | 'hangs';

class FakeFontFace {
  static made: FakeFontFace[] = [];
  static outcome: (weight: string) => Outcome = () => 'loads';
  status = 'unloaded';

  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { weight?: string; style?: string },
  ) {
    FakeFontFace.made.push(this);
  }

  load(): Promise<this> {
    const outcome = FakeFontFace.outcome(this.descriptors.weight ?? '');
    // Never settles, so only the loader's own time limit can end the wait.
    if (outcome === 'hangs') return new Promise(() => undefined);
    this.status = outcome === 'loads' ? 'loaded' : 'error';
    return outcome === 'loads' ? Promise.resolve(this) : Promise.reject(new Error('network'));
  }
}

const added: FakeFontFace[] = [];
const host = globalThis as unknown as { FontFace?: unknown; document?: unknown };

describe('loading Geist in the browser', () => {
  beforeEach(() => {
    FakeFontFace.made = [];
    FakeFontFace.outcome = () => 'loads';
    added.length = 0;
    // The loader looks these globals up when called, not on import, so setting them here is early
    // enough.
    host.FontFace = FakeFontFace;
    host.document = { fonts: { add: (face: FakeFontFace) => added.push(face) } };
  });
  afterEach(() => {
    delete host.FontFace;
    delete host.document;
    jest.useRealTimers();
  });

  it('registers one loaded face per weight the styles use, under the family they name', async () => {
    await loadFonts();
    expect(added.map((face) => [face.family, face.descriptors.weight, face.descriptors.style, face.status])).toEqual(
      GEIST_FACES.map(({ weight }) => ['Geist', String(weight), 'normal', 'loaded']),
    );
    expect(added.every((face) => /^url\(".+"\)$/.test(face.source))).toBe(true);
  });

  it.each<[string, Outcome]>([
    ['fails to load', 'fails'],
    ['never answers', 'hangs'],
  ])('goes on with the other weights when one face %s', async (_case, outcome) => {
    // Must come before the load starts, or the loader's timeout would run on the real clock.
    jest.useFakeTimers();
    FakeFontFace.outcome = (weight) => (weight === '600' ? outcome : 'loads');
    let isDone = false;
    const loading = loadFonts().then(() => {
      isDone = true;
    });
    // With a hanging face the load is still pending at 2999 ms and ends with the last millisecond
    // below; a failed face holds nothing up, so advancing by 0 is enough to finish.
    await jest.advanceTimersByTimeAsync(outcome === 'hangs' ? FONT_WAIT_MS - 1 : 0);
    expect(isDone).toBe(outcome === 'fails');
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    // Faces are added before they load, so the 600 one is in the list too and has to be filtered
    // out by status.
    expect(added.filter((face) => face.status === 'loaded').map((face) => face.descriptors.weight)).toEqual([
      '400',
      '500',
      '700',
    ]);
  });

  it('does nothing where the page has no font loading', async () => {
    delete host.FontFace;
    await expect(loadFonts()).resolves.toBeUndefined();
    // No face was even constructed, so the loader returned before doing any work.
    expect(FakeFontFace.made).toEqual([]);
  });
});
