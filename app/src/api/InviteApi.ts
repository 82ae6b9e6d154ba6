/*
 * Maps the referral and invite campaign operations to single requests on the main API. Each method
 * passes its map unchanged to the inherited `send` together with a decoder: `entity` where the
 * reply has a model, `rawData` where the data stays `unknown`. The campaign's data and records are
 * read with GET, everything else is a POST. Nothing is stored between calls, so the methods impose
 * no order on their callers.
 */
import { ApiConstant } from "../constants/ApiConstant";
import {
  InvitationPublicConfigEntity,
  InvitationRewardConfigEntity,
  InviteCampaignData,
} from "../models/invite/inviteEntities";
import {
  InviteCampaignRecordDataVo,
  MyInviteRecordEntity,
  MyInviteRewardEntity,
} from "../models/invite/inviteRecordEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import { BaseApiService, entity, type Json, rawData } from "./ApiService";

/**
 * The payload stays inside its envelope, so callers can read the reply's other members along with
 * the decoded data.
 */
type Reply<T> = Promise<BaseResultVx<T>>;

/** The referral programme and the invite campaign on the main API ("appapi."). */
export class InviteApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "InviteApi";

  /**
   * An optional client allows another transport to be put in, for example in a test.
   */
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): InviteApi {
    // Asks the container each time instead of holding the service in a static field.
    return di.find(InviteApi);
  }

  /**
   * No time or signature is added in this class, here or in the methods below; a field the
   * endpoint needs must already be in `body`.
   */
  inviteConfig(body: Json): Reply<InvitationPublicConfigEntity> {
    return this.send(
      { verb: "POST", path: "invitation/publicConfig", body },
      entity(InvitationPublicConfigEntity.fromJson),
    );
  }

  rewardConfig(body: Json): Reply<InvitationRewardConfigEntity> {
    return this.send(
      { verb: "POST", path: "invitation/rewardConfig", body },
      entity(InvitationRewardConfigEntity.fromJson),
    );
  }

  /**
   * The data is handed on undecoded as `unknown`, as in the other methods here that use `rawData`.
   */
  updateInviteCode(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "user/inviteCode/update", body }, rawData);
  }

  addInvitationedCode(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "invitation/addInvitationedCode", body }, rawData);
  }

  myInvitationsApp(body: Json): Reply<MyInviteRecordEntity> {
    return this.send(
      { verb: "POST", path: "invitation/myInvitations", body },
      entity(MyInviteRecordEntity.fromJson),
    );
  }

  myInvitationRewardsApp(body: Json): Reply<MyInviteRewardEntity> {
    return this.send(
      { verb: "POST", path: "invitation/myInvitationRewards", body },
      entity(MyInviteRewardEntity.fromJson),
    );
  }

  /**
   * Takes no parameters and sends neither query nor body from here.
   */
  getInviteCampaignData(): Reply<InviteCampaignData> {
    return this.send({ verb: "GET", path: "invite/campaign/data" }, entity(InviteCampaignData.fromJson));
  }

  inviteJoin(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "invite/join", body }, rawData);
  }

  inviteBranchRewardClaim(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "invite/branchReward/claim", body }, rawData);
  }

  inviteCampaign(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "invite/campaign", body }, rawData);
  }

  /**
   * The one call here with its own JSON parser. A plain `JSON.parse` turns 1.50 into the number
   * 1.5 and the trailing zero is lost before `fromJson` runs, so the written form has to be kept
   * while parsing. Dropping `parseJson` would change the text shown for the total.
   */
  getInviteCampaignRecords(query: Json): Reply<InviteCampaignRecordDataVo> {
    return this.send(
      // Read keeping each number's written form, which the reward total is shown in.
      { verb: "GET", path: "invite/campaign/records", query, parseJson: parseJsonKeepingKeyOrder },
      entity(InviteCampaignRecordDataVo.fromJson),
    );
  }
}
