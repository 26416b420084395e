/*
 * Turns a merchant's JSON into a typed record: fromJson and copyWith both end in the constructor,
 * which hands the values and the shared field table to FieldRecord.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../../models/record_fields';

const fields: FieldList = [
  field('id', 'int'),
  field('name', 'text'),
  field('country', 'text'),
  field('supportEmail', 'text'),
  field('customization', { list: 'open' }),
];

export interface SubsidiaryFields {
  readonly id?: number;
  readonly name?: string;
  readonly country?: string;
  readonly supportEmail?: string;
  readonly customization?: readonly unknown[];
}

/**
 * Merges with the class below and gives it typed fields; redeclaring them in the class could reset
 * them after super has run.
 */
export interface Subsidiary extends SubsidiaryFields {}

/** The merchant an order is paid to. */
export class Subsidiary extends FieldRecord<SubsidiaryFields> {
  constructor(values: SubsidiaryFields) {
    super('Subsidiary', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): Subsidiary {
    return new Subsidiary(jsonFields<SubsidiaryFields>(json));
  }

  copyWith(changes: Partial<SubsidiaryFields>): Subsidiary {
    return new Subsidiary(mergeFields<SubsidiaryFields>(this, changes, fields));
  }
}
