import { ApiConstant } from "../constants/ApiConstant";
import { type IpInfoEntity, ipInfoFromJson } from "../models/public/IpInfoEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity } from "./ApiService";

/** The region look-up of the main API host. */
export class RegionAccessApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  ipInfo(): Promise<BaseResultVx<IpInfoEntity>> {
    return this.send({ verb: "GET", path: "/common/ip/info", viaDebugProxy: true }, entity(ipInfoFromJson));
  }
}
