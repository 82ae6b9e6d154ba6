import type { ExHttpCode } from "./ExHttpCode";

/** A failure of the sub-package request stack: a transport failure, a bad status, an unreadable reply. */
export class AppException extends Error {
  override readonly name: string = "AppException";
}

/** A reply that carried a failure code. */
export class ExHttpApiException extends AppException {
  override readonly name: string = "ExHttpApiException";

  constructor(
    readonly code: ExHttpCode,
    message: string,
  ) {
    super(message);
  }
}
