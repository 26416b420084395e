// The account data the app decodes on a phone: the states asset (37 states, 774 LGAs), a full
// session user read back from its JSON text, and one bank search over the packaged list.
// Run: npx tsx bench/account_data.ts
import fs from 'fs';
import path from 'path';

import { listOf, one } from '../data_repository/models/type_key';
import { JsonInterceptor } from '../mobile/data/remote/interceptors/json_interceptor';
import { Models } from '../mobile/models/models';
import { State } from '../mobile/models/state';
import { BankCubit } from '../mobile/modules/auth/cubit/bank_cubit';
import { AuthModels } from '../mobile/modules/auth/data/models/auth_models';
import { User } from '../mobile/modules/auth/data/models/user';

const RUNS = 50;
/**
 * Given as the budget to the bank search alone; the two decodings are reported without a verdict.
 */
const FRAME_MS = 16;
const assets = path.join(__dirname, '..', 'assets');
const statesText = fs.readFileSync(path.join(assets, 'states.json'), 'utf8');
const banksText = fs.readFileSync(path.join(assets, 'banks.json'), 'utf8');

/**
 * Kept as text so that the timed work starts from a string, as it would with a stored session.
 */
const sessionUser = JSON.stringify({
  id: 'usr_000001',
  createdAt: '2026-01-01T09:00:00.000Z',
  updatedAt: '2026-01-02T09:00:00.123456Z',
  customerId: { ref: ['a', 1, true] },
  isEmailVerified: true,
  isPhoneNumberVerified: true,
  isActive: true,
  isRevoked: false,
  isPinSet: false,
  hasVirtualAccount: true,
  hasProvidusVirtualAccount: false,
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  phoneNumber: '8012345678',
  countryCode: '234',
  bvnVerifiedAt: '2026-02-01T10:00:00.000Z',
  referralCode: 'ADA1',
  nickname: null,
  middleName: 'Ngozi',
  pushToken: 'push-1',
  imageUrl: 'https://files.invalid/a.png',
  lastLoginDate: '2026-03-01T08:00:00.000',
  preference: {
    id: 'p1',
    faceId: true,
    hideAccount: false,
    loginWithPin: false,
    getNotification: true,
    appActivities: true,
  },
  selfieVerifiedAt: '2026-02-03T10:00:00.000Z',
  ninVerifiedAt: '2026-02-02T10:00:00.000Z',
  profile: {
    id: 'pr1',
    bvn: '22212345678',
    state: 'Lagos',
    address: '12 Allen Avenue',
    city: 'Ikeja',
    country: 'Nigeria',
    dateOfBirth: '1990-03-05T00:00:00.000',
    gender: 'female',
    salaryDay: 25,
    idFront: 'https://files.invalid/f.png',
    idType: 'passport',
    employerName: 'Acme',
    monthlyIncome: '350000',
    jobTitle: 'Engineer',
  },
  nextOfKin: {
    id: 'k1',
    fullName: 'Chidi Obi',
    address: '3 Marina',
    phoneNumber: '8030000000',
    relationship: 'Brother',
  },
  isPasswordSet: true,
});

/**
 * Sorts a copy, so the caller's samples keep their order. For an even count it takes the upper of
 * the two middle values: with 50 samples, index 25, the 26th smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times run() as synchronous work: nothing is awaited, so a function returning a promise would be
 * timed only up to its return. There are no warm-up runs, so the worst figure includes the first,
 * cold ones. The verdict compares that worst figure, not the median, and strictly: exactly 16 ms
 * against a budget of 16 counts as OVER.
 */
function time(label: string, run: () => unknown, budgetMs?: number): void {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    // An undefined result stops the benchmark, so a decoding that yields nothing can't pass for a
    // fast one.
    if (run() === undefined) throw new Error(`${label}: nothing decoded`);
    samples.push(performance.now() - start);
  }
  const worst = Math.max(...samples);
  const verdict =
    budgetMs === undefined ? '' : worst < budgetMs ? `  (within ${budgetMs} ms)` : `  (OVER ${budgetMs} ms)`;
  console.log(`${label.padEnd(44)} median ${median(samples).toFixed(3)} ms, worst ${worst.toFixed(3)} ms${verdict}`);
}

async function main(): Promise<void> {
  // Two interceptors because the models come from two factory maps: State is decoded with the
  // shared one, User with the account one.
  const shared = new JsonInterceptor(Models.factories);
  const account = new JsonInterceptor(AuthModels.factories);
  time('decode states.json (37 states, 774 LGAs)', () =>
    shared.convertFromJson<State[], State>(statesText, listOf(State)),
  );
  time('decode a full session user from JSON text', () => account.convertFromJson<User, User>(sessionUser, one(User)));

  // The loader hands over text already in memory, so no disk read is involved. getBanks is awaited
  // before the label below reads the number of banks.
  const cubit = new BankCubit(async () => banksText);
  await cubit.getBanks();
  let round = 0;
  const texts = ['bank', 'trust', '058', 'micro', 'z'];
  time(
    `one bank search over ${cubit.state.data?.length ?? 0} banks`,
    () => {
      // The counter walks through the five texts in turn, so two searches in a row never ask for
      // the same one; 50 runs give each text ten. Run 7, counting from 0, searches texts[2],
      // '058'.
      cubit.search(texts[round++ % texts.length]);
      return cubit.state.queryData;
    },
    FRAME_MS,
  );
}

void main();
