/*
 * Keeps the login form and its busy flags as values that are replaced rather than edited. copyWith
 * and its shortcuts build a new plain state, while the subclasses mark the outcome of a request
 * and may carry a payload. A request emits a busy copy first, then an outcome built from the state
 * current when the answer arrives, so input changed meanwhile is carried over. The next copyWith
 * turns an outcome back into a plain state. Two name lists drive comparing and printing, and the
 * form list also drives copying.
 */
import type { DateTime } from '../../../../data_repository/models/date_time';
import { ValidatorMixin } from '../../../core/utils/validator_mixin';
import type { Local, State } from '../../../models/state';
import { valueEquals } from '../../../models/record_fields';
import { LoginDto } from '../data/dto/login_dto';
import type { Gender } from '../data/models/gender';
import type { MaritalStatus } from '../data/models/marital_status';
import type { User } from '../data/models/user';

export interface LoginFormFields {
  email?: string;
  password?: string;
  confirmPassword?: string;
  oldPassword?: string;
  firstName?: string;
  lastName?: string;
  middleName?: string;
  phone?: string;
  phoneCode?: string;
  code?: string;
  bvn?: string;
  nin?: string;
  idType?: string;
  idFront?: string;
  idBack?: string;
  genericDoc?: string;
  address?: string;
  stateOfOrigin?: State;
  lga?: Local;
  gender?: Gender;
  maritalStatus?: MaritalStatus;
  dateOfBirth?: DateTime;
}

/**
 * For copyWith, false and absent differ: false lowers a flag, while an absent phone check or
 * upload flag keeps its current value.
 */
export interface LoginFlags {
  isLoading?: boolean;
  isSendingOtp?: boolean;
  isVerifyingPhone?: boolean;
  isUploadingIdFront?: boolean;
  isUploadingIdBack?: boolean;
  isUploadingGeneric?: boolean;
}

export type LoginStateChanges = LoginFormFields & LoginFlags;

/**
 * The constructor, `form`, copyWith, equals and toString all walk this list. `satisfies` rejects a
 * name that is not a form field but does not notice a missing one: a field added to the interface
 * alone would be dropped by the constructor without an error. The order is also the print order.
 */
const formFields = [
  'email',
  'password',
  'confirmPassword',
  'oldPassword',
  'firstName',
  'lastName',
  'middleName',
  'phone',
  'phoneCode',
  'code',
  'bvn',
  'nin',
  'idType',
  'idFront',
  'idBack',
  'genericDoc',
  'address',
  'stateOfOrigin',
  'lga',
  'gender',
  'maritalStatus',
  'dateOfBirth',
] as const satisfies readonly (keyof LoginFormFields)[];

/**
 * Used by equals and toString. The constructor and copyWith name the flags one by one, so a new
 * flag has to be added there as well as here.
 */
const flags = [
  'isLoading',
  'isSendingOtp',
  'isVerifyingPhone',
  'isUploadingIdFront',
  'isUploadingIdBack',
  'isUploadingGeneric',
] as const;

/** Never printed: they are secrets or identify the customer. */
const hidden = new Set<string>(['password', 'confirmPassword', 'oldPassword', 'phoneCode', 'code', 'bvn', 'nin']);

/**
 * An interface cannot extend a `typeof` expression directly, so the mixin's type needs a name
 * first.
 */
type Validators = typeof ValidatorMixin;

/** The login holder's form values and busy flags; it also carries the shared field checks. */
export interface LoginState extends Readonly<LoginFormFields>, Validators {}
/**
 * Merges with the interface above, which gives the form fields and field checks their types but
 * creates nothing at run time. The constructor supplies the fields, and the Object.assign below
 * the class supplies the checks.
 */
export class LoginState {
  readonly isLoading: boolean;
  readonly isSendingOtp: boolean;
  readonly isVerifyingPhone: boolean;
  readonly isUploadingIdFront: boolean;
  readonly isUploadingIdBack: boolean;
  readonly isUploadingGeneric: boolean;

