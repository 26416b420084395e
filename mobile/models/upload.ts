/*
 * Describes a stored file as the server reports it. `fromJson` checks the types and passes one
 * object to the constructor, while writing, equality, hash and text form all walk the single
 * `order` list. Only the location is required.
 */
import type { JsonMap } from '../../data_repository/models/type_key';
import {
  deepEquals,
  hashOf,
  optDate,
  optInt,
  optString,
  requireString,
  textForm,
} from '../../data_repository/utils/json_read';

/**
 * The constructor takes this object instead of a long argument list, so the many optional strings
 * are matched by name and not by position.
 */
export interface UploadFields {
  id?: string;
  fieldname?: string;
  originalname?: string;
  encoding?: string;
  size?: number;
  bucket?: string;
  key?: string;
  acl?: string;
  /** The file's address on the server. */
  location: string;
  contentType?: string;
  storageClass?: string;
  etag?: string;
  createdAt?: Date;
  updatedAt?: Date;
}

/**
 * The names that `toJson`, `equals`, `hashCode` and `toString` go through, in output order. A new
 * field has to be added here as well as in the interface, the class, the constructor and
 * `fromJson`; if left out here, two uploads differing only in that field would compare as equal.
 * `as const` keeps the names as literal types, so `this[name]` type-checks.
 */
const order = [
  'id',
  'fieldname',
  'originalname',
  'encoding',
  'size',
  'bucket',
  'key',
  'acl',
  'location',
  'contentType',
  'storageClass',
  'etag',
  'createdAt',
  'updatedAt',
] as const;

/** The server's record of an uploaded file. */
export class Upload implements UploadFields {
  readonly id?: string;
  readonly fieldname?: string;
  readonly originalname?: string;
  readonly encoding?: string;
  readonly size?: number;
  readonly bucket?: string;
  readonly key?: string;
  readonly acl?: string;
  readonly location: string;
  readonly contentType?: string;
  readonly storageClass?: string;
  readonly etag?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;

  constructor(fields: UploadFields) {
    this.id = fields.id;
    this.fieldname = fields.fieldname;
    this.originalname = fields.originalname;
    this.encoding = fields.encoding;
    this.size = fields.size;
    this.bucket = fields.bucket;
    this.key = fields.key;
    this.acl = fields.acl;
    this.location = fields.location;
    this.contentType = fields.contentType;
    this.storageClass = fields.storageClass;
    this.etag = fields.etag;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: JsonMap): Upload {
    // Absent optional keys become undefined, but a date that cannot be parsed, such as
    // "yesterday", throws, as does a missing location.
    return new Upload({
      id: optString(json, 'id'),
      fieldname: optString(json, 'fieldname'),
      originalname: optString(json, 'originalname'),
      encoding: optString(json, 'encoding'),
      size: optInt(json, 'size'),
      bucket: optString(json, 'bucket'),
      key: optString(json, 'key'),
      acl: optString(json, 'acl'),
      location: requireString(json, 'location'),
      contentType: optString(json, 'contentType'),
      storageClass: optString(json, 'storageClass'),
      etag: optString(json, 'etag'),
      createdAt: optDate(json, 'createdAt'),
      updatedAt: optDate(json, 'updatedAt'),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const name of order) {
      const value = this[name];
      // Dates become ISO text in UTC. `??` replaces only undefined and null, so a size of 0 is
      // written as 0.
      json[name] = value instanceof Date ? value.toISOString() : (value ?? null);
    }
    return json;
  }

  equals(other: unknown): boolean {
    return other instanceof Upload && order.every((name) => deepEquals(this[name], other[name]));
  }

  get hashCode(): number {
    // Spread in the fixed `order`, so equal uploads feed their values to the hash in the same
    // sequence.
    return hashOf(...order.map((name) => this[name]));
  }

  toString(): string {
    return textForm('Upload', Object.fromEntries(order.map((name) => [name, this[name]])));
  }
}
