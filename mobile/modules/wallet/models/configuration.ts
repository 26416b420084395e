/*
 * Models one setting as a record whose loosely typed members pass through unchecked while slug,
 * dates and texts are verified on reading. The rule table drives reading, writing and comparison
 * alike.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from './record';

/**
 * "default" is renamed on the way in and restored on the way out: {"slug":"x","default":"10"}
 * gives configurationDefault "10", and toJson writes it under "default" again. Without a slug the
 * read throws.
 */
const rules = [
  field('id', 'text'),
  field('createdAt', 'date'),
  field('updatedAt', 'date'),
  field('deletedAt', 'any'),
  field('title', 'any'),
  field('slug', 'text', { required: true }),
  field('configurationDefault', 'text', { key: 'default' }),
  field('lastEditedBy', 'any'),
  field('value', 'text'),
  field('description', 'any'),
  field('meta', 'any'),
];

export interface ConfigurationFields {
  readonly id?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly deletedAt?: unknown;
  readonly title?: unknown;
  readonly slug: string;
  readonly configurationDefault?: string;
  readonly lastEditedBy?: unknown;
  readonly value?: string;
  readonly description?: unknown;
  readonly meta?: unknown;
}

export interface Configuration extends ConfigurationFields {}

/** A named server setting; its value under "default" is `configurationDefault`. */
export class Configuration extends WalletRecord {
  constructor(fields: ConfigurationFields) {
    super('Configuration', rules, fields);
  }

  static fromJson(json: JsonMap): Configuration {
    return readRecord(Configuration, 'Configuration', rules, json);
  }
}
