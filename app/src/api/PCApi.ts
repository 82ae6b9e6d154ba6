import { ApiConstant } from "../constants/ApiConstant";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, type Json, rawData } from "./ApiService";

/** Content pages and web-side endpoints on the main API host. */
export class PCApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** A plain JSON body: "flag" a boolean, the codes only when typed. */
  withdrawWhiteListFlag(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/withdrawWhiteListFlag", body }, rawData);
  }

  /** The log of a switch between the SMS and e-mail factor: "switchType", "withdrawType", "appVersion". */
  addAuthSwitchLog(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/jo-ux-api/finance/addAuthSwitchLog", body }, rawData);
  }
}
