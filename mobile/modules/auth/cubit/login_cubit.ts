import type { DateTime } from '../../../../data_repository/models/date_time';
import { ApiError } from '../../../../data_repository/models/api_error';
import { listOf } from '../../../../data_repository/models/type_key';
import { FileFormField } from '../../../../data_repository/remote/api_request';
import { locator } from '../../../../data_repository/utils/service_locator';
import { readAssetText, type TextAsset } from '../../../core/utils/asset_text';
import { trimmed, withoutBlanks } from '../../../core/utils/validator_mixin';
import { SecureStore } from '../../../data/local/secure_store';
import { JsonInterceptor } from '../../../data/remote/interceptors/json_interceptor';
import { Models } from '../../../models/models';
import type { Local } from '../../../models/state';
import { State } from '../../../models/state';
import { BiometricsService } from '../../../service/biometrics/biometrics_service';
import { OsmireFileService, type FileService } from '../../../service/upload/osmire_file_service';
import { PickerModes } from '../../../service/upload/picker_modes';
import { PushService } from '../../../service/push_service';
import { FocusNode } from '../../common/widgets/text_editing_controller';
import { CreateProfileDto } from '../data/dto/create_profile_dto';
import { LoginDto } from '../data/dto/login_dto';
import { UpdateAddressDto } from '../data/dto/update_address_dto';
import type { Gender } from '../data/models/gender';
import type { MaritalStatus } from '../data/models/marital_status';
import { AuthRepository } from '../repositories/auth_repository';
import { AuthBloc, LoggedIn, SessionKeys, UpdateUser, type AuthEvent } from './auth_bloc';
import { messageOf, runLoginRequest, userOf } from './login_request';
import {
  BvnVerfiedLoginState,
  DeleteSuccessLoginState,
  EmailverifiedLoginState,
  ErrorLoginState,
  IdVerfiedLoginState,
  LoginSuccessState,
  OtpSentLoginState,
  PasswordResetLoginState,
  PhoneOtpSentLoginState,
  PhoneValidLoginState,
  ProfileSuccessState,
  LoginState,
  UploadPendingDocSuccessLoginState,
} from './login_state';
import { ResetPasswordMixin } from './reset_password_mixin';

export const BIOMETRIC_REASON = 'Please authenticate to access your account';
export const PHONE_CODE_LENGTH = 6;

/** A login made with the stored phone and password: the session keeps them as they are. */
export class BiometricLoginSuccessState extends LoginSuccessState {
  static override readonly kindName: string = 'BiometricLoginSuccessState';
}

/**
 * What a login result tells the session: a token signs in, with the form's phone and password
 * unless the login replayed the stored ones; no token only updates the user.
 */
export function sessionEventFor(result: LoginSuccessState, form: LoginState): AuthEvent {
  if (result.token === '') return new UpdateUser(result.user);
  if (result instanceof BiometricLoginSuccessState) return new LoggedIn(result.user, result.token);
  return new LoggedIn(result.user, result.token, form.phone, form.password);
}

async function pushToken(): Promise<string> {
  return (await PushService.getToken()) ?? '';
}

export interface LoginCubitOptions {
  fileService?: FileService;
  readAsset?: (asset: TextAsset) => Promise<string>;
}

/** Behind every onboarding, login, profile, password and identity screen; each screen has its own. */
export class LoginCubit extends ResetPasswordMixin {
  readonly repository = new AuthRepository();
  readonly fileService: FileService;
  readonly passwordFocus = new FocusNode();
  /** The number of the newest pick of each ID side that is being uploaded. */
  private readonly latestPick = { front: 0, back: 0 };
  /** The Nigerian states; absent until read. */
  states?: readonly State[];
  /** Settles once the states are read (absent when they cannot be); no state is emitted for them. */
  readonly statesLoaded: Promise<readonly State[] | undefined>;

