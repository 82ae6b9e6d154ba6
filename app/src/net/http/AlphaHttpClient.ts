// The small facade every on-chain request goes through: GET with query parameters or POST with a
// JSON body on the on-chain client, which is first moved to the line in use. A failure shows the
// app's error toast when the call asks for it (by the app's toast policy) and reaches the caller
// unchanged; the reply body comes back untouched, its envelope is the caller's.

import { di } from "../../platform/di";
import type { HttpResponse, HttpClient as PlatformHttpClient, RequestConfig } from "../../platform/http";
import { AlphaDioClient } from "./AlphaDioClient";
import { handleQueueError } from "./HttpClient";

type Json = Record<string, unknown>;

/** The client requests go out on (the one of the run; a test gives its own). */
export interface AlphaHttpTarget {
  readonly dio: PlatformHttpClient;
  updateBaseUrl(): void;
}

export class AlphaHttpClient {
  /** Registered by name: it loads with the on-chain pages, not with the start. */
  static readonly serviceName = "AlphaHttpClient";

  constructor(private readonly target: () => AlphaHttpTarget = () => AlphaDioClient.instance) {}

  /** The one of the run (`launch/appServices.ts`). */
  static get instance(): AlphaHttpClient {
    return di.find(AlphaHttpClient);
  }

  get(path: string, { params, showErrorToast = true }: { params?: Json; showErrorToast?: boolean } = {}) {
    return this._request(path, "GET", params, showErrorToast);
  }

  post(path: string, { data, showErrorToast = true }: { data?: Json; showErrorToast?: boolean } = {}) {
    return this._request(path, "POST", undefined, showErrorToast, { data });
  }

  private async _request(
    path: string,
    method: "GET" | "POST",
    params: Json | undefined,
    showErrorToast: boolean,
    { data }: { data?: Json } = {},
  ): Promise<HttpResponse> {
    const client = this.target();
    // A line switched since the last request counts from this one.
    client.updateBaseUrl();
    const config: RequestConfig = {
      method,
      path: path.replace(/^\//, ""),
      queryParameters: method === "GET" ? { ...params } : {},
      headers: {},
      extra: {},
      responseType: "json",
    };
    if (method === "POST") config.data = data ?? {};
    try {
      return await client.dio.request(config);
    } catch (error) {
      handleQueueError(error, showErrorToast);
      throw error;
    }
  }
}
