/*
 * Opens a task's action against a test route kit and checks which tab it reaches and with which
 * parameters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { TradeType } from "../../models/public/PublicInfoMarketEntity";
import { type RoutesKit, startRoutes } from "../../routes/testing/navTestKit";
import { openCampaignTaskAction } from "./campaignTaskAction";
import { blankCondition } from "./campaignTaskRules";

withAppServices();

let kit: RoutesKit;
// Each case starts its own kit, so it is disposed before the next one starts.
afterEach(() => kit.dispose());

describe("a campaign task's action", () => {
  // Both volume conditions have no action type set and must still land where GO_SPOT does.
  const spotBuy = { tab: "exchange", params: { symbol: null, style: "Buy", tradeType: TradeType.spot } };
  it.each([
    ["GO_SPOT", { actionType: "GO_SPOT" }, [spotBuy]],
    ["a spot volume condition", { conditionType: "SPOT_VOLUME_USDT" }, [spotBuy]],
    ["a total volume condition", { conditionType: "TOTAL_VOLUME_USDT" }, [spotBuy]],
  ])("of %s opens spot trading on the buy side", (_, fields, tabs) => {
    kit = startRoutes({ isLogin: true });
    openCampaignTaskAction({ ...blankCondition(), ...fields });
    expect(kit.tabs).toEqual(tabs);
  });
});
