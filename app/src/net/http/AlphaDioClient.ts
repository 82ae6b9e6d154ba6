// The on-chain service's HTTP client: the app's headers, time-outs and error steps, on the main
// host of the line in use at each request, but no response cache and no maintenance notice (the
// service's replies are live quotes and orders; its outages are its own). Only the on-chain
// requests (`AlphaHttpClient`) send through it, so it is registered by name and loads with them.
import { ApiConstant } from "../../constants/ApiConstant";
import { di } from "../../platform/di";
import { type HttpClientDeps, HttpClient as PlatformHttpClient } from "../../platform/http";
import { parseJsonKeepingKeyOrder } from "../../utils/json/orderedJson";
import { lineFollowers } from "../line/lineFollowers";
import { commonHeaders, deviceIdentifier } from "./DioClient";
import { AlphaHttpParamsInterceptor } from "./interceptor/AlphaHttpParamsInterceptor";
import { ApiErrorInterceptor } from "./interceptor/ApiErrorInterceptor";
import { OfflineRequestInterceptor } from "./interceptor/OfflineRequestInterceptor";
import { SignInterceptor } from "./interceptor/SignInterceptor";
import { RetryInterceptor } from "./RetryInterceptor";
import { SystemErrorInterceptor } from "./SystemErrorInterceptor";

const TIMEOUT_MS = 15_000;

export class AlphaDioClient {
  static readonly serviceName = "AlphaDioClient";

  readonly dio: PlatformHttpClient;

  constructor(deps: HttpClientDeps = {}) {
    this.dio = new PlatformHttpClient(
      {
        baseUrl: ApiConstant.BASE_URL,
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
        headers: commonHeaders(deviceIdentifier()),
        // Every reply reaches the interceptors; the system-error step decides what fails.
        validateStatus: () => true,
        // Numbers keep how they were written (2.0 is not 2 to the on-chain readers' text form).
        parseJson: parseJsonKeepingKeyOrder,
      },
      deps,
    );
    // No failure is re-sent: the signature's clock is the one the app's client learns from its
    // replies, and the retry step finds no retry options on these requests.
    for (const interceptor of [
      new SignInterceptor(),
      new RetryInterceptor(this.dio),
      new SystemErrorInterceptor(),
      new AlphaHttpParamsInterceptor(() => ApiConstant.BASE_URL),
      new ApiErrorInterceptor(),
      new OfflineRequestInterceptor(),
    ])
      this.dio.interceptors.add(interceptor);
  }

  /** The one client of the run (`launch/appServices.ts`). */
  static get instance(): AlphaDioClient {
    return di.find(AlphaDioClient);
  }

  /** After a line switch (each request also moves to the current line itself). */
  updateBaseUrl(): void {
    this.dio.setBaseUrl(ApiConstant.BASE_URL);
  }
}

lineFollowers.provide(AlphaDioClient.serviceName, () => di.maybeFind(AlphaDioClient)?.updateBaseUrl());