  constructor({ fileService = new OsmireFileService(), readAsset = readAssetText }: LoginCubitOptions = {}) {
    super(new LoginState());
    this.fileService = fileService;
    this.statesLoaded = readStates(readAsset).then((states) => {
      this.states = states;
      return states;
    });
  }

  emailChanged(email: string): void {
    this.emit(this.state.copyWith({ email }));
  }

  passwordChanged(password: string): void {
    this.emit(this.state.copyWith({ password }));
  }

  firstNameChanged(firstName: string): void {
    this.emit(this.state.copyWith({ firstName }));
  }

  lastNameChanged(lastName: string): void {
    this.emit(this.state.copyWith({ lastName }));
  }

  middleNameChanged(middleName: string): void {
    this.emit(this.state.copyWith({ middleName }));
  }

  phoneChanged(phone: string): void {
    this.emit(this.state.copyWith({ phone }));
  }

  codeChanged(code: string): void {
    this.emit(this.state.copyWith({ code }));
  }

  addressChanged(address: string): void {
    this.emit(this.state.copyWith({ address }));
  }

  genderChanged(gender: Gender): void {
    this.emit(this.state.copyWith({ gender }));
  }

  maritalStatusChanged(maritalStatus: MaritalStatus): void {
    this.emit(this.state.copyWith({ maritalStatus }));
  }

  dateOfBirthChanged(dateOfBirth: DateTime | undefined): void {
    this.emit(this.state.copyWith({ dateOfBirth }));
  }

  /** Always clears the local government area, even for the same state. */
  stateOfOriginChanged(stateOfOrigin: State): void {
    this.emit(this.state.copyWith({ stateOfOrigin }));
  }

  lgaChanged(lga: Local): void {
    this.emit(this.state.copyWith({ lga }));
  }

  bvnChanged(bvn: string): void {
    this.emit(this.state.copyWith({ bvn }));
  }

  ninChanged(nin: string): void {
    this.emit(this.state.copyWith({ nin }));
  }

  idTypeChanged(idType: string): void {
    this.emit(this.state.copyWith({ idType }));
  }

  sendEmailOtp(): Promise<boolean> {
    return runLoginRequest(
      this,
      (state) => state.sending(),
      (state) => this.repository.sendEmailVerification(trimmed(state.email)),
      (from, response) => new OtpSentLoginState(from, messageOf(response.body, 'Otp sent to your email address')),
    );
  }

  verifyEmail(): Promise<boolean> {
    return runLoginRequest(
      this,
      (state) => state.loading(),
      (state) => this.repository.verifyEmail(state.code ?? '', trimmed(state.email)),
      (from) => new EmailverifiedLoginState(from, ''),
    );
  }

  sendDeleteOtp(): Promise<boolean> {
    return runLoginRequest(
      this,
      (state) => state.sending(),
      () => this.repository.requestDeleteOtp(),
      (from) => new OtpSentLoginState(from, 'Otp sent'),
    );
  }

  /** The saved phone, password and biometric flags stay: only the session's user and token go. */
  deleteAccount(): Promise<boolean> {
    return runLoginRequest(
      this,
      (state) => state.loading(),
      (state) => this.repository.deleteAccount(state.code ?? ''),
      (from) => new DeleteSuccessLoginState(from, 'Account deleted successfully'),
    );
  }

  /** One request at a time: a second tap while the code is being sent does nothing. */
  async validatePhone(): Promise<void> {
    if (this.state.isSendingOtp) return;
    await runLoginRequest(
      this,
      (state) => state.sending(),
      (state) => this.repository.sendPhoneOtp(withoutBlanks(state.phone)),
      (from, response) =>
        response.body === true
          ? new PhoneValidLoginState(from, 'Phone number already exists')
          : new PhoneOtpSentLoginState(from, 'Otp sent'),
    );
  }

