// The spot module's addresses on one line (root host), for whoever knows the line: the app reads
// them for the current line (AppConstant), the entry for the line it starts on.
import { hostOrigin } from "../utils/env/hostOrigin";

export interface SpotConfig {
  host: string;
  pathPrefix: string;
  baseUrl: string;
  wsUrl: string;
  wsUrlPrivate: string;
}

export function spotAddresses(host: string): SpotConfig {
  return {
    host,
    pathPrefix: "spot",
    baseUrl: `${hostOrigin(`spotapi.${host}`)}/`,
    wsUrl: `${hostOrigin(`wsapi.${host}`, "ws")}/v1/ws/stream/public`,
    wsUrlPrivate: `${hostOrigin(`wsapi.${host}`, "ws")}/v1/ws/stream/private`,
  };
}

/** The tail of the spot symbol list, which the entry also asks for early. */
export const SPOT_SYMBOL_LIST = "/v1/online-symbol-list";

/** The spot REST address of `tail` ("/v1/…") on `host`: the base, the path prefix, the tail. */
export function spotApiUrl(host: string, tail: string): string {
  const { baseUrl, pathPrefix } = spotAddresses(host);
  return `${baseUrl.replace(/\/+$/, "")}/${pathPrefix}${tail}`;
}
