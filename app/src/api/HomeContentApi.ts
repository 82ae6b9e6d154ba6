// The home page's reads of the content service (main host, no envelope).
import { ApiConstant } from "../constants/ApiConstant";
import type { MethodOptions, HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, joinBaseAndPath } from "./ApiService";

/** "/cms-api/..." on the main host: the reply body is the content itself. */
export class HomeContentApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The newest page of announcements, undecoded. */
  async announcements(locale: string, options: MethodOptions = {}): Promise<unknown> {
    const response = await this.client.get(joinBaseAndPath(this.baseUrl, "cms-api/announcements"), {
      ...options,
      queryParameters: {
        locale,
        "pagination[page]": 1,
        "pagination[pageSize]": 10,
        "sort[firstPublishedAt]": "desc",
      },
    });
    return response.data;
  }

  /** The home page's advertisement grid ({data: {adverts: [...]}}), undecoded. */
  async homeAdverts(locale: string, options: MethodOptions = {}): Promise<unknown> {
    const response = await this.client.get(joinBaseAndPath(this.baseUrl, "cms-api/home-adverts"), {
      ...options,
      queryParameters: { locale },
    });
    return response.data;
  }

  /** The popup advertisements with their app banners' image addresses, undecoded. */
  async indexPopup(locale: string): Promise<unknown> {
    const response = await this.client.get(joinBaseAndPath(this.baseUrl, "cms-api/index-popup"), {
      queryParameters: { locale, "populate[ads][populate][appBanner][populate][fields][0]": "url" },
    });
    return response.data;
  }
}
