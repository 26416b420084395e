/*
 * Joins the shared JSON readers and the loan records' own into one map from type to reader, which
 * decoders use to find the reader for a type.
 */
import type { Factories, JsonReader, TypeToken } from '../../../../../data_repository/models/type_key';
import { Models } from '../../../../models/models';
import { Loan } from './loan/loan';
import { LoanType } from './loan_type/loan_type';
import { Mandate } from './mandate/mandate';
import { PendingDoc } from './pending_doc/pending_doc';
import { Repayment } from './repayment/repayment';

/**
 * Filled when the getter is first read and reused afterwards, so readers added to the shared map
 * later do not appear here.
 */
let factories: Factories | undefined;

/** The loan readers, after the shared ones. */
export const LoanModels = {
  get factories(): Factories {
    // The readers are stored without their class, so a fromJson must not rely on 'this'.
    factories ??= new Map<TypeToken<unknown>, JsonReader<unknown>>([
      ...Models.factories,
      [Loan, Loan.fromJson],
      [PendingDoc, PendingDoc.fromJson],
      [Mandate, Mandate.fromJson],
      [Repayment, Repayment.fromJson],
      [LoanType, LoanType.fromJson],
    ]);
    return factories;
  },
};
