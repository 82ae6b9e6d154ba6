/*
 * Sends the welfare centre's requests and reads their replies. An endpoint method pairs a verb and
 * path with a decoder and leaves the sending to the base class; a decoder that throws rejects the
 * returned promise. Maps are passed on as the caller built them, so any time or signature must
 * already be inside. Calls using rawData return the data unread, and checking it is the caller's
 * part.
 */
import { ApiConstant } from "../constants/ApiConstant";
import { TrialFeeClaimLogEntity, TrialFeeCouponActivateCheckEntity } from "../models/asset/trialFeeEntities";
import {
  ContractCreditClaimCheckEntity,
  ContractCreditClaimEntity,
} from "../models/contract/ContractBenefits";
import { TrialFeeClaimLogRecord } from "../models/welfare/trialFeeClaimLogRecord";
import { WelfareCouponRecordEntity } from "../models/welfare/welfareCouponRecord";
import {
  WelfareIndexEntity,
  WelfareNewbieClaimEntity,
  WelfareNewbieEntity,
  WelfarePointEntity,
  WelfareSignEntity,
} from "../models/welfare/welfareEntities";
import { WelfareMineEntity } from "../models/welfare/welfareMine";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import { BaseApiService, entity, type Json, rawData } from "./ApiService";

/**
 * The decoded value sits in the envelope's config, which is undefined when the reply carries no
 * data, even for calls with an entity.
 */
type Reply<T> = Promise<BaseResultVx<T>>;

