// The price alerts of the chart pages on the main host (enveloped; the data is read by the controllers).
import { ApiConstant } from "../constants/ApiConstant";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import { BaseApiService, type Json, rawData } from "./ApiService";

export class PriceAlertApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "PriceAlertApi";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /**
   * `data`: each key a symbol, each value that symbol's rules; {} when there are none. The symbols
   * come in the server's order, which is the list's: a key like "123" keeps its place (read in text
   * order, where JSON.parse would move it to the front).
   */
  getWarnPriceList(query: Json): Promise<BaseResultVx<unknown>> {
    return this.send(
      { verb: "GET", path: "/alert/list", query, parseJson: parseJsonKeepingKeyOrder },
      rawData,
    );
  }

  addMarketWarnPrice(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/alert/add", body }, rawData);
  }

  updateMarketWarnPrice(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/alert/update", body }, rawData);
  }

  deleteMarketWarnPrice(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/alert/delete", body }, rawData);
  }
}
