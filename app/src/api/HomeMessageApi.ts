// The home page's call to the message centre on the main host (enveloped): the message the home
// marks read.
import { ApiConstant } from "../constants/ApiConstant";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity, type Json, rawData } from "./ApiService";

export class HomeMessageApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** Marks one message read: {"id"} with the legacy signature; the answer is not used. */
  messageUpdateStatus(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "message/message_update_status", body }, rawData);
  }
}