  async resendOtp(phone: string): Promise<void> {
    await runLoginRequest(
      this,
      (state) => state.sending(),
      () => this.repository.sendPhoneOtp(withoutBlanks(phone)),
      (from) => new PhoneOtpSentLoginState(from, 'Otp sent'),
    );
  }

  /** The check starts on the next turn once the sixth character is in. */
  phoneCodeChanged(code: string, phone: string): void {
    this.emit(this.state.copyWith({ phoneCode: code }));
    if (code.length === PHONE_CODE_LENGTH) setTimeout(() => void this.verifyPhonenumber(phone), 0);
  }

  verifyPhonenumber(phone: string): Promise<boolean> {
    return runLoginRequest(
      this,
      (state) => state.verifyingPhone(),
      (state) => this.repository.verifyPhonenumber(withoutBlanks(phone), state.phoneCode ?? ''),
      (from, response) => loginResult(from, response.body, response.extra, LoginSuccessState),
    );
  }

  async login(): Promise<void> {
    const busy = this.state.loading();
    this.emit(busy);
    const token = await pushToken();
    await runLoginRequest(
      this,
      (state) => state,
      () => this.repository.login(busy.dto(token)),
      (from, response) => loginResult(from, response.body, response.extra, LoginSuccessState),
    );
  }

  async biometricLogin(): Promise<void> {
    const store = locator.maybeGet(SecureStore);
    const phone = await store?.getString(SessionKeys.phone);
    const password = await store?.getString(SessionKeys.password);
    const confirmed = !!phone && !!password && (await authenticate());
    if (!confirmed || !phone || !password) {
      this.emit(new ErrorLoginState(this.state, new ApiError('Biometric login failed', 400)));
      return;
    }
    await runLoginRequest(
      this,
      (state) => state.loading(),
      async () => this.repository.login(new LoginDto(phone, password, await pushToken())),
      (from, response) => loginResult(from, response.body, response.extra, BiometricLoginSuccessState),
    );
  }

  async createPassword(): Promise<void> {
    await runLoginRequest(
      this,
      (state) => state.loading(),
      (state) => this.repository.createPassword(state.password ?? ''),
      (from) => new PasswordResetLoginState(from, 'Password created successfully'),
    );
  }

  async createProfile(): Promise<void> {
    await runLoginRequest(
      this,
      (state) => state.loading(),
      (state) => this.repository.createProfile(new CreateProfileDto(state)),
      (from, response) => profileResult(from, userOf(response.body)),
    );
  }

  async updateAddress(): Promise<void> {
    await runLoginRequest(
      this,
      (state) => state.loading(),
      (state) => this.repository.updateAddress(new UpdateAddressDto(state)),
      (from, response) => profileResult(from, userOf(response.body)),
    );
  }

  /** A silent refresh of the session's user: no result state, no message. */
  async profile(): Promise<void> {
    this.emit(this.state.loading());
    const response = await this.repository.profile();
    this.emit(this.state.copyWith({ isLoading: false }));
    const user = userOf(response.body);
    if (response.isSuccess && !(user instanceof ApiError)) void locator.maybeGet(AuthBloc)?.add(new UpdateUser(user));
  }

  /** Without a date of birth nothing is sent: the server would only refuse it. */
  async verifyBvn(): Promise<void> {
    const dateOfBirth = this.state.dateOfBirth;
    if (dateOfBirth === undefined) {
      this.emit(new ErrorLoginState(this.state, new ApiError('Date of birth is required', 400)));
      return;
    }
    await runLoginRequest(
      this,
      (state) => state.loading(),
      (state) => this.repository.verifyBVN(withoutBlanks(state.bvn), dateOfBirth),
      (from) => new BvnVerfiedLoginState(from),
    );
  }

  async verifyNin(): Promise<void> {
    await runLoginRequest(
      this,
      (state) => state.loading(),
      (state) => this.repository.verifyNin(withoutBlanks(state.nin)),
      (from) => new BvnVerfiedLoginState(from),
    );
  }

