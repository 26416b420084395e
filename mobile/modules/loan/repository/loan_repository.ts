/*
 * Turns each loan operation into a request built by `LoanApi` and hands it to the inherited
 * `handleRequest`. The public methods pass a function that builds the request, not the request
 * itself, and `send` runs it inside a try. A builder that throws therefore becomes an ordinary
 * answer with status 420, and nothing is sent. Only the product list carries a cache description;
 * the other calls go without one.
 */
import { CacheDescription } from '../../../../data_repository/cache/cache_description';
import { DataRepository } from '../../../../data_repository/data_repository';
import { ApiError } from '../../../../data_repository/models/api_error';
import type { JsonMap } from '../../../../data_repository/models/type_key';
import type { ApiRequest } from '../../../../data_repository/remote/api_request';
import { ApiResponse } from '../../../../data_repository/remote/api_response';
import { ApiConfig } from '../../../../data_repository/remote/exception_formater';
import { ApiClient } from '../../../data/remote/api_client';
import type { NextOfKinDto } from '../../auth/data/dto/next_of_kin_dto';
import type { AccountNumberDto } from '../data/dto/account_number_dto';
import type { EmployerInfoDto } from '../data/dto/employer_dto';
import type { SaveCompanyDto } from '../data/dto/save_company_dto';
import { LoanApi } from '../data/loan_api';
import type { Loan } from '../data/models/loan/loan';
import type { LoanType as LoanKind } from '../data/models/loan_type';
import type { LoanType } from '../data/models/loan_type/loan_type';
import type { Mandate } from '../data/models/mandate/mandate';
import type { PendingDoc } from '../data/models/pending_doc/pending_doc';
import type { Repayment } from '../data/models/repayment/repayment';

/** Status of an answer made here, without asking the server. */
const LOCAL_FAILURE = 420;

/**
 * The key names both the stored text and its expiry time, so changing it orphans copies already on
 * a device.
 */
export const LOAN_TYPES_CACHE_KEY = 'CacheDescription_loanTypes';
/**
 * In milliseconds, so five minutes: a copy stored at 1,700,000,000,000 gets the expiry
 * 1,700,000,300,000.
 */
const LOAN_TYPES_LIFETIME = 300000;

/**
 * `T` is the whole body and `E` one element of it. Lists name both, as in `Answer<Loan[], Loan>`;
 * for a single object `E` falls back to `T`.
 */
type Answer<T, E = T> = Promise<ApiResponse<T, E>>;

/** The error of a failure made here rather than by the server. */
export function somethingWentWrong(): ApiError {
  return new ApiError(ApiConfig.message, 7011);
}

/** The loan endpoints; every call answers, none throws. */
export class LoanRepository extends DataRepository {
  readonly api = new LoanApi();

  /** A request that cannot be built (an empty id) fails here, before any exchange. */
  private async send<T, E>(build: () => ApiRequest<T, E>, cache?: CacheDescription): Answer<T, E> {
    let request: ApiRequest<T, E>;
    try {
      // The builder must run inside this try. The public methods are not async, so a request built
      // in their argument list would throw straight at the caller instead of giving an answer.
      request = build();
    } catch {
      // No request exists at this point, so a blank base request fills its place in the response.
      // The thrown error is not passed on; callers see the general one.
      return new ApiResponse<T, E>(LOCAL_FAILURE, {}, ApiClient.baseRequest<T, E>(), {
        bodyString: {},
        error: somethingWentWrong(),
      });
    }
    return this.handleRequest(request, cache);
  }

  getLoans(query: Readonly<Record<string, unknown>>): Answer<Loan[], Loan> {
    return this.send(() => this.api.getLoans(query));
  }

  /** Products; with `cacheFirst` the stored copy answers (status 210) whatever its age. */
  getLoanType(cacheFirst: boolean): Answer<LoanType[], LoanType> {
    // The two flags are opposites: `true` passes (true, false) and `false` passes (false, true).
    // With `false` the server is asked, and a readable answer replaces the stored copy.
    return this.send(
      () => this.api.loanTypes(),
      new CacheDescription(LOAN_TYPES_CACHE_KEY, LOAN_TYPES_LIFETIME, cacheFirst, !cacheFirst),
    );
  }

  getLoan(id: string): Answer<Loan> {
    return this.send(() => this.api.getLoan(id));
  }

  getRepayments(loanId: string): Answer<Repayment[], Repayment> {
    return this.send(() => this.api.repayments(loanId));
  }

  pendingDocs(query: Readonly<Record<string, unknown>>): Answer<PendingDoc[], PendingDoc> {
    return this.send(() => this.api.pendingDocs(query));
  }

  /**
   * Answers with the loan, whereas `createMandate` answers with the mandate itself.
   */
  verifyLoadMandate(loanId: string): Answer<Loan> {
    return this.send(() => this.api.verifyMandate(loanId));
  }

  connectAccount(code: string): Answer<JsonMap> {
    return this.send(() => this.api.connectAccount(code));
  }

  /**
   * `kind` is the type from `models/loan_type`, renamed on import because the product model
   * returned by `getLoanType` is also called `LoanType`.
   */
  applyLoan(dto: AccountNumberDto, kind: LoanKind): Answer<JsonMap> {
    return this.send(() => this.api.applyLoan(dto, kind));
  }

  declineLoan(loanId: string, reason: string): Answer<JsonMap> {
    return this.send(() => this.api.declineLoan(loanId, reason));
  }

  createMandate(loanId: string): Answer<Mandate> {
    return this.send(() => this.api.createMandate(loanId));
  }

  processRepayment(loanId: string): Answer<JsonMap> {
    return this.send(() => this.api.processRepayment(loanId));
  }

  saveEmploymentInfo(dto: EmployerInfoDto): Answer<JsonMap> {
    return this.send(() => this.api.saveEmploymentInfo(dto));
  }

  saveCompanyInfo(dto: SaveCompanyDto): Answer<JsonMap> {
    return this.send(() => this.api.saveCompanyInfo(dto));
  }

  saveNextOfKin(dto: NextOfKinDto): Answer<JsonMap> {
    return this.send(() => this.api.saveNextOfKin(dto));
  }

  saveSalaryDay(day: number): Answer<JsonMap> {
    return this.send(() => this.api.saveSalaryDay(day));
  }
}
