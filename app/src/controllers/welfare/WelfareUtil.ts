// Opens the page where a task is done, or the trade page a coupon is used on.
import { TradeType } from "../../models/public/PublicInfoMarketEntity";
import { Routes } from "../../routes/Routes";
import { jumpTradeTarget, taskTarget } from "./welfareRules";

/**
 * `taskTarget` decides where a task name leads; this function only carries the decision out.
 */
export function welfareJumpPage(taskName: number): void {
  const target = taskTarget(taskName);
  switch (target.kind) {
    case "page":
      // The login need travels with the route, so the check is left to `Routes` and not made here.
      void Routes.pushPage(target.route, { isNeedLogin: target.needLogin });
      return;
    case "spot":
      Routes.pushToSpotTradePage({ tradeType: TradeType.spot, style: "Buy" });
      return;
    case "contract":
      Routes.pushToContractTradePage();
      return;
    case "invite":
      void Routes.pushInviteFriendCampaignPage();
      return;
    // A task without a target opens nothing, and the tap ends silently.
    case "none":
      return;
  }
}

export function welfareJumpTradePage(couponType: number, bizType: string): void {
  // Any answer other than "contract" falls to the spot page, opened on its buy side.
  if (jumpTradeTarget(couponType, bizType) === "contract") Routes.pushToContractTradePage();
  else Routes.pushToSpotTradePage({ style: "Buy" });
}
