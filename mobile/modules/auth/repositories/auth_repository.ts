/*
 * Turns account calls into ApiResponse values that screens and cubits can inspect. Each method
 * builds a request through the one AuthenticationApi held here and hands it to the inherited
 * handleRequest, which produces the answer. Two methods differ from that pattern: login first
 * waits for a push token, and uploadPendingDoc hands over a function so that the request is built
 * later. The repository holds no session or user of its own, so a returned User has to be stored
 * by the caller if it is to be kept.
 */
import { DataRepository } from '../../../../data_repository/data_repository';
import type { DateTime } from '../../../../data_repository/models/date_time';
import type { JsonMap } from '../../../../data_repository/models/type_key';
import type { FileFormField } from '../../../../data_repository/remote/api_request';
import { ApiResponse } from '../../../../data_repository/remote/api_response';
import { PushService } from '../../../service/push_service';
import { AuthenticationApi } from '../data/authentication_api';
import type { ChangePasswordDto } from '../data/dto/change_password_dto';
import type { CreateProfileDto } from '../data/dto/create_profile_dto';
import type { LoginDto } from '../data/dto/login_dto';
import type { ResetPasswordDto } from '../data/dto/reset_password_dto';
import type { UpdateAddressDto } from '../data/dto/update_address_dto';
import type { NotificationModel } from '../data/models/notification_model';
import type { User } from '../data/models/user';
import type { Upload } from '../../../models/upload';

/** Every account request, on the data repository's road; it never throws and caches nothing. */
export class AuthRepository extends DataRepository {
  /**
   * Created with the repository and shared by its methods; readonly stops it from being
   * reassigned, not from being used from outside.
   */
  readonly api = new AuthenticationApi();

  sendPhoneOtp(phoneNumber: string): Promise<ApiResponse<boolean, boolean>> {
    return this.handleRequest(this.api.sendPhoneOtp(phoneNumber));
  }

  /**
   * Answers with a User, unlike sendPhoneOtp, which yields only a boolean, so a caller can go on
   * from here with the account's data.
   */
  verifyPhonenumber(phoneNumber: string, code: string): Promise<ApiResponse<User, User>> {
    return this.handleRequest(this.api.verifyPhonenumber(phoneNumber, code));
  }

  /** The push token goes as the "push-token" header too, fetched again here. */
  async login(dto: LoginDto): Promise<ApiResponse<User, User>> {
    // A null or undefined token becomes an empty string, so api.login gets a string either way.
    // The await also means the login request is not built until the token lookup has finished.
    const pushToken = (await PushService.getToken()) ?? '';
    return this.handleRequest(this.api.login(dto, pushToken));
  }

  profile(): Promise<ApiResponse<User, User>> {
    return this.handleRequest(this.api.profile());
  }

  createProfile(dto: CreateProfileDto): Promise<ApiResponse<User, User>> {
    return this.handleRequest(this.api.createProfile(dto));
  }

  updateAddress(dto: UpdateAddressDto): Promise<ApiResponse<User, User>> {
    return this.handleRequest(this.api.updateAddress(dto));
  }

  /**
   * Takes the bare password and answers with a raw JsonMap, whereas changePassword takes a DTO and
   * answers with a string; the two results can't be handled by the same code.
   */
  createPassword(password: string): Promise<ApiResponse<JsonMap, JsonMap>> {
    return this.handleRequest(this.api.createPassword(password));
  }

  changePassword(dto: ChangePasswordDto): Promise<ApiResponse<string, string>> {
    return this.handleRequest(this.api.changePassword(dto));
  }

  forgotPassword(phoneNumber: string): Promise<ApiResponse<string, string>> {
    return this.handleRequest(this.api.forgotPassword(phoneNumber));
  }

  resetPassword(dto: ResetPasswordDto): Promise<ApiResponse<string, string>> {
    return this.handleRequest(this.api.resetPassword(dto));
  }

  sendEmailVerification(email: string): Promise<ApiResponse<string, string>> {
    return this.handleRequest(this.api.sendEmailVerification(email));
  }

  /**
   * The code comes first and the email second, the reverse of verifyWorkEmail. Both are strings,
   * so the compiler accepts swapped arguments without a word.
   */
  verifyEmail(code: string, email: string): Promise<ApiResponse<JsonMap, JsonMap>> {
    return this.handleRequest(this.api.verifyEmail(code, email));
  }

  sendWorkEmailOtp(email: string): Promise<ApiResponse<JsonMap, JsonMap>> {
    return this.handleRequest(this.api.sendWorkEmailOtp(email));
  }

  /**
   * Email first, then code; check the order when copying a call from verifyEmail.
   */
  verifyWorkEmail(email: string, code: string): Promise<ApiResponse<JsonMap, JsonMap>> {
    return this.handleRequest(this.api.verifyWorkEmail(email, code));
  }

  requestDeleteOtp(): Promise<ApiResponse<JsonMap, JsonMap>> {
    return this.handleRequest(this.api.requestDeleteOtp());
  }

  deleteAccount(code: string): Promise<ApiResponse<JsonMap, JsonMap>> {
    return this.handleRequest(this.api.deleteAccount(code));
  }

  /**
   * Goes out through the API's saveToken. The caller supplies the token here, while login fetches
   * one itself.
   */
  updateDeviceToken(pushToken: string): Promise<ApiResponse<JsonMap, JsonMap>> {
    return this.handleRequest(this.api.saveToken(pushToken));
  }

  verifyBVN(bvn: string, dateOfBirth: DateTime): Promise<ApiResponse<User, User>> {
    return this.handleRequest(this.api.verifyBvn(bvn, dateOfBirth));
  }

  verifyNin(nin: string): Promise<ApiResponse<User, User>> {
    return this.handleRequest(this.api.verifyNin(nin));
  }

  /**
   * Three plain strings in a fixed order: front, back, type. A mix-up compiles, so keep call sites
   * in this order.
   */
  verifyId(idFront: string, idBack: string, idType: string): Promise<ApiResponse<JsonMap, JsonMap>> {
    return this.handleRequest(this.api.verifyId(idFront, idBack, idType));
  }

  uploadFile(file: FileFormField): Promise<ApiResponse<Upload, Upload>> {
    return this.handleRequest(this.api.uploadFile(file));
  }

  uploadPendingDoc(id: string, file: FileFormField): Promise<ApiResponse<JsonMap, JsonMap>> {
    // Built inside the repository so an id that is no single path segment comes back as a failed answer.
    return this.handleRequest(() => this.api.uploadPendingDoc(id, file));
  }

  /**
   * The two type parameters differ only here: the first is the whole answer, a list, and the
   * second is the type of one element in it. In the other methods both are the same type.
   */
  notifications(
    query: Readonly<Record<string, unknown>>,
  ): Promise<ApiResponse<NotificationModel[], NotificationModel>> {
    return this.handleRequest(this.api.notifications(query));
  }
}
