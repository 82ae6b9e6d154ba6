// What the personal centre's controllers use of the app: the requests (enveloped replies), the
// stored login and the neighbours whose badges follow the unread count. Tests hand in their own.

import type { Json } from "../../../api/ApiService";
import { PersonApi } from "../../../api/PersonApi";
import type { MessageListEntity } from "../../../models/personalCenter/messageListEntities";
import type {
  AgentUserEntity,
  CommercialTeamEntranceEntity,
  PcBannerInfoEntity,
} from "../../../models/personalCenter/personEntities";
import type {
  AnnouncementListEntity,
  HelpCenterEntity,
} from "../../../models/personalCenter/supportEntities";
import type { TaskCompleteCountEntity } from "../../../models/taskCenter/TaskCompleteCountEntity";
import type { VipCloseBannerEntity, VipCurrentBannerEntity } from "../../../models/vip/vipEntities";
import type { BaseResultVx } from "../../../net/http/BaseResultVx";
import { di } from "../../../platform/di";
import { RequestParams } from "../../../request/RequestParams";
import { appProfileRequests, exchangeApi, type ProfileRequests } from "./profilePorts";

/**
 * A reply whose data has no declared type; callers must narrow it before use, for example with
 * `dataMap`.
 */
export type Reply = Promise<BaseResultVx<unknown>>;

export interface PersonRequests extends ProfileRequests {
  getMaxLevel(body: Json): Reply;
  getPersonBanner(body: Json): Promise<BaseResultVx<PcBannerInfoEntity>>;
  getRewardCenterInfo(body: Json): Reply;
  getTaskCompleteCount(body: Json): Promise<BaseResultVx<TaskCompleteCountEntity>>;
  getTeamEntrance(body: Json): Promise<BaseResultVx<CommercialTeamEntranceEntity>>;
  getContractAgentUser(body: Json): Promise<BaseResultVx<AgentUserEntity>>;
  getVIPBannerInfo(query: Json): Promise<BaseResultVx<VipCurrentBannerEntity>>;
  closeVipBanner(body: Json): Promise<BaseResultVx<VipCloseBannerEntity>>;
  logOut(body: Json): Reply;
  getUserMessage(body: Json): Promise<BaseResultVx<MessageListEntity>>;
  messageUpdateStatus(body: Json): Reply;
  getAboutUS(): Reply;
  getNoticeList(body: Json): Promise<BaseResultVx<AnnouncementListEntity>>;
  getHelpCenterList(body: Json): Promise<BaseResultVx<HelpCenterEntity[]>>;
}

/** The app's requests: the container's exchange API when registered, the personal centre's own. */
export function appPersonRequests(): PersonRequests {
  // Keeps the function, not its result: `ex()` runs at each request, so creating this object needs
  // no exchange API yet. `me` below likewise searches the container on each call and uses the
  // `PersonApi` registered at that moment.
  const ex = exchangeApi;
  const me = (): PersonApi => di.find(PersonApi);
  // The profile requests are spread first, so an entry below with the same name would silently
  // replace the profile's.
  return {
    ...appProfileRequests(),
    getMaxLevel: (b) => ex().getMaxLevel(b),
    getPersonBanner: (b) => me().getPersonBanner(b),
    getRewardCenterInfo: (b) => ex().rewardCenterInfo(b),
    getTaskCompleteCount: (b) => me().getTaskCompleteCount(b),
    getTeamEntrance: (b) => me().getTeamEntrance(b),
    // Goes to the exchange API, unlike its neighbours, and under another name there; the names on
    // the two sides are not interchangeable.
    getContractAgentUser: (b) => ex().getAgentUser(b),
    getVIPBannerInfo: (q) => me().vipCurrentBanner(q),
    closeVipBanner: (b) => me().vipCloseBanner(b),
    logOut: (b) => me().loginOut(b),
    getUserMessage: (b) => me().getUserMessage(b),
    messageUpdateStatus: (b) => me().messageUpdateStatus(b),
    // The caller passes nothing: the parameters are built here, anew for each call, and carry the
    // `time` and `sign` entries even though the request has no values of its own.
    getAboutUS: () => me().getAboutUS(new RequestParams().getRequestBody()),
    getNoticeList: (b) => me().getNoticeList(b),
    getHelpCenterList: (b) => me().getHelpCenterList(b),
  };
}

/** The reply's data as a map; an empty map when it is not one. */
export function dataMap(reply: BaseResultVx<unknown>): Record<string, unknown> {
  // `typeof` says "object" for null and arrays too, so both are excluded by hand: null, `[1]` and
  // "x" give `{}`, while `{ a: 1 }` comes back as the same object, not a copy. Changing the result
  // would change the reply's data.
  const d = reply.data;
  return typeof d === "object" && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
}
