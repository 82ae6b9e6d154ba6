import { ApiConstant } from "../constants/ApiConstant";
import { type IpInfoEntity, ipInfoFromJson } from "../models/public/IpInfoEntity";
import { BaseResultVx } from "../net/http/BaseResultVx";
import { RefusedReplyError } from "../net/http/httpFailures";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity } from "./ApiService";

const readIpInfo = entity(ipInfoFromJson);

/** The region look-up of the main API host. */
export class RegionAccessApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /**
   * The look-up's envelope, whatever its code: the region is told by its data alone, so a reply the
   * client refuses for its code still answers with the data it carries.
   * @throws the client's failure when no reply came or it could not be read.
   */
  async ipInfo(): Promise<BaseResultVx<IpInfoEntity>> {
    try {
      return await this.send({ verb: "GET", path: "/common/ip/info", viaDebugProxy: true }, readIpInfo);
    } catch (failure) {
      if (!(failure instanceof RefusedReplyError)) throw failure;
      const data = failure.data;
      return new BaseResultVx(
        failure.code,
        failure.serverMessage,
        data === undefined || data === null ? undefined : readIpInfo(data),
        data,
      );
    }
  }
}
