/**
 * The main-host paths the app sends without "X-Time"/"X-Sign" (its requests with the extra
 * "skip_request_sign"); every other main-host request must be signed. A test holds this list equal
 * to the app's own.
 */
export const UNSIGNED_APPAPI_PATHS: readonly string[] = ["/user/getVerificationCodes"];

const unsigned = new Set(UNSIGNED_APPAPI_PATHS);

/** Whether a main-host request to `path` may come without "X-Sign". */
export function mayGoUnsigned(path: string): boolean {
  return unsigned.has(path);
}
