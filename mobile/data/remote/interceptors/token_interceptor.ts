/*
 * On a successful answer, decodes the raw body text down to nestedKey alone and copies a string
 * accessToken from there into the response's extra values, while failed answers pass through
 * unchanged.
 */
import { ApiInterceptor } from '../../../../data_repository/remote/api_interceptor';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { one, Types } from '../../../../data_repository/models/type_key';
import { Models } from '../../../models/models';
import { JsonInterceptor } from './json_interceptor';

/** Puts a new access token found in a successful answer into the response's extra values. */
export class TokenInterceptor extends ApiInterceptor {
  override onResponse<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    if (!response.isSuccess) return response;
    const reader = new JsonInterceptor(Models.factories);
    const container = reader.convertFromJson<Record<string, unknown>, Record<string, unknown>>(
      response.bodyString,
      one(Types.map),
      response.request.nestedKey,
    );
    const token = container?.accessToken;
    // A token that is not a string becomes undefined. An accessToken key already in extra wins,
    // because it is spread last.
    return response.copyWith({
      extra: { accessToken: typeof token === 'string' ? token : undefined, ...response.extra },
    });
  }
}