/** The welfare centre on the main API: newbie tasks, points tasks, sign-in and the points exchange. */
export class WelfareApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "WelfareApi";

  /**
   * The client is optional: tests pass one with a stubbed fetch, otherwise the base class is left
   * to settle it.
   */
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): WelfareApi {
    // Needs the container to be filled first, so read it when a call is made and not while modules
    // are still loading.
    return di.find(WelfareApi);
  }

  welfareNewbieIndex(body: Json): Reply<WelfareNewbieEntity> {
    return this.send({ verb: "POST", path: "newbie/index", body }, entity(WelfareNewbieEntity.fromJson));
  }

  /**
   * The id is part of the path and the map stays the body: id 12 posts to newbie/claim/12.
   * Math.trunc cuts off a fraction, so 12.7 also gives 12 and no decimal point reaches the path.
   */
  welfareNewbieClaim(taskRecordId: number, body: Json): Reply<WelfareNewbieClaimEntity> {
    return this.send(
      { verb: "POST", path: `newbie/claim/${Math.trunc(taskRecordId)}`, body },
      entity(WelfareNewbieClaimEntity.fromJson),
    );
  }

  welfareDailyTaskList(body: Json): Reply<WelfareIndexEntity> {
    return this.send(
      { verb: "POST", path: "welfarePoint/dailyTask/list", body },
      entity(WelfareIndexEntity.fromJson),
    );
  }

  /**
   * Read by the same entity as the daily tasks, so a change to its reader reaches both lists.
   */
  welfareChallengeTaskList(body: Json): Reply<WelfareIndexEntity> {
    return this.send(
      { verb: "POST", path: "welfarePoint/challengeTask/list", body },
      entity(WelfareIndexEntity.fromJson),
    );
  }

  /**
   * Typed unknown because nothing is decoded: the envelope is what tells the caller how the claim
   * went, and its data comes as sent.
   */
  welfareClaimPointTask(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "welfarePoint/claimPointTask", body }, rawData);
  }

  welfareSignTask(body: Json): Reply<WelfareSignEntity> {
    return this.send(
      { verb: "POST", path: "welfarePoint/signTask", body },
      entity(WelfareSignEntity.fromJson),
    );
  }

  welfareDailyCheck(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "welfarePoint/daily/check", body }, rawData);
  }

  welfarePointsGiftList(body: Json): Reply<WelfarePointEntity> {
    return this.send(
      { verb: "POST", path: "welfarePoint/points/gift/list", body },
      entity(WelfarePointEntity.fromJson),
    );
  }

  /**
   * Like the other undecoded calls, this cannot fail over the shape of its data, only over the
   * request or the envelope.
   */
  welfareGiftExchange(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "welfarePoint/points/gift/exchange", body }, rawData);
  }

  // The coupon centre

  /** The user's coupons of a page; read by `WelfareMineEntity.fromJson` (a decimal that is no number fails the page). */
  welfarePrizeList(body: Json): Reply<WelfareMineEntity> {
    return this.send(
      { verb: "POST", path: "welfareCenter/prizeList", body },
      entity(WelfareMineEntity.fromJson),
    );
  }

  /**
   * The caller's map (its time and signature) travels in the query string; a GET has no body. The
   * type names are a map keyed by codes, read in the order the server wrote them.
   */
  welfareCouponType(query: Json): Reply<unknown> {
    // The order-keeping parser matters here: with JSON.parse, integer-like keys such as "10" and
    // "2" would come out as 2, 10 and ahead of the text keys, whatever the server wrote.
    return this.send(
      { verb: "GET", path: "welfareCenter/couponType", query, parseJson: parseJsonKeepingKeyOrder },
      rawData,
    );
  }

  /**
   * Takes nothing from the caller and sends neither query nor body. Its leading slash makes no
   * difference: paths with and without one resolve alike against the host.
   */
  apiTrialFeeMutex(): Reply<unknown> {
    return this.send({ verb: "GET", path: "/openapi/api-trial-fee-mutex" }, rawData);
  }

  /**
   * Stricter than the credit's check below: a flag sent as the text "true" fails the call, and a
   * missing deposit gap is read as null.
   */
  trialFeeCouponActivateCheck(body: Json): Reply<TrialFeeCouponActivateCheckEntity> {
    return this.send(
      { verb: "POST", path: "api/trial-fee-coupon/activate-check", body },
      entity(TrialFeeCouponActivateCheckEntity.fromJson),
    );
  }

  trialFeeCouponActivate(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "api/trial-fee-coupon/activate", body }, rawData);
  }

  useFeeCashbackCardByUser(body: Json): Reply<unknown> {
    return this.send({ verb: "POST", path: "api/couponUse/useFeeCashbackCardByUser", body }, rawData);
  }

  /**
   * Read leniently: claimable may come as "TRUE" and rewardId as "12", giving true and 12, but
   * data that is a bare text fails the call.
   */
  contractCreditClaimCheck(body: Json): Reply<ContractCreditClaimCheckEntity> {
    return this.send(
      { verb: "POST", path: "api/contract-credit/claim/check", body },
      entity(ContractCreditClaimCheckEntity.fromJson),
    );
  }

  /**
   * Reads loosely typed fields too: success 1 becomes true, reasonCode 7 becomes "7", and a
   * missing useRule becomes 0.
   */
  contractCreditClaim(body: Json): Reply<ContractCreditClaimEntity> {
    return this.send(
      { verb: "POST", path: "api/contract-credit/claim", body },
      entity(ContractCreditClaimEntity.fromJson),
    );
  }

  /**
   * Accepts the records under couponRecordList or list. An amount that is no number becomes null,
   * while an entry that is no object fails the whole page.
   */
  welfareCouponRecordList(body: Json): Reply<WelfareCouponRecordEntity> {
    return this.send(
      { verb: "POST", path: "welfareCenter/couponRecord/list", body },
      entity(WelfareCouponRecordEntity.fromJson),
    );
  }

  trialFeeClaimLogList(body: Json): Reply<TrialFeeClaimLogEntity<TrialFeeClaimLogRecord>> {
    // The page entity is generic and needs a second argument, the reader of one record, so an
    // arrow function binds it to fit the one-argument form used here.
    return this.send(
      { verb: "POST", path: "welfareCenter/trialFeeClaim/list", body },
      entity((json) => TrialFeeClaimLogEntity.fromJson(json, TrialFeeClaimLogRecord.fromJson)),
    );
  }
}
