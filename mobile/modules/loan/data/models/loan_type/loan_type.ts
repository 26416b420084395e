/*
 * Describes a loan product as a read-only record that goes to JSON and back. `fromJson` collects
 * the values into a field object, the constructor copies the listed names from it, and `toJson`
 * writes them out under the keys `fromJson` reads. The same key list feeds the equality, hash and
 * text form inherited from `FieldRecord`.
 */
import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import { dateText, optDecimal, optIsoDate } from '../../../../../../data_repository/utils/json_kinds';
import { optBool, optInt, optString } from '../../../../../../data_repository/utils/json_read';
import { assignFields, FieldRecord, merged } from '../record_support';

export interface LoanTypeFields {
  /**
   * Even the id is optional here, so code that looks a product up by id has to allow for
   * undefined.
   */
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
 * The constructor copies by this list too. A field added to the interface but not here would
 * compile, yet its value would be dropped on construction and again on each copy.
 */
const keys = [
  'id',
  'name',
  'description',
  'shortDescription',
  'estimatedAmount',
  'estimatedDurationMonths',
  'estimatedInterestRate',
  'loanTypeCategory',
  'isActive',
  'minAmount',
  'maxAmount',
  'minDurationMonths',
  'maxDurationMonths',
  'minInterestRate',
  'maxInterestRate',
  'createdAt',
  'updatedAt',
] as const satisfies readonly (keyof LoanTypeFields)[];

/** One loan product the server offers; also the form the product list is cached in. */
export class LoanType extends FieldRecord implements Readonly<LoanTypeFields> {
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly shortDescription?: string;
  readonly estimatedAmount?: number;
  readonly estimatedDurationMonths?: number;
  readonly estimatedInterestRate?: number;
  /**
   * Kept as plain text and not turned into the enumeration, so a category the app does not know
   * still loads as part of the product instead of throwing.
   */
  readonly loanTypeCategory?: string;
  readonly isActive?: boolean;
  readonly minAmount?: number;
  readonly maxAmount?: number;
  readonly minDurationMonths?: number;
  readonly maxDurationMonths?: number;
  readonly minInterestRate?: number;
  readonly maxInterestRate?: number;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;

  /**
   * The default lets `new LoanType()` build a product with each field undefined.
   */
  constructor(fields: LoanTypeFields = {}) {
    super();
    // Runs after `super()` and not inside the base constructor: where class fields have define
    // semantics, the declarations above reset their properties to undefined once `super()`
    // returns, which would wipe values set earlier.
    assignFields(this, fields, keys);
  }

  protected get fieldNames(): readonly string[] {
    return keys;
  }

  static fromJson(json: JsonMap): LoanType {
    return new LoanType({
      id: optString(json, 'id'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      shortDescription: optString(json, 'shortDescription'),
      estimatedAmount: optDecimal(json, 'estimatedAmount'),
      estimatedDurationMonths: optInt(json, 'estimatedDurationMonths'),
      estimatedInterestRate: optDecimal(json, 'estimatedInterestRate'),
      loanTypeCategory: optString(json, 'loanType'),
      isActive: optBool(json, 'isActive'),
      minAmount: optDecimal(json, 'minAmount'),
      maxAmount: optDecimal(json, 'maxAmount'),
      minDurationMonths: optInt(json, 'minDurationMonths'),
      maxDurationMonths: optInt(json, 'maxDurationMonths'),
      minInterestRate: optDecimal(json, 'minInterestRate'),
      maxInterestRate: optDecimal(json, 'maxInterestRate'),
      createdAt: optIsoDate(json, 'createdAt'),
      updatedAt: optIsoDate(json, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    // The category goes out as `loanType`, the key `fromJson` looks for. Writing it under its
    // field name would lose it when a cached product is read back.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      shortDescription: this.shortDescription ?? null,
      estimatedAmount: this.estimatedAmount ?? null,
      estimatedDurationMonths: this.estimatedDurationMonths ?? null,
      estimatedInterestRate: this.estimatedInterestRate ?? null,
      loanType: this.loanTypeCategory ?? null,
      isActive: this.isActive ?? null,
      minAmount: this.minAmount ?? null,
      maxAmount: this.maxAmount ?? null,
      minDurationMonths: this.minDurationMonths ?? null,
      maxDurationMonths: this.maxDurationMonths ?? null,
      minInterestRate: this.minInterestRate ?? null,
      maxInterestRate: this.maxInterestRate ?? null,
      createdAt: dateText(this.createdAt),
      updatedAt: dateText(this.updatedAt),
    };
  }

  /**
   * The merged object goes through the constructor, so a copy holds listed fields and nothing
   * else. An undefined change cannot clear a bound such as `maxAmount`.
   */
  copyWith(changes: Partial<LoanTypeFields>): LoanType {
    return new LoanType(merged<LoanTypeFields>(this, changes));
  }
}
