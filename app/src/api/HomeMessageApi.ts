// The home page's calls to the message centre on the main host (enveloped): the unread count the
// start asks for at once, and the message the home marks read.
import { ApiConstant } from "../constants/ApiConstant";
import { UserNoReadMessageEntity } from "../models/personalCenter/personEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity, type Json, rawData } from "./ApiService";

export class HomeMessageApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  messageNoRead(body: Json): Promise<BaseResultVx<UserNoReadMessageEntity>> {
    return this.send(
      { verb: "POST", path: "/message/get_no_read_message_count", body },
      entity(UserNoReadMessageEntity.fromJson),
    );
  }

  /** Marks one message read: {"id"} with the legacy signature; the answer is not used. */
  messageUpdateStatus(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "message/message_update_status", body }, rawData);
  }
}
