/*
 * Drives a buy through the order sheet's controller with both APIs faked, to pin down what happens
 * when the price moves between showing it and pressing buy. Event details come from a queue of
 * prices, while orders and toasts are collected in arrays. The sheet is started and its timers run
 * before the balance and amount go in. The first press must then order nothing and bring up the
 * new price, and the second must place the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ExchangeApi } from "../../api/ExchangeApi";
import type { PredictMarketApi } from "../../api/PredictMarketApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { BaseControllerDeps } from "../../global/BaseController";
import { tr } from "../../I10n/tr";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { PredictMarketEventItem } from "../../models/predict_market/PredictMarketEventEntity";
import { outcomeSelection } from "../../models/predict_market/predictMarketOutcome";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { PredictMarketOrderBottomSheetController as SheetController } from "./PredictMarketOrderBottomSheetController";
import { PredictTrackIdentity } from "./PredictMarketTrackUtil";

if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());
if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
BaseControllerDeps.use({ lifecycle: new AppLifecycle() });
PredictTrackIdentity.read = () => ({ userId: "", deviceId: "dev-1" });

const ok = <T>(config: T) => new BaseResultVx<T>("0", undefined, config, config);
/**
 * The double cast lets a fake carry just the methods a test needs; calling one it lacks throws a
 * TypeError at run time instead of failing to compile.
 */
const fakeServer = (api: Record<string, unknown>) => api as unknown as PredictMarketApi & ExchangeApi;

describe("the order sheet's buy against a moving price", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("shows a price moved since the sheet read it instead of buying at it; the next press buys", async () => {
    const toasts: string[] = [];
    vi.spyOn(AppToast, "show").mockImplementation((t: string) => void toasts.push(t));
    const priced = (yes: string) =>
      PredictMarketEventItem.fromJson({
        id: 1,
        eventId: "20001",
        title: "T",
        markets: {
          "0": {
            id: "m1",
            outcomes: {
              Yes: { name: "Yes", outcomePrice: yes, clobTokenId: "t1" },
              No: { name: "No", outcomePrice: "0.4", clobTokenId: "t2" },
            },
          },
        },
      });
    // Read at opening at 0.567, then 0.561 a step later; a fifth decimal alone is no visible move.
    const reads = [priced("0.567"), priced("0.561"), priced("0.56104")];
    const orders: unknown[] = [];
    const item = priced("0.567");
    const m = item.markets?.get("0");
    if (!m) throw new Error("no market");
    const api = {
      // Each call takes the next price from the queue; once the three are used up, later calls get
      // 0.561, so extra reads cause no new move.
      getPredictMarketEventDetail: () => Promise.resolve(ok(reads.shift() ?? priced("0.561"))),
      // Never settles, like the balance list below, so the balance comes solely from
      // `applyAvailableBalance`.
      getPredictMarketEstimatedProfit: () => new Promise(() => undefined),
      createPredictMarketOrder: (body: unknown) => {
        orders.push(body);
        return Promise.resolve(ok(null));
      },
    };
    const c = new SheetController(
      { item, market: m, selection: outcomeSelection(m, "Yes"), listType: 2 },
      () => true,
      fakeServer(api),
      fakeServer({ currencyAccountBalanceList: () => new Promise(() => undefined) }),
    );
    c.onOrdered = () => undefined;
    c.start();
    await vi.runAllTimersAsync();
    c.applyAvailableBalance("100");
    c.onAmountChanged("25");
    const yes = () => c.outcomePriceText(outcomeSelection(c.activeMarket, "Yes") as never);
    // Prices show four decimals: 0.567 reads 0.5670, while 0.561 and 0.56104 both read 0.5610.
    expect(yes()).toBe("0.5670 USDT");
    await c.onConfirm();
    expect([orders, toasts, yes()]).toEqual([[], [tr("价格已变动，请确认新价格后再下单")], "0.5610 USDT"]);
    // The refused press has to end its submission too, since the sheet stays open for the next
    // one.
    expect(c.submitting.value).toBe(false);
    await c.onConfirm();
    // Compares the whole array, so an order slipped in by the first press would fail here as well.
    expect(orders).toEqual([{ tokenId: "t1", side: "BUY", amount: "25" }]);
  });
});
