/*
 * Tests how the prediction tab reads totals, positions and settled rows as one unit, and how its
 * controller is closed and made again. The fake client keeps every request open until a case
 * answers it, which lets replies arrive late, out of order or after a logout. A case therefore
 * starts the read, answers it and awaits it last; awaiting first would hang. The controller comes
 * from the container, as in the app, with a new fake client for each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PredictMarketApi } from "../../api/PredictMarketApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import {
  PolyMarketPositionEntity,
  PolyMarketSettledEntity,
  PolyMarketTotalEntity,
} from "../../models/predict_market/PolyMarketAssets";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { Storage } from "../../platform/storage";
import { LoadState } from "../../providers/load_state/LoadState";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { AssetsController } from "../assets/AssetsController";
import { AssetsPolyMarketController } from "./AssetsPolyMarketController";

withAppServices();

type Json = Record<string, unknown>;
/**
 * One open request: which of the three it is, what was passed, and the two functions that settle
 * its promise.
 */
interface Call {
  what: "total" | "position" | "settled";
  arg: unknown;
  resolve: (reply: BaseResultVx<unknown>) => void;
  reject: (error: unknown) => void;
}

const ok = <T>(data: Json, read: (j: Json) => T) => new BaseResultVx("0", "", read(data), data);
/**
 * A refusal here is a resolved reply with code "500" and no data, not a rejected promise, so the
 * controller has to look into the reply to notice it.
 */
const refused = () => new BaseResultVx("500", "busy", undefined, null);

/** A prediction client whose replies the test hands out one by one. */
class FakeApi extends PredictMarketApi {
  /**
   * Kept in the order of asking, which `answer` relies on to tell the three requests apart.
   */
  calls: Call[] = [];
  /**
   * `Promise<never>` fits the return type of all three overrides. The promise stays pending until
   * a case calls the stored `resolve` or `reject`.
   */
  private pending(what: Call["what"], arg: unknown) {
    return new Promise<never>((resolve, reject) =>
      this.calls.push({ what, arg, resolve: resolve as unknown as Call["resolve"], reject }),
    );
  }
  override polyMarketTotalData(currency: string) {
    return this.pending("total", currency);
  }
  override polyMarketPositionList(body: Json) {
    return this.pending("position", body);
  }
  override polyMarketSettledList(body: Json) {
    return this.pending("settled", body);
  }
}

/**
 * One row in each list, so a length of 1 shows that the replies were applied and 0 that they were
 * not.
 */
const POSITION = { list: [{ id: 1, orderNo: "PM1", side: "Yes" }] };
const SETTLED = { list: [{ id: 2, resultType: 2 }] };

/** Answers the last three calls: the totals, then both lists, each good unless replaced. */
function answer(
  api: FakeApi,
  total: Json | BaseResultVx<unknown>,
  over: { position?: BaseResultVx<unknown> } = {},
) {
  // The last three calls belong to the newest read, asked as total, position, settled. With two
  // reads open, the older one stays unanswered.
  const [t, p, s] = api.calls.slice(-3);
  // A ready reply is passed on as it is; bare JSON is first read into the totals entity and
  // wrapped as a success.
  t?.resolve(total instanceof BaseResultVx ? total : ok(total, PolyMarketTotalEntity.fromJson));
  p?.resolve(over.position ?? ok(POSITION, PolyMarketPositionEntity.fromJson));
  s?.resolve(ok(SETTLED, PolyMarketSettledEntity.fromJson));
}

