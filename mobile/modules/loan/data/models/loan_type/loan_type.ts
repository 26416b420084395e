/*
 * Describes a loan product as a record that works from one field table. fromJson passes the JSON
 * map to the constructor by way of jsonFields, which is not given the table, so reading by key and
 * kind is left to the base record. copyWith merges over the same table and builds a new product.
 */
import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../../../models/record_fields';

export interface LoanTypeFields {
  id?: string;
  /** Product title. */
  name?: string;
  description?: string;
  shortDescription?: string;
  estimatedAmount?: number;
  estimatedDurationMonths?: number;
  estimatedInterestRate?: number;
  /** The JSON text of a loan kind ("personal", "business", "salary"), under "loanType". */
  loanTypeCategory?: string;
  isActive?: boolean;
  /** The amounts the amount step accepts. */
  minAmount?: number;
  maxAmount?: number;
  minDurationMonths?: number;
  maxDurationMonths?: number;
  minInterestRate?: number;
  maxInterestRate?: number;
  createdAt?: Date;
  updatedAt?: Date;
}

/**
 * A property is looked up under its own name unless a key is given: loanTypeCategory comes from
 * "loanType". Amounts and rates may have decimals, while the month counts are whole numbers. No
 * field is required, which is why the constructor can default to an empty object.
 */
const fields: FieldList = [
  field('id', 'text'),
  field('name', 'text'),
  field('description', 'text'),
  field('shortDescription', 'text'),
  field('estimatedAmount', 'number'),
  field('estimatedDurationMonths', 'int'),
  field('estimatedInterestRate', 'number'),
  field('loanTypeCategory', 'text', { key: 'loanType' }),
  field('isActive', 'bool'),
  field('minAmount', 'number'),
  field('maxAmount', 'number'),
  field('minDurationMonths', 'int'),
  field('maxDurationMonths', 'int'),
  field('minInterestRate', 'number'),
  field('maxInterestRate', 'number'),
  field('createdAt', 'instant'),
  field('updatedAt', 'instant'),
];

/** One loan product the server offers; also the form the product list is cached in. */
export interface LoanType extends Readonly<LoanTypeFields> {}
/**
 * The enumeration in loan_type.ts has the same class name; LoanListState.loanTypes holds this one,
 * so check the import path when using either.
 */
export class LoanType extends FieldRecord<LoanTypeFields> {
  constructor(values: LoanTypeFields = {}) {
    super('LoanType', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): LoanType {
    return new LoanType(jsonFields<LoanTypeFields>(json));
  }

  copyWith(changes: Partial<LoanTypeFields>): LoanType {
    return new LoanType(mergeFields<LoanTypeFields>(this, changes, fields));
  }
}
