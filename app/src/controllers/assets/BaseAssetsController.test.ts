/*
 * Exercises the shared base of the account tabs through the currency tab: how a total is cut to
 * its coin's decimals, how a refused read ends, and which failures reach the user as a toast. The
 * business-failure cases replace the tab's request or call the toast method directly, while the
 * last group sends reads through the real client against prepared replies. Every test starts with
 * storage ready, the market catalogue reset and an assets controller in the container, which the
 * tabs need for their valuation coin.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseControllerDeps } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { Storage } from "../../platform/storage";
import { LoadState } from "../../providers/load_state/LoadState";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { AssetsCurrencyController } from "./AssetsBalanceTabController";
import { AssetsController } from "./AssetsController";
import { MSG_READ_FAILED } from "./BaseAssetsController";
import { serveAssets } from "./testing/assetsServer";

withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  // With the catalogue reset, a coin's precision reads 0, so handleTotalBalanceUpdate falls back
  // to 8 decimals for BTC and 2 for USDT; the first group relies on this.
  MarketInfoProvider.resetForTests();
  if (!di.isRegistered(AssetsController)) di.put(AssetsController, new AssetsController());
});

afterEach(async () => {
  MarketInfoProvider.resetForTests();
  await Storage.resetForTests();
});

describe("a tab's total before the catalogue knows its valuation coin", () => {
  it.each([
    ["BTC keeps its satoshis", "BTC", "1.23456789", "1.23456789", 8],
    ["USDT keeps its cents, cut not rounded", "USDT", "1234.56789", "1234.56", 2],
  ] as const)("%s", (_name, coin, total, shown, precision) => {
    const c = new AssetsCurrencyController();
    // 1234.56789 at 2 decimals gives 1234.56, where rounding would give 1234.57; the BTC total has
    // exactly 8 decimals and passes unchanged.
    c.handleTotalBalanceUpdate(total, coin, false);
    expect([c.totalBalance.value, c.coinShowPrecision]).toEqual([shown, precision]);
  });
});

/** A funds tab whose account read answers with the envelope given. */
class RefusedTab extends AssetsCurrencyController {
  constructor(private readonly envelope: BaseResultVx<CurrencyAccountBalanceEntity>) {
    super();
  }
  protected override async request() {
    return this.envelope;
  }
}

describe("a tab's business failure", () => {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    BaseControllerDeps.use({ toast: (t) => void toasts.push(t), isOnline: () => false });
    // beginRead returns null while logged out, so a read needs this flag to start.
    UserInfoProvider.instance.isLogin.value = true;
  });
  afterEach(() => BaseControllerDeps.reset());

  it("an ended session (10002) is a business failure that toasts nothing", async () => {
    const events: number[] = [];
    ExEvent.listen((e) => void events.push(e.code));
    const c = new RefusedTab(
      new BaseResultVx<CurrencyAccountBalanceEntity>("10002", "expired", undefined, null),
    );
    // The sync flag makes handleRequestFailed fire assetRequestFailed. Nothing was loaded before,
    // so the tab goes to its error state instead of keeping old data.
    await c.requestPageData({ sync: true });
    expect([c.loadState.value, c.failureReason.value]).toEqual([LoadState.State_Error, "business"]);
    expect(events).toContain(ExEventCode.assetRequestFailed);
    expect(toasts).toEqual([]);
  });

  // Only the first row passes all three guards of showTranslatedBusinessError: silence, code 10002
  // and the suppressed codes. Its toast carries the code after the message.
  it.each([
    ["a message", "5001", true, ["Busy (5001)"]],
    ["a silent read", "5001", false, []],
    ["an ended session", "10002", true, []],
    ["a code kept quiet", "191103", true, []],
  ] as const)("a translated message: %s", (_name, code, show, shown) => {
    new AssetsCurrencyController().showTranslatedBusinessError(code, "Busy", show);
    expect(toasts).toEqual(shown);
  });
});

describe("a failed read's toast through the real client", () => {
  let served: Awaited<ReturnType<typeof serveAssets>> | null = null;
  afterEach(() => {
    served?.restore();
    served = null;
  });

  it.each([
    ["an undecodable reply shows the common text", { text: "<html>oops" }, [tr(MSG_READ_FAILED)]],
    [
      "a refusal shows its code's text",
      { body: { code: "11002501", msg: "x", data: null } },
      [tr("11002501")],
    ],
    ["a server error is kept quiet", { status: 500, body: { code: "500" } }, []],
  ] as const)("%s", async (_name, reply, shown) => {
    served = await serveAssets(reply);
    const c = new AssetsCurrencyController();
    c.onInit();
    // Without options the read is not silent, so an empty toast list comes from how the error is
    // handled, not from loopFlag.
    await c.requestPageData();
    expect(served.toasts).toEqual(shown);
  });
});
