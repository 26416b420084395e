/*
 * Describes the account, verification, upload and notification calls as request objects. Each
 * method fills a row with path, body, decoding and flags, and one shared function turns that row
 * into a request on top of a base with or without the session token. The flags decide which
 * interceptors are added, and in which order. Nothing is sent here and no state is kept between
 * calls, so the caller passes the result to a provider.
 */
import type { DateTime } from '../../../../data_repository/models/date_time';
import { listOf, one, Types, type Decoding, type JsonMap } from '../../../../data_repository/models/type_key';
import type { ApiInterceptor } from '../../../../data_repository/remote/api_interceptor';
import {
  BaseApiService,
  ErrorDescription,
  type ApiRequest,
  type FileFormField,
  type HttpMethod,
} from '../../../../data_repository/remote/api_request';
import { HeaderInterceptor } from '../../../../data_repository/remote/interceptors/header_interceptor';
import { ApiUrls } from '../../../constants/api_urls';
import { ApiClient } from '../../../data/remote/api_client';
import { AuthInterceptor } from '../../../data/remote/interceptors/auth_interceptor';
import { JsonInterceptor } from '../../../data/remote/interceptors/json_interceptor';
import { TokenInterceptor } from '../../../data/remote/interceptors/token_interceptor';
import { Upload } from '../../../models/upload';
import type { ChangePasswordDto } from './dto/change_password_dto';
import type { CreateProfileDto } from './dto/create_profile_dto';
import type { LoginDto } from './dto/login_dto';
import type { ResetPasswordDto } from './dto/reset_password_dto';
import type { UpdateAddressDto } from './dto/update_address_dto';
import { AuthModels } from './models/auth_models';
import { NotificationModel } from './models/notification_model';
import { User } from './models/user';

/**
 * One request as plain data. E is the type of a single decoded item, while the whole result may be
 * a list: for notifications E is NotificationModel and the result is NotificationModel[].
 */
interface Row<E> {
  path: string;
  method: HttpMethod;
  /** Without the session token. */
  open?: boolean;
  body?: unknown;
  dataKey: string;
  nestedKey?: string;
  decoding: Decoding<E>;
  /** Session expiry: a 401 while signed in logs out. */
  expiry?: boolean;
  /** Token capture into the extra values. */
  token?: boolean;
  /** Run between the JSON decoding and the token capture. */
  extra?: ApiInterceptor;
  /**
   * Set only for notifications; the other requests carry their values in the path or the body.
   */
  query?: Readonly<Record<string, unknown>>;
  hasPagination?: boolean;
  /**
   * Goes together with a body that holds a FileFormField, as in both uploads.
   */
  isMultipart?: boolean;
}

function request<T, E>(row: Row<E>): ApiRequest<T, E> {
  // The list is new for each request, so requests share no links. Its order is fixed: JSON
  // decoding, session expiry, the extra link, token capture. The tests compare this order, so a
  // new link needs a deliberate place.
  const interceptors: ApiInterceptor[] = [new JsonInterceptor(AuthModels.factories)];
  if (row.expiry) interceptors.push(new AuthInterceptor());
  if (row.extra) interceptors.push(row.extra);
  if (row.token) interceptors.push(new TokenInterceptor());
  // Only the base decides whether the session token goes along. The expiry flag is separate: a
  // request can carry the token and still leave the session alone on a 401.
  const base = row.open ? ApiClient.baseRequestNoAuth<T, E>() : ApiClient.baseRequest<T, E>();
  // The error key is the same for all rows, so a failure body such as {"error":{"message":"No"}}
  // is looked up under "error".
  return base.copyWith<T, E>({
    path: row.path,
    method: row.method,
    body: row.body,
    dataKey: row.dataKey,
    nestedKey: row.nestedKey,
    decoding: row.decoding,
    error: new ErrorDescription('error'),
    interceptors,
    query: row.query,
    hasPagination: row.hasPagination,
    isMultipart: row.isMultipart,
  });
}

/**
 * These decodings are made once and shared by the methods below.
 */
const user = one(User);
const map = one(Types.map);
const text = one(Types.string);

