// A client over a fake fetch for the API services' wire tests: it answers every request with a
// plain envelope around `data` and keeps each request as sent.
import { type FetchLike, HttpClient as PlatformHttpClient } from "../../platform/http";

export interface RecordedRequest {
  readonly url: URL;
  readonly init: RequestInit;
}

export function recordingClient(data: unknown = null): {
  client: PlatformHttpClient;
  calls: RecordedRequest[];
} {
  const calls: RecordedRequest[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url: new URL(url), init });
    return new Response(JSON.stringify({ code: "0", msg: "", data }), {
      headers: { "content-type": "application/json" },
    });
  };
  return { client: new PlatformHttpClient({ baseUrl: "http://appapi.l1.localhost/" }, { fetch }), calls };
}
