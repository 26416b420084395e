/** The error value callers read off a failed `ApiResponse`. */
export class ApiError {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {}

  toString(): string {
    return `ApiError(message: ${this.message}, code: ${this.code})`;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}
