/*
 * Adds the product headers to an outgoing request, looking up versions and environment anew each
 * time, so a version loaded later reaches later requests.
 */
import { ApiInterceptor } from '../../../../data_repository/remote/api_interceptor';
import type { ApiRequest } from '../../../../data_repository/remote/api_request';
import { mergeHeaders } from '../../../../data_repository/remote/interceptors/header_interceptor';
import { locator } from '../../../../data_repository/utils/service_locator';
import { Env } from '../../../core/env';
import { VersionsManager } from '../../../service/versions_manager';

/** The product headers: app version and build, platform and environment. */
export class OsmireHeaderInterceptor extends ApiInterceptor {
  override onRequest<T, E>(request: ApiRequest<T, E>): ApiRequest<T, E> {
    const versions = locator.maybeGet(VersionsManager);
    const product = {
      version: versions?.version ?? '0.0.9',
      buildNumber: versions?.buildNumber ?? '92',
      platform: 'android',
      environment: locator.get(Env).name.toLowerCase(),
    };
    // The request's own headers come second and win whatever their letter case: "Platform: web"
    // replaces the default "platform: android".
    return request.copyWith<T, E>({ headers: mergeHeaders(product, request.headers) });
  }
}
