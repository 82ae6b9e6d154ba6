// Reads of the assets screens fed through the real client against a fake server in the wire's own form.
import { afterEach, describe, expect, it } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { CurrencyAccountBalanceAllCoinMapItem } from "../../models/asset/CurrencyAccountBalanceEntity";
import { fakeServer, type Reply, setUpNet } from "../../net/http/testSupport";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { LoadState } from "../../providers/load_state/LoadState";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import type { RiskControlTips } from "../contract_trade/ContractCommonUtil";
import { AssetsSpotFundsDetailController } from "./AssetsCoinFundsDetailControllers";
import { AssetsContractCoinDetailsController } from "./AssetsContractCoinDetailsController";
import { AssetsController } from "./AssetsController";
import { AssetsEntryActions } from "./AssetsEntryActions";
import { AssetsLeverController } from "./AssetsLeverController";
import { AssetsSpotController } from "./AssetsSpotController";

withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * The client setup in use, null between tests. `serve` fills it; `afterEach` or `noticeFor`
 * restores it.
 */
let net: Awaited<ReturnType<typeof setUpNet>> | null = null;
/**
 * Starts a signed-in session against the given replies. The order matters: the client is set up
 * first, then AssetsApi is made anew on it, so that requests reach this server. AssetsController
 * is kept if one is already registered, while AssetsApi is replaced on each call.
 */
async function serve(...replies: Reply[]) {
  const server = fakeServer(...replies);
  net = await setUpNet(server, { token: "t" });
  // A registered service keeps the client of the server it was made with.
  if (di.isRegistered(AssetsApi)) di.delete(AssetsApi, { force: true });
  di.put(AssetsApi, new AssetsApi());
  BaseControllerDeps.use({ toast: () => undefined });
  if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
  UserInfoProvider.instance.isLogin.value = true;
  return server;
}
afterEach(() => {
  BaseControllerDeps.reset();
  net?.restore();
  net = null;
});

describe("a coin page's bill request without a time window carries neither time key", () => {
  it.each([
    [
      "SPOT",
      () =>
        new AssetsSpotFundsDetailController(
          CurrencyAccountBalanceAllCoinMapItem.fromJson({ coinName: "ETH" }),
        ),
    ],
    ["FUTURES", () => new AssetsContractCoinDetailsController({ symbol: "ETH" })],
  ] as const)("%s", async (_source, make) => {
    const server = await serve({ body: { code: "0", data: { list: [] } } });
    const c = make();
    // The two pages reach their bill request by different routes: the spot page's loader is called
    // directly, the contract page goes through its start and page load.
    if (c instanceof AssetsSpotFundsDetailController) await c._loadBills();
    else {
      c.onInit();
      await c.requestPageData();
    }
    // If no request was sent, the parse of "undefined" throws, so the test cannot pass for lack of
    // a call. `in` looks at the key itself: a time key sent as null would fail too.
    const body = JSON.parse(String(server.calls[0]?.init.body)) as Record<string, unknown>;
    expect(["startTime" in body, "endTime" in body]).toEqual([false, false]);
  });
});

describe("the spot reply's code is not examined", () => {
  // The reply says "500" and "busy" yet carries data: the page still ends in the success state and
  // lists BTC from `allCoinMap`.
  it("takes the balances of a reply whose code is not 0", async () => {
    await serve({
      body: {
        code: "500",
        msg: "busy",
        data: { totalBalance: "1", allCoinMap: { BTC: { coinName: "BTC" } } },
      },
    });
    const c = new AssetsSpotController();
    c.onInit();
    await c.requestPageData();
    expect([c.loadState.value, c.coinList.value.map((i) => i.coinName)]).toEqual([
      LoadState.State_Success,
      ["BTC"],
    ]);
  });
});

describe("riskLimitType given as a real text counts as its integer", () => {
  // Runs the withdrawal check on a frozen account with the given limit type and returns the
  // feature name of the first notice shown, or undefined when none was. The notice is recorded
  // instead of drawn, and the other dependencies do nothing.
  async function noticeFor(riskLimitType: unknown): Promise<string | undefined> {
    await serve({ body: { code: "0", data: { frozen: true, riskLimitType, requireKyc: false } } });
    const tips: RiskControlTips[] = [];
    const actions = new AssetsEntryActions({
      cacheOptions: async () => ({}),
      api: () => new AssetsApi(),
      toast: () => undefined,
      chooseChannel: async () => null,
      showLoading: () => () => undefined,
      showRiskControlTips: (t) => void tips.push(t),
    });
    expect(await actions.checkFinanceWithdrawStatus()).toBe(true);
    // One test calls this helper twice, and `afterEach` would restore just the last setup, so each
    // run puts back its own client before the next `serve` overwrites `net`.
    net?.restore();
    net = null;
    return tips[0]?.featureName;
  }

  it('shows for "1.0" the notice of 1', async () => {
    // Comparing two runs keeps the test free of the notice's wording: the text "1.0" and the
    // number 1 must lead to the same feature name.
    expect(await noticeFor("1.0")).toBe(await noticeFor(1));
  });
});

describe("no total in the reply shows no total", () => {
  // The reply has a symbol and an empty `leverMap` but no total. The load still counts as a
  // success, and the text stays empty instead of turning into a zero amount.
  it("leaves totalValueText empty", async () => {
    await serve({ body: { code: "0", data: { totalBalanceSymbol: "USDT", leverMap: {} } } });
    const c = new AssetsLeverController(new AssetsApi());
    await c.requestPageData();
    expect([c.loadState.value, c.totalValueText.value]).toEqual([LoadState.State_Success, ""]);
  });
});
