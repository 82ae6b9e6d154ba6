import type { AppException } from "./AppException";

/** Where a sub-package request reports: a success function and an optional error function. */
export class ExNetCallback<T> {
  /** Whether failures are also shown as a toast (the base controller's `NetCallback` does). */
  readonly toastsFailures: boolean = false;

  constructor(
    private readonly success: (data: T | null) => void,
    private readonly error?: (exception: AppException) => void,
  ) {}

  onSuccess(data: T | null): void {
    this.success(data);
  }

  onError(exception: AppException): void {
    this.error?.(exception);
  }
}

/** The callback of the sub-packages' base controller: its failures are shown as toasts as well. */
export class NetCallback<T> extends ExNetCallback<T> {
  override readonly toastsFailures: boolean = true;
}
