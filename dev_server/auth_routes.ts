/*
 * Registers the account endpoints on a router and answers them from the in-memory stores of one
 * server. A handler typically validates the body, returns the ready-made reply if that fails, then
 * changes the signed-in customer's live record and answers with a copy that has no password.
 * Sensitive steps come in pairs: one route issues a one-time code for a purpose and subject, and a
 * second redeems it under exactly the same pair before anything changes. The identity and upload
 * routes first ask `identityFailure` whether to refuse the request.
 */
import { AccountStore, accountsOf, nigerianStates, type CodePurpose } from './account_store';
import { identityFailure, keepFile } from './identity_routes';
import { loanData } from './loan_store';
import { fail, ok, type Reply } from './envelope';
import type { RequestContext, Router } from './router';
import type { UserRecord } from './store';
import { validate, type FieldRule } from './validate';

/**
 * 5,242,880 bytes; a file of exactly this size still passes, since only a larger one is refused.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

/** What answers show of a customer: never the password. */
export function visibleUser(user: UserRecord): Record<string, unknown> {
  // The rest pattern makes a new object, so the stored record keeps its password. The copy is
  // shallow: a nested `profile` is still the stored one.
  const { password: _password, ...shown } = user;
  return shown;
}

/**
 * Accepts both "8012345678" and "08012345678" and does not convert them. Routes therefore call
 * `AccountStore.phone` again before a lookup, and their cast to string holds only because this
 * rule has passed.
 */
const phoneNumber: FieldRule = {
  kind: 'string',
  check: (v: string) => (AccountStore.phone(v) ? undefined : 'phoneNumber must have 10 digits'),
};
const countryCode: FieldRule = {
  kind: 'string',
  check: (v: string) => (v === '234' ? undefined : 'countryCode must be 234'),
};
/**
 * Compared as text, because issued codes are padded to six digits: "004217" would lose its zeros
 * as a number.
 */
const otp: FieldRule = {
  kind: 'string',
  check: (v: string) => (/^\d{6}$/.test(v) ? undefined : 'otp must have 6 digits'),
};
const email: FieldRule = {
  kind: 'string',
  check: (v: string) => (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? undefined : 'email must be a valid e-mail address'),
};
const name = (field: string, optional = false): FieldRule => ({
  kind: 'string',
  optional,
  // Counts after trimming, so " Al " has two characters and fails. An optional name that is
  // present must still meet this length.
  check: (v: string) => (v.trim().length >= 3 ? undefined : `${field} must be at least 3 characters`),
});
const elevenDigits = (field: string): FieldRule => ({
  kind: 'string',
  check: (v: string) => (/^\d{11}$/.test(v) ? undefined : `${field} must have 11 digits`),
});
const oneOf = (field: string, values: readonly string[]): FieldRule => ({
  kind: 'string',
  check: (v: string) => (values.includes(v) ? undefined : `${field} must be one of ${values.join(', ')}`),
});

/**
 * The same reply for a wrong, used, expired, voided or never issued code. The caller picks the
 * field, because some routes report it under "otp" and others under "code".
 */
function invalidOtp(field: string): Reply {
  return fail(400, 'Invalid OTP', { [field]: ['Invalid OTP'] });
}

/** The calendar day of an ISO-8601 date text, or none. */
function calendarDay(value: string): { year: number; month: number; day: number } | undefined {
  // The time, its seconds, up to six fraction digits and the zone are all optional, so both
  // "1992-07-14" and "1992-07-14T00:00:00.000" match.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
    value,
  );
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible dates over instead of failing: 2025-02-30 becomes 2 March, whose
  // month differs from the one written, so the text is refused.
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day ? { year, month, day } : undefined;
}

/**
 * Compares the days as written and ignores time and zone. A missing or unreadable stored date
 * never matches.
 */
function sameDay(a: string, b: unknown): boolean {
  const left = calendarDay(a);
  const right = typeof b === 'string' ? calendarDay(b) : undefined;
  return !!left && !!right && left.year === right.year && left.month === right.month && left.day === right.day;
}

const dateOfBirth: FieldRule = {
  kind: 'string',
  check: (v: string) => {
    const day = calendarDay(v);
    if (!day) return 'dateOfBirth must be an ISO-8601 date';
    const today = new Date();
    // The year difference counts one too many until the birthday comes round. Born 2000-06-15, a
    // customer is 2018 - 2000 - 1 = 17 on 2018-06-14 and refused, and 18 a day later. The day is
    // taken in UTC.
    const birthdayPassed =
      today.getUTCMonth() + 1 > day.month || (today.getUTCMonth() + 1 === day.month && today.getUTCDate() >= day.day);
    const age = today.getUTCFullYear() - day.year - (birthdayPassed ? 0 : 1);
    return age >= 18 ? undefined : 'You must be at least 18 years old';
  },
};