  constructor(values: LoginStateChanges = {}) {
    for (const name of formFields) {
      // defineProperty makes the value non-writable, so a form field cannot be reassigned at run
      // time either. `enumerable` has to be asked for, or spreading and key listing would miss it.
      // An undefined value creates no property at all.
      if (values[name] !== undefined) Object.defineProperty(this, name, { value: values[name], enumerable: true });
    }
    this.isLoading = values.isLoading ?? false;
    this.isSendingOtp = values.isSendingOtp ?? false;
    this.isVerifyingPhone = values.isVerifyingPhone ?? false;
    this.isUploadingIdFront = values.isUploadingIdFront ?? false;
    this.isUploadingIdBack = values.isUploadingIdBack ?? false;
    this.isUploadingGeneric = values.isUploadingGeneric ?? false;
  }

  /** The form fields only. */
  get form(): LoginFormFields {
    const values: Record<string, unknown> = {};
    // Absent fields are written as keys holding undefined, which the constructor skips again when
    // this object is passed back to it.
    for (const name of formFields) values[name] = this[name];
    return values as LoginFormFields;
  }

  /**
   * Always a plain state. A form field not given keeps its value; the busy flags not given are
   * cleared, except `isVerifyingPhone` and the upload flags, which keep their value: an upload
   * still runs whatever else the screen does, and only its own end clears its spinner. A new state
   * of origin clears `lga`.
   */
  copyWith(changes: LoginStateChanges = {}): LoginState {
    const next: Record<string, unknown> = {};
    for (const name of formFields) next[name] = changes[name] ?? this[name];
    // Has to follow the loop, which has just filled `lga` from the changes or the old state. An
    // area for the new state therefore needs a second copyWith that gives `lga` alone.
    if (changes.stateOfOrigin !== undefined) next.lga = undefined;
    // Names the base class rather than `this.constructor`, so copying an outcome drops its kind
    // and payload.
    return new LoginState({
      ...(next as LoginFormFields),
      isLoading: changes.isLoading ?? false,
      isSendingOtp: changes.isSendingOtp ?? false,
      isVerifyingPhone: changes.isVerifyingPhone ?? this.isVerifyingPhone,
      isUploadingIdFront: changes.isUploadingIdFront ?? this.isUploadingIdFront,
      isUploadingIdBack: changes.isUploadingIdBack ?? this.isUploadingIdBack,
      isUploadingGeneric: changes.isUploadingGeneric ?? this.isUploadingGeneric,
    });
  }

  /**
   * Also lowers isSendingOtp, since copyWith clears that flag when it is not given; a running
   * phone check or upload stays marked.
   */
  loading(): LoginState {
    return this.copyWith({ isLoading: true });
  }

  sending(): LoginState {
    return this.copyWith({ isSendingOtp: true });
  }

  /**
   * The flag outlives later copies, so ending the check takes an explicit `isVerifyingPhone:
   * false` or an outcome state.
   */
  verifyingPhone(): LoginState {
    return this.copyWith({ isVerifyingPhone: true });
  }

  /**
   * Absent values become empty texts, with no validation here. The phone goes in as typed;
   * LoginDto removes the spaces when it writes the JSON, so '801 234 5678' is sent as
   * '8012345678'.
   */
  dto(pushToken: string): LoginDto {
    return new LoginDto(this.phone ?? '', this.password ?? '', pushToken);
  }

  /** Same kind, same form fields and flags; payloads take no part. */
  equals(other: unknown): boolean {
    // `instanceof` alone would let a plain state equal an outcome with the same fields; comparing
    // constructors keeps the kinds apart in both directions.
    if (!(other instanceof LoginState) || other.constructor !== this.constructor) return false;
    return (
      formFields.every((name) => valueEquals(this[name], other[name])) &&
      flags.every((name) => this[name] === other[name])
    );
  }

