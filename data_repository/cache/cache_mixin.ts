import type { LocalRepository } from '../local/local_repository';
import type { CacheDescription } from './cache_description';

/** Whether a request with this cache order may be answered from the cache. */
export async function shouldUseCache(local: LocalRepository, cache?: CacheDescription): Promise<boolean> {
  if (!cache || cache.skip) return false;
  if (cache.useCached) return true;
  return local.checkCache(cache.key);
}

/** The cache decision of the data repositories. */
export const CacheMixin = { shouldUseCache };
