/*
 * Describes the loan module's calls as request objects; the methods only build them and send
 * nothing. Each method fills in a small shape of path, body, decoding and readers, and one private
 * helper turns that shape into a request on the client's base request. The readers and the
 * decoding must fit together: record types use the loan readers, plain JSON objects the account
 * readers. Some requests also pass their answer through a token interceptor.
 */
import {
  listOf,
  one,
  Types,
  type Decoding,
  type Factories,
  type JsonMap,
} from '../../../../data_repository/models/type_key';
import {
  BaseApiService,
  ErrorDescription,
  type ApiRequest,
  type HttpMethod,
} from '../../../../data_repository/remote/api_request';
import { ApiUrls } from '../../../constants/api_urls';
import { ApiClient } from '../../../data/remote/api_client';
import { JsonInterceptor } from '../../../data/remote/interceptors/json_interceptor';
import { TokenInterceptor } from '../../../data/remote/interceptors/token_interceptor';
import { ErrorModel } from '../../../models/error_model';
import { AuthModels } from '../../auth/data/models/auth_models';
import type { NextOfKinDto } from '../../auth/data/dto/next_of_kin_dto';
import type { AccountNumberDto } from './dto/account_number_dto';
import type { EmployerInfoDto } from './dto/employer_dto';
import type { SaveCompanyDto } from './dto/save_company_dto';
import { LoanModels } from './models/index';
import { Loan } from './models/loan/loan';
import type { LoanType as LoanKind } from './models/loan_type';
import { LoanType } from './models/loan_type/loan_type';
import { Mandate } from './models/mandate/mandate';
import { PendingDoc } from './models/pending_doc/pending_doc';
import { Repayment } from './models/repayment/repayment';

/**
 * What differs between endpoints; the error description and the decoding interceptor are the same
 * for each and are added by request(). An omitted method means GET.
 */
interface Shape<E> {
  path: string;
  method?: HttpMethod;
  decoding: Decoding<E>;
  /** The loan readers, or the account readers for answers read as plain JSON objects. */
  factories: Factories;
  /**
   * Adds a TokenInterceptor after the decoder; when absent, the decoder is the only interceptor.
   */
  capturesToken?: boolean;
  body?: unknown;
  query?: Readonly<Record<string, unknown>>;
  dataKey?: string;
  nestedKey?: string;
}

/**
 * Shared by the requests whose answer has no record class of its own; it goes with
 * AuthModels.factories.
 */
const asObject = one(Types.map);

/** One request per loan endpoint; a path with an id throws on an empty id. */
export class LoanApi extends BaseApiService {
  /**
   * E is tied to the shape's decoding, but T appears only in the result, so the compiler cannot
   * check one against the other. Keep them in step by hand: listOf(Loan) needs T = Loan[],
   * one(Loan) needs T = Loan.
   */
  private request<T, E>(shape: Shape<E>): ApiRequest<T, E> {
    // A new decoder for each request, because the readers depend on the shape; ErrorModel is the
    // error type for all of them.
    const decode = new JsonInterceptor(shape.factories, ErrorModel);
    return ApiClient.baseRequest<T, E>().copyWith<T, E>({
      path: shape.path,
      method: shape.method ?? 'GET',
      error: new ErrorDescription('error'),
      decoding: shape.decoding,
      body: shape.body,
      query: shape.query,
      dataKey: shape.dataKey,
      nestedKey: shape.nestedKey,
      interceptors: shape.capturesToken ? [decode, new TokenInterceptor()] : [decode],
    });
  }

  /**
   * The only request here that sets nestedKey. The query is handed on unchanged, so paging or
   * filter names are the caller's concern.
   */
  getLoans(query: Readonly<Record<string, unknown>>): ApiRequest<Loan[], Loan> {
    return this.request({
      path: 'loan/all',
      query,
      dataKey: 'items',
      nestedKey: 'data',
      decoding: listOf(Loan),
      factories: LoanModels.factories,
    });
  }

  /**
   * LoanType is the product record here. The enumeration of the same name is imported as LoanKind,
   * so the two must not be swapped in a decoding.
   */
  loanTypes(): ApiRequest<LoanType[], LoanType> {
    return this.request({ path: 'loan/loan-types', decoding: listOf(LoanType), factories: LoanModels.factories });
  }

  /**
   * The path is worked out while the shape is built, so an empty id throws from this call itself
   * and not later from the sending.
   */
  getLoan(id: string): ApiRequest<Loan, Loan> {
    return this.request({
      path: ApiUrls.getLoan(id),
      decoding: one(Loan),
      factories: LoanModels.factories,
      capturesToken: true,
    });
  }

