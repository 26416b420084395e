/*
 * Checks loading and searching of the bank list through a reader function passed to the cubit,
 * then the packaged bank and state lists themselves. The loaded helper supplies a cubit whose list
 * is ready. A search leaves that list whole and puts its matches in queryData.
 */
import { listOf } from '../../../../data_repository/models/type_key';
import { readAssetText } from '../../../core/utils/asset_text';
import { JsonInterceptor } from '../../../data/remote/interceptors/json_interceptor';
import { Bank } from '../../../models/bank';
import { Models } from '../../../models/models';
import { State } from '../../../models/state';
import { BankCubit } from './bank_cubit';
import { BankState } from './bank_state';

/**
 * Four entries give three banks: the null is skipped, and a missing slug is accepted.
 */
const banks = [
  { id: 1, name: 'Access Bank', slug: 'access-bank', code: '044', country: 'Nigeria' },
  { id: 2, name: 'Guaranty Trust Bank', slug: 'guaranty-trust-bank', code: '058', country: 'Nigeria' },
  { id: 3, name: 'Kuda Bank', code: '50211', country: 'Nigeria' },
  null,
];

async function loaded(list: unknown = banks): Promise<BankCubit> {
  const cubit = new BankCubit(async () => JSON.stringify(list));
  await cubit.getBanks();
  return cubit;
}

describe('BankCubit.getBanks', () => {
  it('shows loading, then the list with nulls skipped', async () => {
    const cubit = new BankCubit(async () => JSON.stringify(banks));
    const seen: BankState[] = [];
    cubit.subscribe((state) => seen.push(state));
    await cubit.getBanks();
    expect(seen.map((state) => [state.isLoading, state.data?.length])).toEqual([
      [true, undefined],
      [false, 3],
    ]);
    // The cast only gets past the compiler; the list itself refuses changes at run time.
    expect(() => (cubit.state.data as Bank[]).push(cubit.state.data![0])).toThrow();
  });

  // Unlike a null entry, a bank without a code costs the whole list, including the valid bank
  // beside it.
  it.each([
    ['one bank without a code', [{ name: 'Bank', country: 'Nigeria' }, banks[0]]],
    ['an object instead of a list', banks[0]],
    ['no JSON at all', 'not json'],
  ])('leaves the list absent for %s', async (_label, asset) => {
    // Text goes to the reader unchanged, because loaded would encode it into a valid JSON string.
    const cubit = typeof asset === 'string' ? new BankCubit(async () => asset) : await loaded(asset);
    if (typeof asset === 'string') await cubit.getBanks();
    expect([cubit.state.data, cubit.state.isLoading]).toEqual([undefined, false]);
  });

  it('treats an asset that cannot be read as no list', async () => {
    // The rejection does not escape getBanks, and the state ends equal to a fresh one.
    const cubit = new BankCubit(async () => Promise.reject(new Error('missing')));
    await cubit.getBanks();
    expect(cubit.state).toEqual(new BankState());
  });
});

describe('BankCubit.search', () => {
  // Names match in either letter case and codes match in part, so "502" finds 50211. Empty text
  // keeps every bank, and no match gives an empty list rather than an absent one.
  it.each([
    ['', ['Access Bank', 'Guaranty Trust Bank', 'Kuda Bank']],
    ['BANK', ['Access Bank', 'Guaranty Trust Bank', 'Kuda Bank']],
    ['trust', ['Guaranty Trust Bank']],
    ['TRUST', ['Guaranty Trust Bank']],
    ['058', ['Guaranty Trust Bank']],
    ['502', ['Kuda Bank']],
    ['zenith', []],
  ])('for %p keeps %p', async (text, names) => {
    const cubit = await loaded();
    cubit.search(text);
    expect(cubit.state.queryData?.map((bank) => bank.name)).toEqual(names);
    expect(cubit.state.q).toBe(text);
  });

  it('always searches the whole list, so a shorter text widens the result', async () => {
    const cubit = await loaded();
    cubit.search('trust');
    // Kuda Bank was not among the matches for "trust", so it can only come from the full list.
    cubit.search('u');
    expect(cubit.state.queryData?.map((bank) => bank.name)).toEqual(['Guaranty Trust Bank', 'Kuda Bank']);
  });

  it('before the list is loaded records the text only, and a later load keeps it', async () => {
    let release: (text: string) => void = () => undefined;
    // The reader stays pending until release is called, and release is set only when getBanks
    // calls the reader, so the load has to start first.
    const cubit = new BankCubit(() => new Promise((resolve) => (release = resolve)));
    const loading = cubit.getBanks();
    cubit.search('kuda');
    expect([cubit.state.queryData, cubit.state.q]).toEqual([undefined, 'kuda']);
    release(JSON.stringify(banks));
    await loading;
    // The load keeps the typed text but does not apply it: queryData stays absent.
    expect([cubit.state.data?.length, cubit.state.queryData, cubit.state.q, cubit.state.isLoading]).toEqual([
      3,
      undefined,
      'kuda',
      false,
    ]);
  });

  it('prints its lists', async () => {
    const cubit = await loaded([banks[2]]);
    expect(String(cubit.state)).toBe(
      'BankState(data: [Bank(id: 3, name: Kuda Bank, slug: undefined, code: 50211, country: Nigeria)], queryData: null, q: null, isLoading: false)',
    );
  });
});

describe('the packaged lists', () => {
  it('give readable Nigerian banks with distinct codes', async () => {
    // With no reader given, the cubit reads the packaged list.
    const cubit = new BankCubit();
    await cubit.getBanks();
    const codes = (cubit.state.data ?? []).map((bank) => bank.code);
    // Also keeps the country check below from passing on an empty list.
    expect(codes.length).toBeGreaterThan(20);
    expect(new Set(codes).size).toBe(codes.length);
    expect(cubit.state.data?.every((bank) => bank.country === 'Nigeria')).toBe(true);
  });

  it('give the 36 states and the FCT with their 774 LGAs', async () => {
    const states = new JsonInterceptor(Models.factories).convertFromJson<State[], State>(
      await readAssetText('assets/states.json'),
      listOf(State),
    );
    expect(states).toHaveLength(37);
    expect(states?.reduce((sum, state) => sum + state.locals.length, 0)).toBe(774);
    // The total of 774 would not reveal areas filed under the wrong state; a single state's count
    // can.
    expect(states?.find((state) => state.name === 'Lagos')?.locals).toHaveLength(20);
  });
});
