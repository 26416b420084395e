import type { ApiRequest } from '../api_request';
import type { ApiResponse } from '../api_response';
import { ExceptionFormater } from '../exception_formater';

/**
 * Lets a caller give up on an exchange. Lighter than an AbortSignal, which the platform makes at
 * some cost: the transport makes the one signal that fetch itself needs.
 */
export class Cancellation {
  private listeners: (() => void)[] = [];
  isCancelled = false;

  onCancel(listener: () => void): void {
    this.listeners.push(listener);
  }

  cancel(): void {
    if (this.isCancelled) return;
    this.isCancelled = true;
    for (const listener of this.listeners.splice(0)) listener();
  }
}

/** A transport: turns a request into an answer and never fails for failures of the exchange. */
export abstract class ApiProvider extends ExceptionFormater {
  /** `cancellation` lets the caller abandon the exchange; a cancelled exchange runs no hooks. */
  abstract send<T, E>(request: ApiRequest<T, E>, cancellation?: Cancellation): Promise<ApiResponse<T, E>>;
}
