/** An error the platform's authentication reported (no hardware, locked out, cancelled by the system...). */
export class PlatformAuthError extends Error {
  override name = 'PlatformException';
}

export interface LocalAuthClient {
  /** Ends a prompt that is still open; resolves at once when there is none. */
  stopAuthentication(): Promise<void>;
  /** The platform's answer; platform errors reject with `PlatformAuthError`. */
  authenticate(reason: string): Promise<boolean>;
}
