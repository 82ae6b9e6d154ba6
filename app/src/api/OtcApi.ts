import { ApiConstant } from "../constants/ApiConstant";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService } from "./ApiService";

/** The OTC API ("otcappapi."); its endpoints are added by the features that use them. */
export class OtcApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_OTC_URL, client);
  }
}
