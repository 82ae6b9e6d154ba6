import { ApiConstant } from "../constants/ApiConstant";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService } from "./ApiService";

/** Content pages and web-side endpoints on the main API host. */
export class PCApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }
}
