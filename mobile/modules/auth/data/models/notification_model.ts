import { DateTime } from '../../../../../data_repository/models/date_time';
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { FieldRecord, readFields, type FieldList } from '../../../../models/record_fields';

export interface NotificationFields {
  id?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  deletedAt?: unknown;
  title?: string;
  message?: string;
  category?: string;
  priority?: string;
  status?: string;
  actionUrl?: string;
  /** Kept as it arrives, not read as a date. */
  readAt?: unknown;
  isSystemGenerated?: boolean;
  expiresAt?: unknown;
  userId?: string;
}

/**
 * The order here is the key order of the output. An "open" entry keeps whatever arrived, while a
 * "date" text must parse or the whole notification is refused.
 */
const fields: FieldList = [
  ['id', 'text'],
  ['createdAt', 'date'],
  ['updatedAt', 'date'],
  ['deletedAt', 'open'],
  ['title', 'text'],
  ['message', 'text'],
  ['category', 'text'],
  ['priority', 'text'],
  ['status', 'text'],
  ['actionUrl', 'text'],
  ['readAt', 'open'],
  ['isSystemGenerated', 'bool'],
  ['expiresAt', 'open'],
  ['userId', 'text'],
];

/**
 * A date that cannot be read is left out, as a missing one is: the row shows without it, and one odd
 * row does not cost the whole page.
 */
function withReadableDates(json: JsonMap): JsonMap {
  const readable = (value: unknown) =>
    value === undefined || value === null || (typeof value === 'string' && DateTime.tryParse(value) !== undefined);
  if (readable(json.createdAt) && readable(json.updatedAt)) return json;
  return {
    ...json,
    createdAt: readable(json.createdAt) ? json.createdAt : null,
    updatedAt: readable(json.updatedAt) ? json.updatedAt : null,
  };
}

/** One entry of the notifications list. */
export interface NotificationModel extends Readonly<NotificationFields> {}
export class NotificationModel extends FieldRecord<NotificationFields> {
  constructor(values: NotificationFields = {}) {
    super('NotificationModel', fields, values);
  }

  static fromJson(json: JsonMap): NotificationModel {
    return new NotificationModel(readFields<NotificationFields>(withReadableDates(json), fields));
  }
}
