/** A cache order for one request. */
export class CacheDescription {
  constructor(
    readonly key: string,
    /** Lifetime of the entry in milliseconds. */
    readonly duration: number,
    /** Answer from the cache whenever it holds an entry. */
    readonly useCached = false,
    /** Never answer from the cache (the answer still refreshes it). */
    readonly skip = false,
  ) {}
}
