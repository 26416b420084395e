import { fail, type Reply } from './envelope';

type Kind = 'string' | 'number' | 'boolean' | 'object';

export interface FieldRule {
  kind: Kind;
  optional?: boolean;
  /** A further check on a value of the right kind; returns the message when it fails. */
  check?: (value: never) => string | undefined;
}

/**
 * Checks a JSON body against field rules; gives the 422 error answer listing every bad field,
 * or the body as a record when it fits.
 */
export function validate(
  body: unknown,
  rules: Record<string, Kind | FieldRule>,
): { reply: Reply } | { value: Record<string, unknown> } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { reply: fail(422, 'The request body must be a JSON object') };
  }
  const record = body as Record<string, unknown>;
  const errors: Record<string, string[]> = {};
  for (const [field, given] of Object.entries(rules)) {
    const rule: FieldRule = typeof given === 'string' ? { kind: given } : given;
    const value = record[field];
    if (value === undefined || value === null || value === '') {
      if (!rule.optional) errors[field] = [`${field} is required`];
      continue;
    }
    const kind = Array.isArray(value) ? 'array' : typeof value;
    if (kind !== rule.kind) {
      errors[field] = [`${field} must be a ${rule.kind}`];
      continue;
    }
    const problem = rule.check?.(value as never);
    if (problem) errors[field] = [problem];
  }
  return Object.keys(errors).length > 0 ? { reply: fail(422, 'Validation failed', errors) } : { value: record };
}
