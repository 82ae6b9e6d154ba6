// Most copy-trading reads and writes carry the app's legacy "time" and "sign" members next to
// their own keys, as every body built through the request parameters does.
import { RequestParams } from "../../request/RequestParams";

/** The entries in their order, with "time" and "sign" added; absent values are left out. */
export function signedParams(entries: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return RequestParams.bodyOf(entries);
}
