import { ApiConstant } from "../constants/ApiConstant";
import {
  CampaignGrowthActivityEntity,
  CampaignGrowthJoinEntity,
  CampaignGrowthRankEntity,
  CampaignGrowthRecordEntity,
} from "../models/campaign/campaignEntities";
import {
  RewardCenterIndexEntity,
  TaskCenterIndexEntity,
  TaskCenterRewardRecordEntity,
  TaskInfoListEntity,
  UnWithdrawInfoListEntity,
  WithdrawInfoListEntity,
} from "../models/taskCenter/taskCenterEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity, type Json, listOf, rawData } from "./ApiService";

type Reply<T> = Promise<BaseResultVx<T>>;

/**
 * An id is escaped before it goes into the path: written as it is, an id holding "/", "?" or "#"
 * would steer the request to another endpoint. Ordinary ids ("c1", "r9") come out unchanged.
 */
const segment = (id: string) => encodeURIComponent(id);

/** Growth campaigns under "api/activity/", the task centre and the reward centre, on the main API. */
export class CampaignApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "CampaignApi";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): CampaignApi {
    return di.find(CampaignApi);
  }

  /**
   * The server takes this GET's map as a JSON body, which a browser cannot send (fetch refuses a
   * GET with a body): the map is handed over as the body and the client puts it in the query, the
   * nearest form a browser can send. The same holds for the record below.
   */
  getCampaignActivityDetail(body: Json, campaignId: string): Reply<CampaignGrowthActivityEntity> {
    return this.send(
      { verb: "GET", path: `api/activity/${segment(campaignId)}`, body },
      entity(CampaignGrowthActivityEntity.fromJson),
    );
  }

  getCampaignActivityMyRecord(body: Json, campaignId: string): Reply<CampaignGrowthRecordEntity> {
    return this.send(
      { verb: "GET", path: `api/activity/${segment(campaignId)}/my-record`, body },
      entity(CampaignGrowthRecordEntity.fromJson),
    );
  }

  joinCampaignActivity(body: Json, campaignId: string): Reply<CampaignGrowthJoinEntity> {
    return this.send(
      { verb: "POST", path: `api/activity/${segment(campaignId)}/join`, body },
      entity(CampaignGrowthJoinEntity.fromJson),
    );
  }

  claimCampaignReward(body: Json, rewardId: string): Reply<CampaignGrowthJoinEntity> {
    return this.send(
      { verb: "POST", path: `api/activity/reward/${segment(rewardId)}/claim`, body },
      entity(CampaignGrowthJoinEntity.fromJson),
    );
  }

  getCampaignActivityRanking(query: Json, campaignId: string): Reply<CampaignGrowthRankEntity> {
    return this.send(
      { verb: "GET", path: `api/activity/${segment(campaignId)}/ranking`, query },
      entity(CampaignGrowthRankEntity.fromJson),
    );
  }

  getTaskCenterIndex(body: Json): Reply<TaskCenterIndexEntity> {
    return this.send(
      { verb: "POST", path: "task_center_index", body },
      entity(TaskCenterIndexEntity.fromJson),
    );
  }

  getTaskInfoList(body: Json): Reply<TaskInfoListEntity[]> {
    return this.send(
      { verb: "POST", path: "user_task_info_list", body },
      listOf(TaskInfoListEntity.fromJson),
    );
  }

  taskSignIn(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "do_daily_sign_in", body }, rawData);
  }

  receiveReward(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "receive_reward", body }, rawData);
  }

  withdrawInfo(body: Json): Reply<RewardCenterIndexEntity> {
    return this.send(
      { verb: "POST", path: "do_withdraw_reward_info", body },
      entity(RewardCenterIndexEntity.fromJson),
    );
  }

  doWithdrawReward(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "do_withdraw_reward", body }, rawData);
  }

  userRewardUnWithdraw(body: Json) {
    return this.send(
      { verb: "POST", path: "user_reward_un_withdraw", body },
      entity(UnWithdrawInfoListEntity.fromJson),
    );
  }

  userRewardRecords(body: Json) {
    return this.send(
      { verb: "POST", path: "user_reward_records", body },
      entity(TaskCenterRewardRecordEntity.fromJson),
    );
  }

  userWithdrawRecords(body: Json) {
    return this.send(
      { verb: "POST", path: "user_withdraw_records", body },
      entity(WithdrawInfoListEntity.fromJson),
    );
  }
}
