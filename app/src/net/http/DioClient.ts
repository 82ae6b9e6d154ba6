// The shared HTTP clients: the app client every typed API call uses, and the spot module's copy.
// Both have the common headers and a fixed interceptor chain; neither ever changes its base URL
// for one caller: a request to another host carries its own absolute URL.

import { ApiConstant } from "../../constants/ApiConstant";
import { AppConstant } from "../../constants/AppConstant";
import { di } from "../../platform/di";
import {
  type HttpClientDeps,
  type Interceptor,
  type MethodOptions,
  HttpClient as PlatformHttpClient,
} from "../../platform/http";
import { commonHeaders, deviceIdentifier, forgetDeviceFacts } from "./commonHeaders";
import { GlobalCacheConfig } from "./GlobalCacheConfig";
import { ApiErrorInterceptor, readReplyJson } from "./interceptor/ApiErrorInterceptor";
import { HttpParamsInterceptor, SpotHttpParamsInterceptor } from "./interceptor/HttpParamsInterceptor";
import { MaintenanceNoticeInterceptor } from "./interceptor/MaintenanceNoticeInterceptor";
import { OfflineRequestInterceptor } from "./interceptor/OfflineRequestInterceptor";
import { SignInterceptor } from "./interceptor/SignInterceptor";
import { SpotErrorInterceptor } from "./interceptor/SpotErrorInterceptor";
import { type CachePolicy, EXTRA_CACHE_OPTIONS, ResponseCacheInterceptor } from "./ResponseCache";
import { RetryInterceptor } from "./RetryInterceptor";
import { SystemErrorInterceptor } from "./SystemErrorInterceptor";

const TIMEOUT_MS = 15_000;
const DEFAULT_MAX_STALE_S = 86_400;
const OPTION_MAX_STALE_S = 259_200;

// Their one spelling is commonHeaders.ts; the clients' callers have always found them here.
export { commonHeaders, deviceIdentifier, getUserAgent, getUserTimeZone } from "./commonHeaders";

/** Every reply reaches the interceptors; the system-error interceptor decides what fails. */
const acceptEveryStatus = () => true;

export class DioClient {
  readonly dio: PlatformHttpClient;
  readonly deviceId: string;
  readonly ready: Promise<void>;
  private readonly isSpot: boolean;

  constructor(isSpot: boolean, deps: HttpClientDeps = {}) {
    this.isSpot = isSpot;
    this.deviceId = isSpot ? DioClient.instance.deviceId : deviceIdentifier();
    this.dio = new PlatformHttpClient(
      {
        baseUrl: isSpot ? AppConstant._config.baseUrl : ApiConstant.BASE_URL,
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
        headers: commonHeaders(this.deviceId, { spot: isSpot }),
        validateStatus: acceptEveryStatus,
        // The app client's refusals are read keeping their keys' order (see `readReplyJson`).
        ...(isSpot ? {} : { parseJson: readReplyJson }),
      },
      deps,
    );
    this.ready = this.installInterceptors();
    // No system proxy step: a page cannot route its connections through a proxy of its choosing
    // (the browser's own proxy settings apply), and this build always runs in the online
    // environment, where start-up reads no proxy setting.
  }

  /** The app client, registered at start-up. */
  static get instance(): DioClient {
    return di.find(DioClient);
  }

  /** The spot module's client, registered at start-up. */
  static get spot(): DioClient {
    return di.find(DioClient, "spot");
  }

  /** Both clients' interceptor chains, the cache included, are installed. */
  static async ensureInitialized(): Promise<void> {
    await DioClient.instance.ready;
    await DioClient.spot.ready;
  }

  /** For tests: clients over `deps` (a fake fetch). */
  static resetForTests(deps: HttpClientDeps = {}): void {
    forgetDeviceFacts();
    di.put(DioClient, new DioClient(false, deps), { permanent: true });
    di.put(DioClient, new DioClient(true, deps), { tag: "spot", permanent: true });
  }

  /** After a line switch: the client's default base URL follows the current line. */
  updateBaseUrl(): void {
    this.dio.setBaseUrl(this.isSpot ? AppConstant._config.baseUrl : ApiConstant.BASE_URL);
  }

  /** Options that turn the response cache on for one request (3 days of staleness). */
  async buildOptionsWithCacheOption(
    policy: CachePolicy,
    { allowPostMethod = false }: { allowPostMethod?: boolean } = {},
  ): Promise<MethodOptions> {
    const store = await GlobalCacheConfig.getCacheStore();
    const base = this.dio.options;
    return {
      extra: {
        [EXTRA_CACHE_OPTIONS]: GlobalCacheConfig.buildCacheOptions(OPTION_MAX_STALE_S, policy, store, {
          allowPostMethod: allowPostMethod && !this.isSpot,
        }),
      },
      headers: { ...base.headers },
      ...(base.responseType === undefined ? {} : { responseType: base.responseType }),
      ...(base.sendTimeoutMs === undefined ? {} : { sendTimeoutMs: base.sendTimeoutMs }),
      ...(base.receiveTimeoutMs === undefined ? {} : { receiveTimeoutMs: base.receiveTimeoutMs }),
    };
  }

  /**
   * The whole chain is in place when the constructor returns, so a request sent at once still
   * passes every interceptor, the cache included (it waits for the cache's box). `ready` settles once the
   * cache's box has opened, or failed to.
   */
  private installInterceptors(): Promise<void> {
    const chain: Interceptor[] = this.isSpot
      ? [
          new SignInterceptor(),
          new SystemErrorInterceptor(),
          new SpotHttpParamsInterceptor(),
          new MaintenanceNoticeInterceptor(),
          new SpotErrorInterceptor(),
        ]
      : [
          new SignInterceptor(),
          new RetryInterceptor(this.dio),
          new SystemErrorInterceptor(),
          new HttpParamsInterceptor(),
          new MaintenanceNoticeInterceptor(),
          new ApiErrorInterceptor(),
        ];
    const defaults = GlobalCacheConfig.getCacheStore().then((store) =>
      GlobalCacheConfig.buildCacheOptions(DEFAULT_MAX_STALE_S, "noCache", store),
    );
    // The cache directly before the offline interceptor.
    for (const interceptor of [
      ...chain,
      new ResponseCacheInterceptor(defaults),
      new OfflineRequestInterceptor(),
    ]) {
      this.dio.interceptors.add(interceptor);
    }
    // A box that cannot open leaves the cache out of the way (the interceptor passes requests on).
    return defaults.then(
      () => undefined,
      () => undefined,
    );
  }
}
