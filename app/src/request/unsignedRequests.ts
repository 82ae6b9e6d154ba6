// The main-host requests the app sends without "X-Time"/"X-Sign": their callers pass the request
// extra "skip_request_sign" (`UNSIGNED_EXTRA` of the API services). The server refuses every other
// unsigned main-host request, so a call that goes unsigned takes its path from here.

/** Paths as the endpoint table spells them. */
export const UNSIGNED_REQUEST_PATHS = ["/user/getVerificationCodes"] as const;
