import { ApiConstant } from "../constants/ApiConstant";
import type { AnnouncementEntity } from "../models/home/AnnouncementEntity";
import type { IndexPopupEntity } from "../models/home/IndexPopupEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { MethodOptions, HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, type Json, joinBaseAndPath, rawData } from "./ApiService";

/** Content pages and web-side endpoints on the main API host. */
export class PCApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /**
   * One page of the content service's announcements: the whole reply (no envelope) read by its
   * reader, which refuses a reply of the wrong shape. The caller's options choose between the
   * cached copy and the server. The reader loads while the request is out (the home's news strip
   * is not part of its first frame); one that cannot load fails the call like a failed request,
   * and the next call loads it again.
   */
  async getAnnouncements(
    locale: string,
    page: number,
    pageSize = 10,
    sort: "asc" | "desc" = "desc",
    options: MethodOptions = {},
  ): Promise<AnnouncementEntity> {
    const reader = import("../models/home/AnnouncementEntity");
    // A request that fails first must not leave the reader's load unheard.
    reader.catch(() => undefined);
    const response = await this.client.get(joinBaseAndPath(this.baseUrl, "cms-api/announcements"), {
      ...options,
      queryParameters: {
        locale,
        "pagination[page]": page,
        "pagination[pageSize]": pageSize,
        "sort[firstPublishedAt]": sort,
      },
    });
    return (await reader).AnnouncementEntity.fromJson(response.data);
  }

  /**
   * The home pop-up advertisements with one field of their app banners ("url"): the whole reply
   * (no envelope) read by its reader, which refuses a reply of the wrong shape. The reader loads
   * once the reply is in (the home's popups come after its first frame); a reader that cannot load
   * fails the call like a failed request.
   */
  async getIndexPopup(locale: string, field: string, options: MethodOptions = {}): Promise<IndexPopupEntity> {
    const response = await this.client.get(joinBaseAndPath(this.baseUrl, "cms-api/index-popup"), {
      ...options,
      queryParameters: { locale, "populate[ads][populate][appBanner][populate][fields][0]": field },
    });
    const { IndexPopupEntity } = await import("../models/home/IndexPopupEntity");
    return IndexPopupEntity.fromJson(response.data);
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
