// The body every broker call sends: the pairs given (absent values left out), sensitive values
// encrypted, then signed.
import type { Json } from "../../models/broker/brokerJson";
import { RequestParams } from "../../request/RequestParams";

export function brokerBody(pairs: Record<string, unknown> = {}): Json {
  return RequestParams.bodyOf(pairs) as Json;
}