/** Every request of the account side; it builds them and sends nothing. */
export class AuthenticationApi extends BaseApiService {
  /**
   * The country code travels apart from the number, so pass "8012345678" and not "2348012345678".
   * Nothing is stripped here.
   */
  sendPhoneOtp(phoneNumber: string): ApiRequest<boolean, boolean> {
    return request({
      path: 'auth/send-otp',
      method: 'POST',
      open: true,
      body: { phoneNumber, countryCode: '234' },
      dataKey: 'data',
      decoding: one(Types.bool),
    });
  }

  /**
   * Captures the token that comes with the verified user. It is not open, so it starts from the
   * base that uses the session token.
   */
  verifyPhonenumber(phoneNumber: string, code: string): ApiRequest<User, User> {
    const body = { otp: code, countryCode: '234', phoneNumber };
    return request({
      path: 'auth/verify-otp',
      method: 'POST',
      body,
      dataKey: 'user',
      nestedKey: 'data',
      decoding: user,
      token: true,
    });
  }

  /**
   * The push token travels twice: in the body from the dto and in the header from the argument.
   * Nothing here makes the two equal, so the caller must pass the same value to both.
   */
  login(dto: LoginDto, pushToken: string): ApiRequest<User, User> {
    return request({
      path: 'auth/login',
      method: 'POST',
      open: true,
      body: dto.toJson(),
      dataKey: 'user',
      nestedKey: 'data',
      decoding: user,
      extra: new HeaderInterceptor({ 'push-token': pushToken }),
      token: true,
    });
  }

  /**
   * Has the expiry link, so a 401 here while signed in ends the session.
   */
  profile(): ApiRequest<User, User> {
    return request({ path: 'auth/me', method: 'GET', dataKey: 'data', decoding: user, expiry: true });
  }

  /**
   * The dto is written out now, so the request holds the form values of this moment and later
   * edits do not reach it.
   */
  createProfile(dto: CreateProfileDto): ApiRequest<User, User> {
    return request({
      path: 'auth/create-profile',
      method: 'POST',
      body: dto.toJson(),
      dataKey: 'data',
      decoding: user,
      expiry: true,
    });
  }

  updateAddress(dto: UpdateAddressDto): ApiRequest<User, User> {
    return request({
      path: 'auth/update-address',
      method: 'PUT',
      body: dto.toJson(),
      dataKey: 'data',
      decoding: user,
      expiry: true,
    });
  }

  /**
   * Sends only the new password; changePassword is the one that also needs the old one.
   */
  createPassword(password: string): ApiRequest<JsonMap, JsonMap> {
    return request({
      path: 'auth/create-password',
      method: 'POST',
      body: { password },
      dataKey: 'data',
      decoding: map,
      expiry: true,
    });
  }

  /**
   * The result is a message text and not a user, so the signed-in user is not refreshed by it.
   */
  changePassword(dto: ChangePasswordDto): ApiRequest<string, string> {
    return request({
      path: 'auth/change-password',
      method: 'PUT',
      body: dto.toJson(),
      dataKey: 'message',
      nestedKey: 'data',
      decoding: text,
      expiry: true,
    });
  }

  /**
   * Open, since someone who forgot the password has no session. The number must already be without
   * its country code; forgotPasswordNumber does that for the reset flow.
   */
  forgotPassword(phoneNumber: string): ApiRequest<string, string> {
    const body = { phoneNumber, countryCode: '234' };
    return request({
      path: 'auth/forgot-password',
      method: 'POST',
      open: true,
      body,
      dataKey: 'message',
      nestedKey: 'data',
      decoding: text,
    });
  }

  /**
   * Reads its text directly under "data", whereas forgotPassword reads a "message" with "data" as
   * nested key. The two are not interchangeable.
   */
  resetPassword(dto: ResetPasswordDto): ApiRequest<string, string> {
    return request({
      path: 'auth/reset-password',
      method: 'POST',
      open: true,
      body: dto.toJson(),
      dataKey: 'data',
      decoding: text,
    });
  }

  sendEmailVerification(email: string): ApiRequest<string, string> {
    return request({ path: 'auth/send-email-otp', method: 'POST', body: { email }, dataKey: '', decoding: text });
  }