  /** Not while a picture is still uploading: the server would get the earlier one, not the one shown. */
  async verifyId(): Promise<void> {
    if (this.isUploadingId) return;
    await runLoginRequest(
      this,
      (state) => state.loading(),
      (state) => this.repository.verifyId(state.idFront ?? '', state.idBack ?? '', state.idType ?? ''),
      (from) => new IdVerfiedLoginState(from),
    );
  }

  get isUploadingId(): boolean {
    return this.state.isUploadingIdFront || this.state.isUploadingIdBack;
  }

  selectIdFront(): Promise<void> {
    return this.uploadIdPicture('front');
  }

  selectIdBack(): Promise<void> {
    return this.uploadIdPicture('back');
  }

  /** Only picked here; `uploadPendingDoc` sends it. While a file is being sent, the pick waits for its answer. */
  async selectgeneric(): Promise<void> {
    if (this.state.isUploadingGeneric) return;
    const path = await this.fileService.pickFile([
      PickerModes.camera,
      PickerModes.images,
      PickerModes.docs,
      PickerModes.any,
    ]);
    if (path && !this.state.isUploadingGeneric) this.emit(this.state.copyWith({ genericDoc: path }));
  }

  /**
   * One upload at a time: a second call while the file is sent does nothing. A failure only clears
   * the busy flags: the screen stays, the user may pick again.
   */
  async uploadPendingDoc(id: string): Promise<void> {
    if (this.state.isUploadingGeneric) return;
    this.emit(this.state.copyWith({ isUploadingGeneric: true }));
    const response = await this.repository.uploadPendingDoc(id, new FileFormField(this.state.genericDoc ?? ''));
    this.emit(
      response.isSuccess
        ? new UploadPendingDocSuccessLoginState(this.state, 'Document uploaded successfully')
        : this.state.copyWith({ isUploadingGeneric: false, isVerifyingPhone: false }),
    );
  }

  /**
   * A failure only clears the busy flag: the earlier picture stays, nothing is shown. The newest pick
   * of a side wins: an older upload that ends later neither sets the picture nor stops the spinner.
   */
  private async uploadIdPicture(side: 'front' | 'back'): Promise<void> {
    const path = await this.fileService.pickFile([PickerModes.images, PickerModes.camera]);
    if (!path) return;
    const pick = (this.latestPick[side] += 1);
    this.emit(this.state.copyWith(side === 'front' ? { isUploadingIdFront: true } : { isUploadingIdBack: true }));
    const response = await this.repository.uploadFile(new FileFormField(path));
    if (pick !== this.latestPick[side]) return;
    const location = response.isSuccess ? response.body?.location : undefined;
    this.emit(
      this.state.copyWith(
        side === 'front'
          ? { isUploadingIdFront: false, idFront: location }
          : { isUploadingIdBack: false, idBack: location },
      ),
    );
  }
}

function loginResult(
  from: LoginState,
  body: unknown,
  extra: Readonly<Record<string, unknown>> | undefined,
  kind: typeof LoginSuccessState,
): LoginState | ApiError {
  const user = userOf(body);
  if (user instanceof ApiError) return user;
  const token = extra?.accessToken;
  return new kind(from, typeof token === 'string' ? token : '', user);
}

function profileResult(from: LoginState, user: ReturnType<typeof userOf>): LoginState | ApiError {
  return user instanceof ApiError ? user : new ProfileSuccessState(from, user);
}

async function authenticate(): Promise<boolean> {
  try {
    return await locator.get(BiometricsService).authenticate(BIOMETRIC_REASON);
  } catch {
    return false;
  }
}

async function readStates(readAsset: (asset: TextAsset) => Promise<string>): Promise<readonly State[] | undefined> {
  try {
    const text = await readAsset('assets/states.json');
    return new JsonInterceptor(Models.factories).convertFromJson<State[], State>(text, listOf(State));
  } catch {
    return undefined;
  }
}
