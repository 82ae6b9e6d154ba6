// The futures benefits on the main API host: bonus cards, the welfare centre's prizes and expiring
// coupons, and the contract credits' tips. A credit's claim and its check are the welfare centre's
// (`WelfareApi`), wherever the claim is made. Its code loads with the futures trade page and the
// coupon reminders.
import { ApiConstant } from "../constants/ApiConstant";
import {
  ContractBonusEntity,
  ContractCreditPendingTipsEntity,
  ContractCreditTipShownEntity,
} from "../models/contract/ContractBenefits";
import { ExpiringCouponResponse } from "../models/welfare/expiringCouponEntities";
import { WelfareMineEntity } from "../models/welfare/welfareMine";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity, type Json } from "./ApiService";

export class ContractBenefitsApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`api/apiInjection.ts`). */
  static readonly serviceName = "ContractBenefitsApi";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The welfare centre's prizes of a coupon type and status, read as the coupon centre reads them. */
  welfarePrizeList(body: Json): Promise<BaseResultVx<WelfareMineEntity>> {
    return this.send(
      { verb: "POST", path: "welfareCenter/prizeList", body },
      entity(WelfareMineEntity.fromJson),
    );
  }

  /**
   * The user's coupons about to expire for a trade scene ("CONTRACT", "SPOT"): the scene in the query,
   * an empty map as the body (a GET's body adds nothing to its query).
   */
  expiringCoupons(query: Json): Promise<BaseResultVx<ExpiringCouponResponse>> {
    return this.send(
      { verb: "GET", path: "welfareCenter/expiringCoupons", query, body: {} },
      entity(ExpiringCouponResponse.fromJson),
    );
  }

  getFindContractBonusList(body: Json): Promise<BaseResultVx<ContractBonusEntity>> {
    return this.send(
      { verb: "POST", path: "api/couponUse/findContractBonusCardByUser", body },
      entity(ContractBonusEntity.fromJson),
    );
  }

  /**
   * `token`: the stored login token, sent as the header "token"; null leaves the header out of the
   * request rather than sending it empty. On the app client the parameters interceptor then guards
   * both tip paths: it cancels the request when nobody is logged in or the header names another
   * session, and otherwise writes the stored session's token into "token" (so a tip request reaches
   * the server with the current session's token even when the caller gave none).
   */
  getContractCreditPendingTips(
    body: Json,
    token: string | null,
  ): Promise<BaseResultVx<ContractCreditPendingTipsEntity>> {
    return this.send(
      { verb: "POST", path: "api/contract-credit/tip/pending", body, headers: { token } },
      entity(ContractCreditPendingTipsEntity.fromJson),
    );
  }

  /** "rewardId" in the body; `token` as for `getContractCreditPendingTips`. */
  markContractCreditTipShown(
    body: Json,
    token: string | null,
  ): Promise<BaseResultVx<ContractCreditTipShownEntity>> {
    return this.send(
      { verb: "POST", path: "api/contract-credit/tip/shown", body, headers: { token } },
      entity(ContractCreditTipShownEntity.fromJson),
    );
  }
}
