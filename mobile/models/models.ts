import { Pagination } from '../../data_repository/models/pagination';
import type { Factories, JsonReader, TypeToken } from '../../data_repository/models/type_key';
import { ApiPagination } from './api_pagination';
import { ErrorModel } from './error_model';
import { Local, State } from './state';

/** The JSON readers every feature's map starts from. */
export const Models = {
  factories: new Map<TypeToken<unknown>, JsonReader<unknown>>([
    [ErrorModel, ErrorModel.fromJson],
    [Pagination, ApiPagination.fromJson],
    [State, State.fromJson],
    [Local, Local.fromJson],
  ]) as Factories,
};
