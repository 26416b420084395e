/*
 * Represents one document the customer still has to hand in, read from JSON and copied through a
 * shared field table. PendingDocCubit holds a list of these records and replaces it after each
 * load.
 */
import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../../../models/record_fields';

export interface PendingDocFields {
  /**
   * Required, because PendingDocCubit.removePendingDoc finds the uploaded document by it: with ids
   * "a" and "b" held, removing "a" leaves "b" until the reload answers.
   */
  id: string;
  createdAt?: Date;
  updatedAt?: Date;
  /** Held as read, not parsed as a date. */
  deletedAt?: unknown;
  /** Title shown to the customer. */
  name?: string;
  description?: string;
  isUploaded?: boolean;
}

const fields: FieldList = [
  field('id', 'text', { required: true }),
  field('createdAt', 'instant'),
  field('updatedAt', 'instant'),
  field('deletedAt', 'open'),
  field('name', 'text'),
  field('description', 'text'),
  field('isUploaded', 'bool'),
];

/** A document the server still asks the customer for. */
export interface PendingDoc extends Readonly<PendingDocFields> {}
export class PendingDoc extends FieldRecord<PendingDocFields> {
  constructor(values: PendingDocFields) {
    super('PendingDoc', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): PendingDoc {
    return new PendingDoc(jsonFields<PendingDocFields>(json));
  }

  copyWith(changes: Partial<PendingDocFields>): PendingDoc {
    return new PendingDoc(mergeFields<PendingDocFields>(this, changes, fields));
  }
}
