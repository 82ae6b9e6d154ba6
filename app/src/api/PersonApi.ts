// The personal centre's requests on the main host: the message centre, the nickname, logout and the
// centre's banners and entry flags (all enveloped; the data is read by the controllers).
import { ApiConstant } from "../constants/ApiConstant";
import { MessageListEntity } from "../models/personalCenter/messageListEntities";
import { CommercialTeamEntranceEntity, PcBannerInfoEntity } from "../models/personalCenter/personEntities";
import type { AnnouncementListEntity, HelpCenterEntity } from "../models/personalCenter/supportEntities";
import { TaskCompleteCountEntity } from "../models/taskCenter/TaskCompleteCountEntity";
import type { VipCloseBannerEntity, VipCurrentBannerEntity } from "../models/vip/vipEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity, type Json, listOf, rawData, textData } from "./ApiService";

// The centre's own pages read these replies, so their models load with the first of them rather
// than with the home, which registers the centre's profile controller on this service.
const vipModels = () => import("../models/vip/vipEntities");
const supportModels = () => import("../models/personalCenter/supportEntities");

export class PersonApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "PersonApi";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  private post(path: string, body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path, body }, rawData);
  }

  /** {"messageType", "page", "pageSize"}: type "0" lists the types, another type one page of it. */
  getUserMessage(body: Json): Promise<BaseResultVx<MessageListEntity>> {
    return this.send(
      { verb: "POST", path: "message/user_message", body },
      entity(MessageListEntity.fromJson),
    );
  }

  /** {"id"}: one message read, "0" all of them. */
  messageUpdateStatus(body: Json): Promise<BaseResultVx<unknown>> {
    return this.post("message/message_update_status", body);
  }

  getPersonBanner(body: Json): Promise<BaseResultVx<PcBannerInfoEntity>> {
    return this.send({ verb: "POST", path: "/user/pc_banner", body }, entity(PcBannerInfoEntity.fromJson));
  }

  getTaskCompleteCount(body: Json): Promise<BaseResultVx<TaskCompleteCountEntity>> {
    return this.send(
      { verb: "POST", path: "task_complete_count", body },
      entity(TaskCompleteCountEntity.fromJson),
    );
  }

  getTeamEntrance(body: Json): Promise<BaseResultVx<CommercialTeamEntranceEntity>> {
    return this.send(
      { verb: "POST", path: "team/entrance", body },
      entity(CommercialTeamEntranceEntity.fromJson),
    );
  }

  /** The caller's map goes as the query. */
  vipCurrentBanner(query: Json): Promise<BaseResultVx<VipCurrentBannerEntity>> {
    return this.sendDecodedLater({ verb: "GET", path: "vip/app/banner/current", query }, async () =>
      entity((await vipModels()).VipCurrentBannerEntity.fromJson),
    );
  }

  vipCloseBanner(body: Json): Promise<BaseResultVx<VipCloseBannerEntity>> {
    return this.sendDecodedLater({ verb: "POST", path: "vip/app/banner/close", body }, async () =>
      entity((await vipModels()).VipCloseBannerEntity.fromJson),
    );
  }

  loginOut(body: Json): Promise<BaseResultVx<unknown>> {
    return this.post("user/login_out", body);
  }

  /** {"nickname"}, signed with the legacy body signature. */
  nicknameUpdate(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/user/nickname_update", body, viaDebugProxy: true }, rawData);
  }

  /** {"page", "pageSize"}: the exchange's notices. */
  getNoticeList(body: Json): Promise<BaseResultVx<AnnouncementListEntity>> {
    return this.sendDecodedLater({ verb: "POST", path: "notice/notice_info_list", body }, async () =>
      entity((await supportModels()).AnnouncementListEntity.fromJson),
    );
  }

  /** The help centre's article groups in the server's order; data that is not a list gives none. */
  getHelpCenterList(body: Json): Promise<BaseResultVx<HelpCenterEntity[]>> {
    return this.sendDecodedLater({ verb: "POST", path: "cms/list", body }, async () =>
      listOf((await supportModels()).HelpCenterEntity.fromJson),
    );
  }

  /**
   * The about page's links: the reply's data is a JSON text, and data of another type fails the
   * reply. The server takes the caller's map as this GET's JSON body; a browser cannot send a GET
   * with a body, so the client puts the map in the query (the nearest form a browser can send).
   */
  getAboutUS(body: Json): Promise<BaseResultVx<string>> {
    return this.send({ verb: "GET", path: "common/aboutUS", body }, textData);
  }
}
