type WithJson = { toJson(): unknown };

function hasJsonForm(value: unknown): value is WithJson {
  return typeof value === 'object' && value !== null && typeof (value as WithJson).toJson === 'function';
}

/** JSON text of a value; records are written through their `toJson`. */
export function toJsonText(value: unknown): string {
  return (
    JSON.stringify(value === undefined ? null : value, (_key, item: unknown) =>
      hasJsonForm(item) ? item.toJson() : item,
    ) ?? 'null'
  );
}

function convertItem(value: unknown): unknown {
  if (typeof value === 'string') return value;
  if (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return value;
  }
  if (hasJsonForm(value)) return value.toJson();
  return null;
}

// A list keeps its numbers and booleans: written as null, a cached list of them would come back empty.
function convertListItem(value: unknown): unknown {
  return typeof value === 'number' || typeof value === 'boolean' ? value : convertItem(value);
}

/** The JSON writer of cache entries: texts, maps, records and lists of them; anything else is null. */
export const Jsonutils = {
  convertToJson(value: unknown): string {
    let converted: unknown;
    try {
      converted =
        typeof value === 'string' ? value : Array.isArray(value) ? value.map(convertListItem) : convertItem(value);
    } catch {
      converted = null;
    }
    try {
      return toJsonText(converted);
    } catch {
      // A nested record that cannot be written: the entry is stored as nothing, the answer still returns.
      return 'null';
    }
  },
};

/** Whether a moment, in epoch milliseconds, lies before now. */
export function isPast(epochMillis: number, now = Date.now()): boolean {
  return epochMillis < now;
}

/** Moments kept as whole epoch milliseconds. */
export const IntExt = { isPast };
