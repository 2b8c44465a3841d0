// How the concerns read the client's results.
import type { ApiFailure, ApiResult } from '../apiService';

/**
 * A request that failed outright: anything but made, or a success that is not the answer the
 * operation reads (which each operation passes over as it always has, without a failure).
 */
export function failedOutright<T>(result: ApiResult<T>): result is ApiFailure {
  return !result.ok && result.reason !== 'unexpected';
}

/**
 * A failed request as an error, for an operation that takes every failure of its steps in one
 * place; its text form is the failure's own, as the debug log writes it.
 */
export class RequestFailed extends Error {
  constructor(readonly failure: ApiFailure) {
    super(failure.detail);
    this.name = 'RequestFailed';
  }

  override toString(): string {
    return this.failure.detail;
  }
}