  /** The kind's name in the text form; each kind names itself (class names do not survive minifying). */
  static readonly kindName: string = 'LoginState';

  /** Secrets and identity numbers show only whether they are filled in. */
  toString(): string {
    const shown = formFields.map((name) => {
      const value = this[name];
      // An empty secret also prints as `<hidden>`, because only undefined counts as not filled in.
      if (hidden.has(name)) return `${name}: ${value === undefined ? 'null' : '<hidden>'}`;
      return `${name}: ${value === undefined ? 'null' : String(value)}`;
    });
    // Reads the static name through the instance's constructor. A subclass that does not override
    // kindName inherits its parent's and would print under that name.
    return `${(this.constructor as typeof LoginState).kindName}(${[...shown, ...flags.map((name) => `${name}: ${this[name]}`)].join(', ')})`;
  }
}

// Runs once as the module loads and puts the checks on the prototype, where the outcome classes
// inherit them. A mixin member named like a method of the class would replace that method.
Object.assign(LoginState.prototype, ValidatorMixin);

/** A one-off result: the form fields of the state it came from, every flag false. */
export abstract class BaseLoginState extends LoginState {
  constructor(from: LoginState) {
    // Passing `form` instead of the state itself is what resets the flags: none are in it, so the
    // constructor defaults each to false.
    super(from.form);
  }
}

/**
 * runLoginRequest emits this for a failed answer and also for a successful one whose builder
 * returned an ApiError.
 */
export class ErrorLoginState extends BaseLoginState {
  constructor(
    from: LoginState,
    /** An `ErrorModel` or an `ApiError`. */
    readonly error: unknown,
  ) {
    super(from);
  }
  static override readonly kindName: string = 'ErrorLoginState';
}

/**
 * Token and user take no part in equals, so two logins from the same form compare equal even for
 * different users.
 */
export class LoginSuccessState extends BaseLoginState {
  constructor(
    from: LoginState,
    readonly token: string,
    readonly user: User,
  ) {
    super(from);
  }
  static override readonly kindName: string = 'LoginSuccessState';
}

export class ProfileSuccessState extends BaseLoginState {
  constructor(
    from: LoginState,
    readonly user: User,
  ) {
    super(from);
  }
  static override readonly kindName: string = 'ProfileSuccessState';
}

/**
 * Not exported and without a kindName of its own: it exists to give the kinds below their message,
 * and code outside tells those kinds apart by class.
 */
abstract class MessageLoginState extends BaseLoginState {
  constructor(
    from: LoginState,
    readonly message: string,
  ) {
    super(from);
  }
}

export class PhoneValidLoginState extends MessageLoginState {
  static override readonly kindName: string = 'PhoneValidLoginState';
}

export class PhoneOtpSentLoginState extends MessageLoginState {
  static override readonly kindName: string = 'PhoneOtpSentLoginState';
}

export class OtpSentLoginState extends MessageLoginState {
  static override readonly kindName: string = 'OtpSentLoginState';
}

export class EmailverifiedLoginState extends MessageLoginState {
  static override readonly kindName: string = 'EmailverifiedLoginState';
}

export class DeleteSuccessLoginState extends MessageLoginState {
  static override readonly kindName: string = 'DeleteSuccessLoginState';
}

export class PasswordResetLoginState extends MessageLoginState {
  static override readonly kindName: string = 'PasswordResetLoginState';
}

/**
 * Carries no message; the class itself is the whole news.
 */
export class BvnVerfiedLoginState extends BaseLoginState {
  static override readonly kindName: string = 'BvnVerfiedLoginState';
}

export class IdVerfiedLoginState extends BaseLoginState {
  static override readonly kindName: string = 'IdVerfiedLoginState';
}

export class UploadPendingDocSuccessLoginState extends MessageLoginState {
  static override readonly kindName: string = 'UploadPendingDocSuccessLoginState';
}
