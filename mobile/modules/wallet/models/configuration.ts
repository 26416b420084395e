/*
 * Describes one setting, in which the slug is the one member that must be present. Several members
 * have the kind 'open' and the type unknown, so code that reads them has to narrow the value
 * first.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../models/record_fields';

const fields: FieldList = [
  field('id', 'text'),
  field('createdAt', 'instant'),
  field('updatedAt', 'instant'),
  field('deletedAt', 'open'),
  field('title', 'open'),
  field('slug', 'text', { required: true }),
  field('configurationDefault', 'text', { key: 'default' }),
  field('lastEditedBy', 'open'),
  field('value', 'text'),
  field('description', 'open'),
  field('meta', 'open'),
];

export interface ConfigurationFields {
  readonly id?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly deletedAt?: unknown;
  readonly title?: unknown;
  /**
   * Required in the table and not optional here, so a Configuration cannot be built in typed code
   * without it.
   */
  readonly slug: string;
  /**
   * Text or absent, as is `value`; nothing in this class falls back from one to the other, so a
   * caller wanting the default must read it itself.
   */
  readonly configurationDefault?: string;
  readonly lastEditedBy?: unknown;
  readonly value?: string;
  readonly description?: unknown;
  readonly meta?: unknown;
}

export interface Configuration extends ConfigurationFields {}

/** A named server setting; its value under "default" is `configurationDefault`. */
export class Configuration extends FieldRecord<ConfigurationFields> {
  constructor(values: ConfigurationFields) {
    super('Configuration', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): Configuration {
    return new Configuration(jsonFields<ConfigurationFields>(json));
  }

  copyWith(changes: Partial<ConfigurationFields>): Configuration {
    return new Configuration(mergeFields<ConfigurationFields>(this, changes, fields));
  }
}