/**
 * Attaches an empty profile when there is none, so the returned object is always the stored one
 * and writing to it changes the customer.
 */
function profileOf(user: UserRecord): Record<string, unknown> {
  const profile = (user.profile ?? {}) as Record<string, unknown>;
  user.profile = profile;
  return profile;
}

/**
 * Nothing else in these routes moves `updatedAt`, so a handler that changes account details has to
 * call it. Login and the push-token route leave the moment as it was.
 */
function touch(user: UserRecord): void {
  user.updatedAt = new Date().toISOString();
}

function signedIn(ctx: RequestContext): UserRecord {
  // Authorised routes only run with a user; the server checked the token.
  return ctx.user as UserRecord;
}

/**
 * The right code is deleted by this call and a wrong one counts as a miss, so call it after the
 * body checks: a request refused later would already have used up its code.
 */
function redeem(ctx: RequestContext, purpose: CodePurpose, subject: string, code: unknown): boolean {
  return accountsOf(ctx.store).codes.redeem(purpose, subject, code);
}

/** The account endpoints: registration, login, profile, passwords, codes, identity checks, uploads. */
export function authRoutes(router: Router): void {
  router.publicPost('/auth/send-otp', (ctx) => {
    const checked = validate(ctx.body, { phoneNumber, countryCode });
    if ('reply' in checked) return checked.reply;
    const accounts = accountsOf(ctx.store);
    const phone = AccountStore.phone(checked.value.phoneNumber) as string;
    // True means the number already has a password, and no code is sent; false means a code is on
    // its way. A number that registered but never set a password gets a code again. A new code
    // replaces the earlier one for that number and starts with no misses.
    if (accounts.userByPhone(phone)?.isPasswordSet === true) return ok(true);
    accounts.codes.issue('phone', phone);
    return ok(false);
  });

  router.publicPost('/auth/verify-otp', (ctx) => {
    const checked = validate(ctx.body, { otp, countryCode, phoneNumber });
    if ('reply' in checked) return checked.reply;
    const accounts = accountsOf(ctx.store);
    const phone = AccountStore.phone(checked.value.phoneNumber) as string;
    if (!redeem(ctx, 'phone', phone, checked.value.otp)) return invalidOtp('otp');
    // The customer comes into being only here, after the code is redeemed, and has no password
    // yet. The token in the answer is what lets them call the signed-in routes that fill in the
    // profile and password.
    const user = accounts.userByPhone(phone) ?? accounts.createUser(phone);
    user.isPhoneNumberVerified = true;
    return ok({ user: visibleUser(user), accessToken: ctx.store.issueToken(user.id) });
  });

  router.publicPost('/auth/login', (ctx) => {
    const checked = validate(ctx.body, {
      phoneNumber,
      countryCode,
      password: 'string',
      pushToken: { kind: 'string', optional: true },
    });
    if ('reply' in checked) return checked.reply;
    const user = accountsOf(ctx.store).userByPhone(AccountStore.phone(checked.value.phoneNumber) as string);
    // An unknown number, an account without a password and a wrong password share one reply.
    if (!user || user.password === undefined || user.password !== checked.value.password)
      return fail(400, 'Invalid phone number or password');
    const header = ctx.headers['push-token'];
    // A non-empty header wins over the body field. With neither, the empty text is stored, so a
    // login without a token clears the one from an earlier login.
    user.pushToken =
      typeof header === 'string' && header !== '' ? header : ((checked.value.pushToken as string | undefined) ?? '');
    user.lastLoginDate = new Date().toISOString();
    return ok({ user: visibleUser(user), accessToken: ctx.store.issueToken(user.id) });
  });

  router.get('/auth/me', (ctx) => ok(visibleUser(signedIn(ctx))));

  router.post('/auth/create-profile', (ctx) => {
    const checked = validate(ctx.body, {
      firstName: name('firstName'),
      lastName: name('lastName'),
      middleName: name('middleName', true),
      dateOfBirth,
      gender: oneOf('gender', ['male', 'female']),
      maritalStatus: oneOf('maritalStatus', ['single', 'married', 'divorced', 'widowed']),
    });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    const { firstName, lastName, middleName, gender } = checked.value as Record<string, string | undefined>;
    // Names are stored trimmed, the form in which their length was checked. A missing middle name
    // is stored as null and so clears an earlier one.
    Object.assign(user, {
      firstName: firstName?.trim(),
      lastName: lastName?.trim(),
      middleName: middleName?.trim() ?? null,
    });
    // Merges into the profile, so an address or BVN already there survives. The date stays in the
    // text form it was sent in; the BVN route later compares against it by day.
    Object.assign(profileOf(user), { dateOfBirth: checked.value.dateOfBirth, gender });
    touch(user);
    return ok(visibleUser(user));
  });

  router.put('/auth/update-address', (ctx) => {
    const states = nigerianStates();
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // Looked up from the raw body before validation, because the city rule needs the chosen state.
    // An unknown or missing state gives none, and the state rule then fails.
    const chosen = states.find((state) => state.name === body.state);
    const checked = validate(ctx.body, {
      state: { kind: 'string', check: () => (chosen ? undefined : 'state must be a Nigerian state') },
      city: {
        kind: 'string',
        // With no known state the city passes, so the customer sees the state error alone and not
        // a second one that follows from it.
        check: (v: string) =>
          !chosen || chosen.locals.some((local) => local.name === v)
            ? undefined
            : `city must be an LGA of ${chosen.name}`,
      },
      address: {
        kind: 'string',
        check: (v: string) => (v.trim().length >= 5 ? undefined : 'address must be at least 5 characters'),
      },
      country: {
        kind: 'string',
        optional: true,
        // May be left out, but no other country is taken; the stored value is "Nigeria" either
        // way.
        check: (v: string) => (v === 'Nigeria' ? undefined : 'country must be Nigeria'),
      },
    });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    Object.assign(profileOf(user), {
      state: checked.value.state,
      city: checked.value.city,
      address: checked.value.address,
      country: 'Nigeria',
    });
    touch(user);
    return ok(visibleUser(user));
  });

  router.post('/auth/create-password', (ctx) => {
    const checked = validate(ctx.body, {
      password: { kind: 'string', check: (v: string) => (v.trim() === '' ? 'password is required' : undefined) },
    });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    // Works once per account; after that the password changes only through the change and reset
    // routes.
    if (user.isPasswordSet === true) return fail(400, 'Password already set', { password: ['Password already set'] });
    Object.assign(user, { password: checked.value.password, isPasswordSet: true });
    touch(user);
    return ok({});
  });

  router.put('/auth/change-password', (ctx) => {
    const checked = validate(ctx.body, {
      oldPassword: 'string',
      password: { kind: 'string', check: (v: string) => (v.trim() === '' ? 'password is required' : undefined) },
    });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    // The message alone: the app's dialog adds every field error below it, so naming the field too shows it twice.
    if (user.password !== checked.value.oldPassword) return fail(400, 'Old password is incorrect');
    // Stored as sent: blank text is refused, but spaces around a password belong to it, and login
    // compares the exact text.
    user.password = checked.value.password as string;
    touch(user);
    return ok({ message: 'Password changed successfully' });
  });

  router.publicPost('/auth/forgot-password', (ctx) => {
    const checked = validate(ctx.body, { phoneNumber, countryCode });
    if ('reply' in checked) return checked.reply;
    const accounts = accountsOf(ctx.store);
    const phone = AccountStore.phone(checked.value.phoneNumber) as string;
    // Unlike the registration code, a reset code needs an existing account.
    if (!accounts.userByPhone(phone)) return fail(404, 'No account with this phone number');
    // The purpose is part of the code's key, so a registration code for the same number cannot
    // reset a password, nor the other way round.
    accounts.codes.issue('reset', phone);
    return ok({ message: 'Otp sent to your phone number' });
  });

  router.publicPost('/auth/reset-password', (ctx) => {
    const checked = validate(ctx.body, {
      phoneNumber,
      password: { kind: 'string', check: (v: string) => (v.trim() === '' ? 'password is required' : undefined) },
      otp,
      countryCode,
    });
    if ('reply' in checked) return checked.reply;
    const phone = AccountStore.phone(checked.value.phoneNumber) as string;
    const user = accountsOf(ctx.store).userByPhone(phone);
    // An unknown number stops before the code store is asked and gets the same reply as a wrong
    // code.
    if (!user || !redeem(ctx, 'reset', phone, checked.value.otp)) return invalidOtp('code');
    // Sets the flag too, so a customer who never chose a password can get a first one here and is
    // then sent to login by the registration route.
    Object.assign(user, { password: checked.value.password, isPasswordSet: true });
    touch(user);
    return ok('Password reset successfully');
  });

  router.post('/auth/send-email-otp', (ctx) => {
    const checked = validate(ctx.body, { email });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    const address = (checked.value.email as string).toLowerCase();
    // Ignores case and leaves out the customer's own record, so they can confirm their present
    // address again.
    const taken = [...ctx.store.users.values()].some(
      (other) => other.id !== user.id && other.email?.toLowerCase() === address,
    );
    if (taken) return fail(400, 'Email already in use', { email: ['Email already in use'] });
    // The subject joins customer and address, which ties the code to both: a code sent to one
    // address cannot confirm another.
    accountsOf(ctx.store).codes.issue('email', `${user.id}/${address}`);
    return ok({ message: 'Otp sent to your email address' });
  });

  router.post('/auth/verify-email', (ctx) => {
    const checked = validate(ctx.body, { otp, email });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    const address = (checked.value.email as string).toLowerCase();
    if (!redeem(ctx, 'email', `${user.id}/${address}`, checked.value.otp)) return invalidOtp('otp');
    Object.assign(user, { email: address, isEmailVerified: true });
    touch(user);
    return ok({ user: visibleUser(user) });
  });

  router.post('/auth/send-work-email-otp', (ctx) => {
    const checked = validate(ctx.body, { email });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    // No check for other customers with this address, unlike the personal e-mail. The separate
    // purpose keeps the two kinds of code apart even for the same address.
    accountsOf(ctx.store).codes.issue('work-email', `${user.id}/${(checked.value.email as string).toLowerCase()}`);
    return ok({});
  });

  router.post('/auth/verify-work-email-otp', (ctx) => {
    const checked = validate(ctx.body, { email, otp });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    const address = (checked.value.email as string).toLowerCase();
    if (!redeem(ctx, 'work-email', `${user.id}/${address}`, checked.value.otp)) return invalidOtp('otp');
    // Kept beside the customer record, not in it, so answers built by `visibleUser` do not show
    // it.
    accountsOf(ctx.store).workEmails.set(user.id, address);
    return ok({});
  });

  router.post('/auth/send-delete-otp', (ctx) => {
    const checked = validate(ctx.body, {});
    if ('reply' in checked) return checked.reply;
    // The subject is the customer's id, so the delete route needs nothing but the code from the
    // body.
    accountsOf(ctx.store).codes.issue('delete', signedIn(ctx).id);
    return ok({});
  });

  router.post('/auth/delete-account', (ctx) => {
    const checked = validate(ctx.body, { otp });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    if (!redeem(ctx, 'delete', user.id, checked.value.otp)) return invalidOtp('code');
    // Also ends every token of the customer, the one of this request included, so a further
    // signed-in call needs a new registration.
    accountsOf(ctx.store).deleteUser(user);
    return ok({});
  });

  router.put('/auth/update-push-token', (ctx) => {
    // Read without `validate`, so the optional access covers a missing body, which then gets the
    // 422 below.
    const token = (ctx.body as Record<string, unknown> | undefined)?.token;
    // The empty text is a valid token: the device has none.
    if (typeof token !== 'string') return fail(422, 'Validation failed', { token: ['token must be a string'] });
    signedIn(ctx).pushToken = token;
    return ok({});
  });

  router.post('/kyc/bvn', (ctx) => {
    // Comes before the body checks: a refusal here is returned as it is, and nothing is validated
    // or stored.
    const refused = identityFailure(ctx, '/kyc/bvn');
    if (refused) return refused;
    const checked = validate(ctx.body, {
      bvn: elevenDigits('bvn'),
      dateOfBirth: {
        kind: 'string',
        // Only asks for a real calendar day; the age was checked when the profile was made.
        check: (v: string) => (calendarDay(v) ? undefined : 'dateOfBirth must be an ISO-8601 date'),
      },
    });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    const profile = profileOf(user);
    // Needs the date stored by create-profile; without one every request fails here. A stored
    // "1992-07-14T00:00:00.000" matches a sent "1992-07-14".
    if (!sameDay(checked.value.dateOfBirth as string, profile.dateOfBirth)) {
      return fail(400, 'Date of birth does not match the BVN record', {
        dateOfBirth: ['Date of birth does not match the BVN record'],
      });
    }
    profile.bvn = checked.value.bvn;
    user.bvnVerifiedAt = new Date().toISOString();
    touch(user);
    return ok(visibleUser(user));
  });

  router.post('/kyc/nin', (ctx) => {
    const refused = identityFailure(ctx, '/kyc/nin');
    if (refused) return refused;
    const checked = validate(ctx.body, { nin: elevenDigits('nin') });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    profileOf(user).nin = checked.value.nin;
    // Each successful call sets the moment anew, unlike the identity route, which keeps an earlier
    // one.
    user.ninVerifiedAt = new Date().toISOString();
    touch(user);
    return ok(visibleUser(user));
  });

  router.post('/kyc/identity', (ctx) => {
    const refused = identityFailure(ctx, '/kyc/identity');
    if (refused) return refused;
    const checked = validate(ctx.body, {
      idType: oneOf('idType', ['national_id', 'drivers_license', 'passport']),
      idFront: 'string',
      idBack: { kind: 'string', optional: true },
    });
    if ('reply' in checked) return checked.reply;
    const user = signedIn(ctx);
    // A missing back side is written as null, so it also replaces the back of a document sent
    // before.
    Object.assign(profileOf(user), {
      idType: checked.value.idType,
      idFront: checked.value.idFront,
      idBack: checked.value.idBack ?? null,
    });
    // Sets the moment only when there is none, so an earlier NIN check keeps its time.
    user.ninVerifiedAt ??= new Date().toISOString();
    touch(user);
    return ok({});
  });

  router.post('/upload/image', (ctx) => {
    const refused = identityFailure(ctx, '/upload/image');
    if (refused) return refused;
    // Takes the first file under this field name; files under other names are ignored.
    const file = ctx.files.find((candidate) => candidate.field === 'file');
    if (!file) return fail(422, 'Validation failed', { file: ['file is required'] });
    if (!file.type.startsWith('image/')) return fail(422, 'Validation failed', { file: ['file must be an image'] });
    if (file.size > MAX_IMAGE_BYTES) return fail(422, 'Validation failed', { file: ['file must be at most 5 MB'] });
    const accounts = accountsOf(ctx.store);
    // Sixteen random hex digits keep two files of the same name apart. Characters other than
    // letters, digits, "_", "." and "-" become "_": "my id (1).jpg" ends up as "my_id__1_.jpg".
    const key = `${accounts.newFileKey()}-${file.name.replace(/[^\w.-]/g, '_')}`;
    // Kept before the record is made, because the record needs the resulting location.
    const location = keepFile(ctx, key, file.type, file.bytes);
    const now = new Date().toISOString();
    const record = {
      id: ctx.store.newId('upl'),
      userId: signedIn(ctx).id,
      fieldname: file.field,
      originalname: file.name,
      size: file.size,
      contentType: file.type,
      key,
      location,
      createdAt: now,
    };
    accounts.uploads.push(record);
    // Leaves out the owner's id that the record holds. The `etag` is a fresh random text, not
    // derived from the bytes, so sending the same image twice gives two different ones.
    return ok({
      id: record.id,
      fieldname: record.fieldname,
      originalname: record.originalname,
      encoding: '7bit',
      size: record.size,
      bucket: 'yarvex-dev',
      key,
      acl: 'private',
      location: record.location,
      contentType: record.contentType,
      storageClass: 'STANDARD',
      etag: accounts.newFileKey(),
      createdAt: now,
      updatedAt: now,
    });
  });

  router.post('/upload/pending-doc/:id', (ctx) => {
    const refused = identityFailure(ctx, '/upload/pending-doc');
    if (refused) return refused;
    const user = signedIn(ctx);
    // The documents the loan list shows first; the account's own requests after them.
    const listed = loanData(ctx.store).pendingDocs.find(
      (candidate) => candidate.id === ctx.params.id && candidate.userId === user.id && !candidate.isUploaded,
    );
    // Looked up by id alone, so the owner is compared in the next step; another customer's
    // document is answered like one that does not exist.
    const doc = accountsOf(ctx.store).pendingDocs.get(ctx.params.id);
    const own = doc !== undefined && doc.userId === user.id;
    // Checked before the file, so a wrong id gives 404 even when the file is missing too. A listed
    // document leaves the search once uploaded: a second upload gets 404 unless the account side
    // holds the same id.
    if (!listed && !own) return fail(404, 'Document not found');
    const file = ctx.files.find((candidate) => candidate.field === 'file');
    if (!file) return fail(422, 'Validation failed', { file: ['file is required'] });
    // Both stores may hold the id, so each match is marked; marking one alone would leave the
    // other showing it as pending.
    if (listed) Object.assign(listed, { isUploaded: true, updatedAt: new Date().toISOString() });
    if (own) Object.assign(doc, { status: 'uploaded', fileName: file.name });
    return ok({});
  });
}
