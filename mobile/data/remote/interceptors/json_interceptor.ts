import { ApiInterceptor } from '../../../../data_repository/remote/api_interceptor';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { Pagination } from '../../../../data_repository/models/pagination';
import {
  isJsonMap,
  isOfType,
  one,
  Types,
  type Decoding,
  type Factories,
  type ModelClass,
  type TypeToken,
} from '../../../../data_repository/models/type_key';
import { ErrorModel } from '../../../models/error_model';

/** Made by the data repository for an answer taken from the response cache. */
const CACHE_STATUS = 210;

class DecodeFailure extends Error {}

const NOT_JSON = Symbol('not JSON');

// Only a text is parsed: a value from the cache is decoded JSON already, and its text form here
// would not be JSON (a list ["5"] would print as 5).
function tryParse(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return NOT_JSON;
  }
}

function parse(value: unknown): unknown {
  const parsed = tryParse(value);
  return parsed === NOT_JSON ? value : parsed;
}

/** A missing or null entry, or a value that has no entries, gives the value itself. */
function lookUp(value: unknown, key: string | undefined): unknown {
  if (key === undefined || key === '' || !isJsonMap(value)) return value;
  const entry = value[key];
  return entry === undefined || entry === null ? value : entry;
}

/** Decodes the server's envelope into models (answers) and error objects (failures). */
export class JsonInterceptor<X = ErrorModel> extends ApiInterceptor {
  constructor(
    readonly factories: Factories,
    /** The type error objects are read into. */
    readonly errorType: TypeToken<X> = ErrorModel as unknown as TypeToken<X>,
  ) {
    super();
  }

  private decodeItem<Y>(value: unknown, type: TypeToken<Y>): Y | undefined {
    if (Array.isArray(value)) {
      // One pass over what may be a long list: nulls dropped, every item checked as it is read.
      const items: Y[] = [];
      // The reader is looked up once for a list of records rather than once per record.
      const reader = type === Types.map || type === Types.dynamic ? undefined : this.factories.get(type);
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (item === null || item === undefined) continue;
        const decoded = reader !== undefined && isJsonMap(item) ? (reader(item) as Y) : this.decodeItem(item, type);
        if (!isOfType(type, decoded)) throw new DecodeFailure();
        items.push(decoded);
      }
      return items as unknown as Y;
    }
    if (type === Types.map || type === Types.dynamic) {
      if (type === Types.map && !isJsonMap(value)) throw new DecodeFailure();
      return value as Y;
    }
    if (isJsonMap(value)) {
      const reader = this.factories.get(type);
      return reader ? (reader(value) as Y) : undefined;
    }
    return value as Y;
  }

  /** Decodes and checks that the result is of the wanted shape; none stays none. */
  private decode<T, E>(value: unknown, decoding: Decoding<E>): T | undefined {
    const result = this.decodeItem(value, decoding.item);
    if (result === undefined || result === null) return undefined;
    // A decoded list has had each of its items checked already.
    const fits = decoding.isList
      ? Array.isArray(result) && (Array.isArray(value) || result.every((item) => isOfType(decoding.item, item)))
      : isOfType(decoding.item, result);
    if (!fits) throw new DecodeFailure();
    return result as unknown as T;
  }

  override onResponse<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    const request = response.request;
    // A cache answer holds the decoded result itself; a text from the network counts only as JSON,
    // so an HTML page, an empty or a cut-off answer is never taken for a text result.
    const parsed = response.statusCode === CACHE_STATUS ? response.bodyString : tryParse(response.bodyString);
    let container = parsed === NOT_JSON ? undefined : parsed;
    if (request.nestedKey) container = lookUp(container, request.nestedKey);
    let pagination: Pagination | undefined;
    if (request.hasPagination) {
      try {
        const meta = this.decode<unknown, Pagination>(
          lookUp(container, 'meta'),
          one(Pagination as ModelClass<Pagination>),
        );
        pagination = meta instanceof Pagination ? meta : undefined;
      } catch {
        pagination = undefined;
      }
    }
    if (parsed === NOT_JSON) return response.copyWith({ pagination });
    try {
      const body = this.decode<T, E>(lookUp(container, request.dataKey), request.decoding);
      return response.copyWith({ body, pagination });
    } catch {
      return response.copyWith({ pagination });
    }
  }

  override onError<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    if (response.error !== undefined && response.error !== null) return response;
    let error: unknown;
    const raw = parse(response.bodyString);
    try {
      error = this.decode<X, X>(lookUp(raw, response.request.error?.key), one(this.errorType));
    } catch {
      // An error object the model rejects: keep what the server sent for the repository to format.
      error = raw;
    }
    return response.copyWith({ error });
  }

  /** Reads a JSON text or value found outside a response; none on any failure. */
  convertFromJson<T, E>(value: unknown, decoding: Decoding<E>, key?: string): T | undefined {
    let current = value;
    for (let round = 0; round < 2 && typeof current === 'string'; round++) {
      try {
        current = JSON.parse(current) as unknown;
      } catch {
        break;
      }
    }
    try {
      return this.decode<T, E>(lookUp(current, key), decoding);
    } catch {
      return undefined;
    }
  }
}
