/*
 * Turns the server's error JSON into an `ApiError` that also carries messages per field. A missing
 * message or code falls back to the constructor's defaults, "Something went wrong" and 400,
 * whereas a value of the wrong type throws.
 */
import { ApiError } from '../../data_repository/models/api_error';
import type { JsonMap } from '../../data_repository/models/type_key';
import {
  deepEquals,
  hashOf,
  JsonShapeError,
  optInt,
  optString,
  requireMap,
  textForm,
} from '../../data_repository/utils/json_read';

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

/** The server's error object. */
export class ErrorModel extends ApiError {
  constructor(
    message = 'Something went wrong',
    code = 400,
    readonly errors?: FieldErrors,
  ) {
    super(message, code);
  }

  static fromJson(json: JsonMap): ErrorModel {
    // Stays undefined when the server sends no errors or null, which differs from an empty object
    // sent as `{}`.
    let errors: Record<string, string[]> | undefined;
    if (json.errors !== undefined && json.errors !== null) {
      errors = {};
      for (const [field, messages] of Object.entries(requireMap(json, 'errors'))) {
        // `{ email: 'taken' }` is refused with an error naming "errors.email"; `{ email: ['taken']
        // }` passes, and so does an empty list.
        if (!Array.isArray(messages) || !messages.every((item) => typeof item === 'string')) {
          throw new JsonShapeError(`"errors.${field}" must be a list of texts`);
        }
        // Copies the list, so later changes to the source JSON do not reach the model.
        errors[field] = [...(messages as string[])];
      }
    }
    return new ErrorModel(optString(json, 'message'), optInt(json, 'code'), errors);
  }

  toJson(): JsonMap {
    return { message: this.message, code: this.code, errors: this.errors ?? null };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ErrorModel &&
      other.message === this.message &&
      other.code === this.code &&
      deepEquals(other.errors ?? null, this.errors ?? null)
    );
  }

  get hashCode(): number {
    return hashOf(this.message, this.code, this.errors);
  }

  override toString(): string {
    return textForm('ErrorModel', { message: this.message, code: this.code, errors: this.errors });
  }
}
