import type { BoxBackend } from '../../../data_repository/local/box_store';
export type { BoxBackend } from '../../../data_repository/local/box_store';

/** Each platform gives the box store its persistent backend. */
export type CreateBoxBackend = () => BoxBackend;
