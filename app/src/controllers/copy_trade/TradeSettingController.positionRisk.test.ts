// A new smart-ratio follow leaves the position risk as the follower left it: empty until typed,
// and sent as "0" when left empty. Real client over a fake server answering before_follow.
import { afterEach, expect, it } from "vitest";
import { CopyTraderRequest } from "../../api/CopyTraderRequest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { type FakeServer, type Recorded, setUpNet } from "../../net/http/testSupport";
import { TradeSettingController } from "./TradeSettingController";
import type { TradeSettingDeps } from "./tradeSettingPorts";

withAppServices();
let net: Recorded | undefined;
// The optional call covers a setup that failed before net was assigned.
afterEach(() => net?.restore());

it("a new smart-ratio follow starts with an empty position risk and sends 0 for it", async () => {
  const server: FakeServer = {
    calls: [],
    replies: [],
    // Only a URL containing before_follow gets the leader and the limits; any other request gets
    // the balances. The minimum risk of 0.01 lets the test tell an empty field from one filled
    // with the lower limit.
    fetch: async (url) => {
      const data = String(url).includes("before_follow")
        ? {
            leaderDetail: { followSymbolList: [{ contractName: "BTCUSDT", contractId: 1, isFollow: 1 }] },
            followSetting: {
              followAmountMin: 10,
              followAmountMax: 1000,
              positionRiskRateMin: 0.01,
              positionRiskRateMax: 1,
            },
          }
        : { assetBalance: "500", spotBalance: "0" };
      return new Response(JSON.stringify({ code: "0", data }), {
        headers: { "content-type": "application/json" },
      });
    },
  };
  net = await setUpNet(server, { token: "t" });
  const deps: TradeSettingDeps = {
    contractOpen: async () => true,
    usdtPrecision: () => 2,
    track: () => undefined,
    toast: () => undefined,
    fire: () => undefined,
    // Returns a no-op unsubscribe function, since a listener's caller expects one back.
    listen: () => () => undefined,
    openWeb: () => undefined,
  };
  const c = new TradeSettingController({ uid: "9001", followStatus: 0 }, () => null, CopyTraderRequest, deps);
  c.start();
  // start() is not awaited here, so a real 40 ms pause gives the fake replies time to arrive.
  await new Promise((r) => setTimeout(r, 40));
  // The view state is compared along with the risk: "content" shows that the load had ended, so
  // the empty text is not just the value from before the reply.
  expect([c.viewState.value, c.risk.value, c.buildSaveFollowBody().positionRiskRate]).toEqual([
    "content",
    "",
    "0",
  ]);
  c.dispose();
});