/**
 * A zero timer fires after the promise callbacks already queued, so work chained to a resolved
 * reply has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let api: FakeApi;
let controller: AssetsPolyMarketController;

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  api = new FakeApi();
  await UserInfoProvider.instance.saveToken("tok-1");
  // As the main frame registers it: made again on the look-up after one was closed.
  di.lazyPut(AssetsPolyMarketController, () => new AssetsPolyMarketController(api), { fenix: true });
  // The look-up is what builds the controller, since the registration above is lazy.
  controller = AssetsPolyMarketController.instance;
  controller.isVisible = true;
  // The read it starts once ready is left unanswered: each case starts its own.
  await settle();
  // Cleared after the wait, so the opening read is not counted and the call counts in the cases
  // start from 0.
  api.calls = [];
});

afterEach(async () => {
  di.delete(AssetsPolyMarketController, { force: true });
  await Storage.resetForTests();
});

describe("the prediction tab's combined read", () => {
  it("asks all three at once, floors a small USDT value and keeps a BTC one", async () => {
    const load = controller.requestPageData();
    // Checked before any reply is given, which proves that no request waits for another one.
    expect(api.calls.map((c) => [c.what, c.arg])).toEqual([
      ["total", "USDT"],
      ["position", {}],
      ["settled", {}],
    ]);
    answer(api, { sumPositionAmount: 0.004, eventCount: 3 });
    await load;
    expect(controller.loadState.value).toBe(LoadState.State_Success);
    // 0.004 USDT is above zero but below a cent and shows as the smallest amount, 0.01, instead of
    // vanishing. The BTC value below keeps its five decimals.
    expect(controller.totalDisplayValue.value).toBe("0.01");
    expect(controller.positionList.value.map((p) => p.orderNo)).toEqual(["PM1"]);
    expect(controller.settledList.value).toHaveLength(1);

    AssetsController.instance.totalBalanceSymbol.value = "BTC";
    const btc = controller.requestPageData();
    answer(api, { sumPositionAmount: 0.00004 });
    await btc;
    expect(controller.totalDisplayValue.value).toBe("0.00004");
    // The currency lives on the shared assets controller, so it is put back for the cases that
    // follow.
    AssetsController.instance.totalBalanceSymbol.value = "USDT";
  });

  it("sends nothing on a tick while a read is in flight, and applies only the newer of two reads", async () => {
    const first = controller.requestPageData();
    controller.refreshSilently();
    // Still the three requests of the first read: the silent refresh added none. The explicit
    // request below is not held back and brings the count to 6.
    expect(api.calls).toHaveLength(3);
    const second = controller.requestPageData();
    expect(api.calls).toHaveLength(6);
    answer(api, { sumPositionAmount: 20 });
    await second;
    // The first read's replies arrive last and are dropped.
    const [t, p, s] = api.calls.slice(0, 3);
    // Had these late replies been applied, the total would read "10" and the list would be empty.
    t?.resolve(ok({ sumPositionAmount: 10 }, PolyMarketTotalEntity.fromJson));
    p?.resolve(ok({ list: [] }, PolyMarketPositionEntity.fromJson));
    s?.resolve(ok({ list: [] }, PolyMarketSettledEntity.fromJson));
    await first;
    expect(controller.totalDisplayValue.value).toBe("20");
    expect(controller.positionList.value).toHaveLength(1);
  });

  // Each row spoils one of the three replies and leaves the others good. The settled rows arrive
  // intact every time and must still not show, so the read is applied whole or not at all.
  it.each([
    ["a null open value", { sumPositionAmount: null }, {}],
    ["a refused list", { sumPositionAmount: 5 }, { position: refused() }],
    [
      "a list without rows",
      { sumPositionAmount: 5 },
      { position: ok({ list: null }, PolyMarketPositionEntity.fromJson) },
    ],
  ])("applies nothing of a read with %s", async (_name, total, over) => {
    const load = controller.requestPageData();
    answer(api, total as Json, over);
    await load;
    expect(controller.loadState.value).toBe(LoadState.State_Error);
    expect(controller.positionList.value).toEqual([]);
    expect(controller.settledList.value).toEqual([]);
    expect(controller.totalDisplayValue.value).toBe("0");
  });

  it("empties the tab at logout and drops the late replies", async () => {
    const load = controller.requestPageData();
    UserInfoProvider.instance.cleanToken();
    controller.clearAccountData();
    // The replies are good ones, so the empty lists prove that they were dropped because of the
    // logout and not for their content.
    answer(api, { sumPositionAmount: 9 });
    await load;
    await settle();
    // Neither success nor error: the dropped read must not touch the state that clearing left
    // behind.
    expect(controller.loadState.value).toBe(LoadState.State_Loading);
    expect(controller.positionList.value).toEqual([]);
    expect(controller.totalBalanceFiat.value).toBe("--");
  });
});

describe("the tab controller's life", () => {
  it("reads as soon as it is ready, and again when the tab comes on screen", async () => {
    // Removes the controller made during set-up, so the next look-up builds one whose very first
    // read can be watched.
    di.delete(AssetsPolyMarketController);
    api.calls = [];
    const made = AssetsPolyMarketController.instance;
    await settle();
    expect(api.calls.map((c) => c.what)).toEqual(["total", "position", "settled"]);
    made.onAppear();
    // The first read is still unanswered, yet coming on screen starts three more requests, unlike
    // a silent tick.
    expect(api.calls).toHaveLength(6);
  });

  it("comes back fresh and working after the tab's controller was closed", async () => {
    di.delete(AssetsPolyMarketController);
    expect(controller.isClosed).toBe(true);
    const fresh = AssetsPolyMarketController.instance;
    expect(fresh).not.toBe(controller);
    expect(fresh.isClosed).toBe(false);
    // A second look-up returns the same instance, so the controller is made anew once after
    // closing and not on every access.
    expect(AssetsPolyMarketController.instance).toBe(fresh);
    fresh.isVisible = true;
    const load = fresh.requestPageData();
    // Answers the last three requests, so the figures below come from the new controller working
    // with the same fake client.
    answer(api, { eventCount: 2, sumPositionAmount: 12.5 });
    await load;
    await settle();
    expect(fresh.totalDisplayValue.value).toBe("12.5");
    expect(fresh.positionList.length).toBe(1);
  });
});
