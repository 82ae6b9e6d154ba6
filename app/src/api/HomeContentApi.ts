// The home page's advertisement grid from the content service (main host, no envelope).
import { ApiConstant } from "../constants/ApiConstant";
import type { MethodOptions, HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, joinBaseAndPath } from "./ApiService";

/** "/cms-api/..." on the main host: the reply body is the content itself. */
export class HomeContentApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The home page's advertisement grid ({data: {adverts: [...]}}), undecoded. */
  async homeAdverts(locale: string, options: MethodOptions = {}): Promise<unknown> {
    const response = await this.client.get(joinBaseAndPath(this.baseUrl, "cms-api/home-adverts"), {
      ...options,
      queryParameters: { locale },
    });
    return response.data;
  }
}
