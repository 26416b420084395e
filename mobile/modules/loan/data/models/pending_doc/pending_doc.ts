/*
 * Models a document request as a read-only record with a required id and otherwise optional
 * details. `fromJson` fills a field object, the constructor copies the listed names, and `toJson`
 * writes them back with null for what is absent.
 */
import type { JsonMap } from '../../../../../../data_repository/models/type_key';
import { dateText, optAny, optIsoDate } from '../../../../../../data_repository/utils/json_kinds';
import { optBool, optString, requireString } from '../../../../../../data_repository/utils/json_read';
import { assignFields, FieldRecord, merged } from '../record_support';

export interface PendingDocFields {
  id: string;
  createdAt?: Date;
  updatedAt?: Date;
  /** Held as read, not parsed as a date. */
  deletedAt?: unknown;
  /** Title shown to the customer. */
  name?: string;
  description?: string;
  /**
   * Three states: true, false and undefined. A plain truth test treats an unknown state like "not
   * uploaded".
   */
  isUploaded?: boolean;
}

/**
 * Also steers the constructor's copy, so a field left out of this list would never reach the
 * record.
 */
const keys = [
  'id',
  'createdAt',
  'updatedAt',
  'deletedAt',
  'name',
  'description',
  'isUploaded',
] as const satisfies readonly (keyof PendingDocFields)[];

/** A document the server still asks the customer for. */
export class PendingDoc extends FieldRecord implements Readonly<PendingDocFields> {
  readonly id!: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  /**
   * Written back by `toJson` without `dateText`, so whatever form it arrived in is the form it
   * leaves in.
   */
  readonly deletedAt?: unknown;
  readonly name?: string;
  readonly description?: string;
  readonly isUploaded?: boolean;

  constructor(fields: PendingDocFields) {
    super();
    assignFields(this, fields, keys);
  }

  protected get fieldNames(): readonly string[] {
    return keys;
  }

  static fromJson(json: JsonMap): PendingDoc {
    return new PendingDoc({
      id: requireString(json, 'id'),
      createdAt: optIsoDate(json, 'createdAt'),
      updatedAt: optIsoDate(json, 'updatedAt'),
      deletedAt: optAny(json, 'deletedAt'),
      name: optString(json, 'name'),
      description: optString(json, 'description'),
      isUploaded: optBool(json, 'isUploaded'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createdAt: dateText(this.createdAt),
      updatedAt: dateText(this.updatedAt),
      deletedAt: this.deletedAt ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      isUploaded: this.isUploaded ?? null,
    };
  }

  /**
   * Cannot turn a set field back to undefined; build a new `PendingDoc` for that.
   */
  copyWith(changes: Partial<PendingDocFields>): PendingDoc {
    return new PendingDoc(merged<PendingDocFields>(this, changes));
  }
}