  /**
   * Takes the code first and the email second. Unlike the work email check, it captures a token
   * from the answer.
   */
  verifyEmail(code: string, email: string): ApiRequest<JsonMap, JsonMap> {
    return request({
      path: 'auth/verify-email',
      method: 'POST',
      body: { otp: code, email },
      dataKey: '',
      decoding: map,
      token: true,
    });
  }

  sendWorkEmailOtp(email: string): ApiRequest<JsonMap, JsonMap> {
    return request({
      path: 'auth/send-work-email-otp',
      method: 'POST',
      body: { email },
      dataKey: 'data',
      decoding: map,
    });
  }

  /**
   * Here the email comes first, the reverse of verifyEmail. Both arguments are strings, so the
   * compiler does not notice a swap.
   */
  verifyWorkEmail(email: string, code: string): ApiRequest<JsonMap, JsonMap> {
    return request({
      path: 'auth/verify-work-email-otp',
      method: 'POST',
      body: { email, otp: code },
      dataKey: 'data',
      decoding: map,
    });
  }

  /**
   * Sends an empty JSON object, not a request without a body.
   */
  requestDeleteOtp(): ApiRequest<JsonMap, JsonMap> {
    return request({ path: 'auth/send-delete-otp', method: 'POST', body: {}, dataKey: '', decoding: map });
  }

  /**
   * Takes the code that requestDeleteOtp asked for. It has no expiry link, so ending the session
   * after the deletion is up to the caller.
   */
  deleteAccount(code: string): ApiRequest<JsonMap, JsonMap> {
    return request({ path: 'auth/delete-account', method: 'POST', body: { otp: code }, dataKey: '', decoding: map });
  }

  /**
   * An empty push token is sent as it is, giving {"token":""}.
   */
  saveToken(pushToken: string): ApiRequest<JsonMap, JsonMap> {
    return request({
      path: 'auth/update-push-token',
      method: 'PUT',
      body: { token: pushToken },
      dataKey: 'data',
      decoding: map,
      expiry: true,
    });
  }

  /**
   * The date is written without a zone when it is local: 5 March 1990 becomes
   * "1990-03-05T00:00:00.000".
   */
  verifyBvn(bvn: string, dateOfBirth: DateTime): ApiRequest<User, User> {
    const body = { bvn, dateOfBirth: dateOfBirth.toIso8601String() };
    return request({ path: 'kyc/bvn', method: 'POST', body, dataKey: '', decoding: user, token: true });
  }

  verifyNin(nin: string): ApiRequest<User, User> {
    return request({ path: 'kyc/nin', method: 'POST', body: { nin }, dataKey: '', decoding: user, token: true });
  }

  /**
   * Front and back are strings in a JSON body, not files. The type comes last in the arguments but
   * first in the body.
   */
  verifyId(idFront: string, idBack: string, idType: string): ApiRequest<JsonMap, JsonMap> {
    return request({
      path: 'kyc/identity',
      method: 'POST',
      body: { idType, idFront, idBack },
      dataKey: '',
      decoding: map,
    });
  }

  /**
   * The part must be named "file". This upload has the expiry link, while uploadPendingDoc does
   * not.
   */
  uploadFile(file: FileFormField): ApiRequest<Upload, Upload> {
    return request({
      path: 'upload/image',
      method: 'POST',
      body: { file },
      isMultipart: true,
      dataKey: 'data',
      decoding: one(Upload),
      expiry: true,
    });
  }

  /** Throws for an id that is no single path segment ("", ".", ".."). */
  uploadPendingDoc(id: string, file: FileFormField): ApiRequest<JsonMap, JsonMap> {
    // The path is worked out before the request exists, so a bad id throws straight from this call
    // and not through a rejected promise.
    return request({
      path: ApiUrls.uploadPendingDoc(id),
      method: 'POST',
      body: { file },
      isMultipart: true,
      dataKey: 'data',
      decoding: map,
    });
  }

  /**
   * An empty query adds no parameters to the address. Without the expiry link, a 401 here leaves
   * the user signed in.
   */
  notifications(query: Readonly<Record<string, unknown>>): ApiRequest<NotificationModel[], NotificationModel> {
    return request({
      path: 'notifications',
      method: 'GET',
      query,
      hasPagination: true,
      dataKey: 'items',
      nestedKey: 'data',
      decoding: listOf(NotificationModel),
    });
  }
}