  repayments(loanId: string): ApiRequest<Repayment[], Repayment> {
    return this.request({
      path: ApiUrls.getRepayment(loanId),
      decoding: listOf(Repayment),
      factories: LoanModels.factories,
    });
  }

  /**
   * Takes the same kind of free query as getLoans, but names no key for the list; the
   * pending-document holder passes an empty query.
   */
  pendingDocs(query: Readonly<Record<string, unknown>>): ApiRequest<PendingDoc[], PendingDoc> {
    return this.request({
      path: 'loan/pending-docs',
      query,
      decoding: listOf(PendingDoc),
      factories: LoanModels.factories,
    });
  }

  /**
   * A GET that answers with the loan, not the mandate; createMandate is the one that reads a
   * Mandate.
   */
  verifyMandate(loanId: string): ApiRequest<Loan, Loan> {
    return this.request({
      path: ApiUrls.verifyMandate(loanId),
      decoding: one(Loan),
      factories: LoanModels.factories,
      capturesToken: true,
    });
  }

  connectAccount(code: string): ApiRequest<JsonMap, JsonMap> {
    return this.request({
      path: 'loan/connect-account',
      method: 'POST',
      body: { code },
      dataKey: '',
      decoding: asObject,
      factories: AuthModels.factories,
      capturesToken: true,
    });
  }

  /**
   * The answer is read as a plain object, so callers get no Loan from applying.
   */
  applyLoan(dto: AccountNumberDto, kind: LoanKind): ApiRequest<JsonMap, JsonMap> {
    // The kind travels by its member name beside the account fields, for example { loanType:
    // 'salary', accountNumber, bankCode, amount }. The spread comes last, so a loanType key added
    // to the DTO would override the kind.
    const body = { loanType: kind.name, ...dto.toJson() };
    return this.request({
      path: 'loan/apply',
      method: 'POST',
      body,
      decoding: asObject,
      factories: AuthModels.factories,
      capturesToken: true,
    });
  }

  /**
   * The loan id goes in the body here, so the throw on an empty id does not apply; the same holds
   * for createMandate and processRepayment.
   */
  declineLoan(loanId: string, reason: string): ApiRequest<JsonMap, JsonMap> {
    return this.request({
      path: 'loan/reject-loan-offer',
      method: 'POST',
      body: { reason, loanId },
      decoding: asObject,
      factories: AuthModels.factories,
      capturesToken: true,
    });
  }

  createMandate(loanId: string): ApiRequest<Mandate, Mandate> {
    return this.request({
      path: 'loan/create-mandate',
      method: 'POST',
      body: { loanId },
      decoding: one(Mandate),
      factories: LoanModels.factories,
      capturesToken: true,
    });
  }

  /**
   * The only writing request here without the token interceptor.
   */
  processRepayment(loanId: string): ApiRequest<JsonMap, JsonMap> {
    return this.request({
      path: 'loan/process-repayment',
      method: 'POST',
      body: { loanId },
      dataKey: '',
      decoding: asObject,
      factories: AuthModels.factories,
    });
  }

  /**
   * The DTO already holds the income as text, so nothing is converted on the way; saveCompanyInfo
   * differs, as its DTO holds a number and converts it in toJson.
   */
  saveEmploymentInfo(dto: EmployerInfoDto): ApiRequest<JsonMap, JsonMap> {
    return this.request({
      path: 'auth/employer-info',
      method: 'PUT',
      body: dto.toJson(),
      decoding: asObject,
      factories: AuthModels.factories,
      capturesToken: true,
    });
  }

  saveCompanyInfo(dto: SaveCompanyDto): ApiRequest<JsonMap, JsonMap> {
    return this.request({
      path: 'auth/save-company-info',
      method: 'PUT',
      body: dto.toJson(),
      decoding: asObject,
      factories: AuthModels.factories,
      capturesToken: true,
    });
  }

  saveNextOfKin(dto: NextOfKinDto): ApiRequest<JsonMap, JsonMap> {
    return this.request({
      path: 'auth/update-next-of-kin',
      method: 'PUT',
      body: dto.toJson(),
      dataKey: '',
      decoding: asObject,
      factories: AuthModels.factories,
      capturesToken: true,
    });
  }

  /**
   * Has no DTO: the bare day is wrapped under the same salaryDay key that the employment and
   * company bodies use, and is sent as given.
   */
  saveSalaryDay(day: number): ApiRequest<JsonMap, JsonMap> {
    return this.request({
      path: 'auth/salary-day',
      method: 'PUT',
      body: { salaryDay: day },
      dataKey: '',
      decoding: asObject,
      factories: AuthModels.factories,
      capturesToken: true,
    });
  }
}
