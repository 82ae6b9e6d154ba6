import { ApiConstant } from "../constants/ApiConstant";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, type Json, RETRY_EXTRA, rawData } from "./ApiService";

/**
 * The main API ("appapi."). Endpoint groups are added by the features that own them; the methods
 * here are the ones the shell and the infrastructure call.
 */
export class ExchangeApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  rate(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/common/rate", body }, rawData);
  }

  userInfo(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/common/user_info_v1", body }, rawData);
  }

  /** Retried after transport failures and 5xx replies; the caller's extras are copied in. */
  getInviteCode(body: Json, extra: Record<string, unknown> = RETRY_EXTRA): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/common/getInviteCode", body, extra: { ...extra } }, rawData);
  }

  /** The shared body of the account-update methods. */
  postSecurityUpdateJson(
    path: string,
    countryCode: string | null,
    params: Json,
  ): Promise<BaseResultVx<unknown>> {
    return this.send(
      {
        verb: "POST",
        path,
        query: { countryCode },
        headers: { "Content-Type": "application/json" },
        body: params,
      },
      rawData,
    );
  }
}
