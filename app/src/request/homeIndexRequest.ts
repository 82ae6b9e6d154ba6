// The home index's request ("/common/index_v7"), spelt once: the home tab sends it, and a first
// start sends its first one from the entry, while the app's code is still on its way
// (launch/earlyHomeIndex.ts). The app's first index request then sends the entry's body again,
// byte for byte, so that the client's fetch takes the reply the entry already asked for.
import { EARLY_REPLY_LIFETIME_MS, orderedCopy } from "../platform/http";
import type { ParamMap } from "./legacySign";
import { RequestParams } from "./RequestParams";

export const HOME_INDEX_PATH = "/common/index_v7";

/** The index's body: "coVersion" "1" and "timeType" "2" in the dark theme, else "1"; signed now. */
export function homeIndexBody(dark: boolean): ParamMap {
  return new RequestParams()
    .put("coVersion", "1")
    .put("timeType", dark ? "2" : "1")
    .getRequestBody();
}

interface SentBody {
  readonly body: ParamMap;
  readonly dark: boolean;
  readonly at: number;
}

let sentEarly: SentBody | null = null;

/** Keeps the body of the index request the entry sent at `at`, for the app's first one. */
export function keepEarlyIndexBody(body: ParamMap, dark: boolean, at: number): void {
  sentEarly = { body, dark, at };
}

/**
 * The body for the app's first index request (the home's first, cache-first load): the entry's,
 * once, while its reply may still be taken and when it was asked in the same theme; else a fresh
 * one. A later request always signs afresh, so it never matches the entry's request.
 */
export function firstHomeIndexBody(dark: boolean, now: () => number = Date.now): ParamMap {
  const early = sentEarly;
  sentEarly = null;
  if (early && early.dark === dark && now() - early.at <= EARLY_REPLY_LIFETIME_MS)
    return orderedCopy(early.body);
  return homeIndexBody(dark);
}
