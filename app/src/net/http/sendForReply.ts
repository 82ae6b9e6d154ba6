// The one send path of both request frames (the typed services and the sub-packages' callback
// frame): one request through the client, the reply checked by the frame, its body decoded.
import type { HttpClient, HttpResponse, RequestConfig } from "../../platform/http";

export interface SentReply<R> {
  result: R;
  response: HttpResponse;
}

/**
 * Sends `config` and decodes the reply's body with `decode` (an envelope reader over
 * `readEnvelope`). `check` may refuse the reply before it is decoded. Transport, check and
 * decoding errors reach the caller unchanged.
 */
export async function sendForReply<R>(
  client: HttpClient,
  config: RequestConfig,
  decode: (body: unknown) => R,
  check?: (response: HttpResponse) => void,
): Promise<SentReply<R>> {
  const response = await client.request(config);
  check?.(response);
  return { result: decode(response.data), response };
}
