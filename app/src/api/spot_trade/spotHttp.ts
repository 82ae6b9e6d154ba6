// The spot module's request queue and the one read the home tab needs at start (the symbol list).
// The order, history and balance reads of `SpotRequest` load with the pages that use them.
import { AppConstant } from "../../constants/AppConstant";
import { SPOT_SYMBOL_LIST, spotApiUrl } from "../../constants/spotAddresses";
import { isJsonMap, type JsonMap } from "../../models/spot_trade/jsonValue";
import { parseSymbolList, type SymbolListEntity } from "../../models/spot_trade/SymbolListEntity";
import { SpotHttpClient } from "../../net/http/SpotHttpClient";
import type { HttpResponse, MethodOptions } from "../../platform/http";
import { FormatException } from "../../utils/json/FormatException";
import { parseJsonKeepingKeyOrder } from "../../utils/json/orderedJson";

export class SpotReplyFormatError extends FormatException {
  override readonly name = "SpotReplyFormatError";
}

let client: SpotHttpClient | undefined;

/** "/spot/v1/…": the path prefix, then the tail. */
export function spotPath(tail: string): string {
  return `/${AppConstant.pathPrefix}${tail}`;
}

/** The spot base URL of the current line joined with a path; the doubled slash collapses. */
export function spotUrl(tail: string): string {
  return spotApiUrl(AppConstant.HOST, tail);
}

function body(response: HttpResponse): JsonMap {
  if (!isJsonMap(response.data)) throw new SpotReplyFormatError("the spot reply is not a JSON object");
  return response.data;
}

export function dataOf(response: HttpResponse): unknown {
  return body(response).data;
}

/** The spot module's request queue, made on first use; its added headers stay with it. */
export function spotHttpClient(): SpotHttpClient {
  client ??= new SpotHttpClient(AppConstant._config.baseUrl);
  return client;
}

/** For tests: the next use builds a new queue. */
export function resetSpotHttpClient(): void {
  client = undefined;
}

export async function spotGet(tail: string, params?: Record<string, unknown>, options?: MethodOptions) {
  return spotHttpClient().get(spotUrl(tail), {
    ...(params ? { params } : {}),
    ...(options ? { options } : {}),
  });
}

/**
 * The online symbol list; `options` carry the response-cache policy. The markets come in the order
 * of the reply's object, so it is read keeping key order.
 */
export async function requestSpotSymbolList(options?: MethodOptions): Promise<SymbolListEntity> {
  const read = { ...options, parseJson: parseJsonKeepingKeyOrder };
  return parseSymbolList(dataOf(await spotGet(SPOT_SYMBOL_LIST, undefined, read)));
}
