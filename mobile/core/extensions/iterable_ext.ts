/** The first element, or undefined for an empty sequence. */
export function firstItem<T>(items: Iterable<T>): T | undefined {
  for (const item of items) return item;
  return undefined;
}

/** The first element the test accepts; undefined when none does or the test throws. */
export function firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | undefined {
  try {
    for (const item of items) if (test(item)) return item;
  } catch {
    // A test that cannot cope with some element means "not found", never a crash of the caller.
  }
  return undefined;
}

export const ItLExt = { firstItem, firstWhereOrNull } as const;
