import { ApiConstant } from "../constants/ApiConstant";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, type Json, rawData } from "./ApiService";

/**
 * The OTC API ("otcappapi."); its endpoints are added by the features that use them. Registered at
 * start (`launch/appServices.ts`), made again after the route that made it closes.
 */
export class OtcApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_OTC_URL, client);
  }

  static get instance(): OtcApi {
    return di.find(OtcApi);
  }

  // The fund password goes as typed (the wire contract); never log these bodies.

  setCapitalPassword(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/otc/v1/capital_password/set", body }, rawData);
  }

  reSetCapitalPassword(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/otc/v5/capital_password/reset", body }, rawData);
  }

  unbindCapitalPassword(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/otc/capital_password/unbinding", body }, rawData);
  }
}
