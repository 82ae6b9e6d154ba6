/*
 * Tests the launchpool controllers against an in-memory `FakeApi`: reward paging, the home and
 * all-projects lists, and the stakes with their analytics events. Every test gets a new fake,
 * registered in the container before any controller is created, and changes the fake's fields to
 * choose the next reply. Controllers are built lazily and deleted afterwards, so no list, flag or
 * project id passes to the next test. Requests are checked through the fake's counters and query
 * log, events through the shared recorder, which is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FinanceApi } from "../../api/FinanceApi";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import {
  LaunchpoolHomeProduct,
  LaunchpoolHomeProductItem,
  LaunchpoolProductInfo,
  LaunchpoolRewardDetails,
  LaunchpoolRewardReleases,
} from "../../models/financial/financialEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { refusal } from "../../net/http/testing/clientFailures";
import { di } from "../../platform/di";
import { HttpError } from "../../platform/http";
import { Storage } from "../../platform/storage";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { analyticsRecorder } from "../../utils/analytics/PostHogAnalytics";
import {
  LaunchpoolAllController,
  LaunchpoolIndexController,
  LaunchpoolInfoController,
  LaunchpoolRewardController,
} from "./LaunchpoolControllers";
import { eventAmount } from "./launchpoolAnalytics";

withAppServices();

type Json = Record<string, unknown>;
const ok = <T>(data: T) => new BaseResultVx("0", "", data, data);
/** A refusal as the client hands it over: a failed request carrying the reply. */
const refused = (code: string) => refusal(code, { msg: "refused" });
/** A fake's answer: its reply, or the failure it fails with. */
function answer<T>(reply: T | HttpError): T {
  // Thrown inside the fake's async methods, the failure reaches the controller as a rejected
  // promise.
  if (reply instanceof HttpError) throw reply;
  return reply;
}

/** 45 releases and 3 unlocked rewards, served 20 a page; each query is kept. */
class FakeApi extends FinanceApi {
  releases = 45;
  queries: Record<string, string>[] = [];
  stakeReply: BaseResultVx<unknown> | HttpError = ok({ orderId: 7, orderNo: "L7" });
  /**
   * Logs the query, then builds a page whose amounts are positions in the whole list. With 45
   * entries page 3 starts at 40 and holds 41 to 45; page 4 would start at 60, where the count of
   * -15 is raised to 0 and the list is empty.
   */
  private page(total: number, q: Record<string, string>) {
    this.queries.push(q);
    const from = (Number(q.pageNum) - 1) * 20;
    const n = Math.max(0, Math.min(20, total - from));
    return {
      list: Array.from({ length: n }, (_, i) => ({ amount: from + i + 1, coin: "NOVA" })),
      totalCount: total,
    };
  }
  override async getLaunchpoolRewardReleases(q: Record<string, string>) {
    return ok(LaunchpoolRewardReleases.fromJson(this.page(this.releases, q)));
  }
  override async getLaunchpoolRewardDetails(q: Record<string, string>) {
    return ok(LaunchpoolRewardDetails.fromJson(this.page(3, q)));
  }
  /**
   * Merged last into the project's reply, so a test can add the stake and pool amounts or replace
   * a default. It must be set before the project is loaded.
   */
  held: Record<string, unknown> = { userDepositAmount: 0 };
  productReads = 0;
  override async getFinanceLaunchpoolProduct(projectId: number) {
    this.productReads += 1;
    return ok(LaunchpoolProductInfo.fromJson({ projectId, coin: "NOVA", status: 3, ...this.held }));
  }
  home: BaseResultVx<LaunchpoolHomeProduct> = ok(LaunchpoolHomeProduct.fromJson({}));
  homeAsks = 0;
  override async getLaunchpoolHomeProducts() {
    this.homeAsks += 1;
    return this.home;
  }
  all: BaseResultVx<LaunchpoolHomeProductItem[]> | HttpError = ok([]);
  override async getFinanceLaunchpoolProducts() {
    return answer(this.all);
  }
  override async postLaunchpoolDeposit(_body: Json) {
    return answer(this.stakeReply);
  }
  override async postLaunchpoolWithdraw(_body: Json) {
    return answer(this.stakeReply);
  }
}

let api: FakeApi;

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  api = new FakeApi();
  di.put(FinanceApi, api, { permanent: true });
  await UserInfoProvider.instance.saveToken("tok-1");
  analyticsRecorder.clear();
});

// The container would otherwise return the same controllers to the next test, still bound to this
// test's fake.
afterEach(async () => {
  di.delete(LaunchpoolIndexController, { force: true });
  di.delete(LaunchpoolAllController, { force: true });
  di.delete(LaunchpoolRewardController, { force: true });
  di.delete(LaunchpoolInfoController, { force: true });
  di.delete(FinanceApi, { force: true });
  await Storage.resetForTests();
});

/**
 * `open` has to come before `load`, since each query takes the project id at the moment it is
 * built.
 */
function rewards(args: unknown): LaunchpoolRewardController {
  di.lazyPut(LaunchpoolRewardController, () => new LaunchpoolRewardController());
  const c = di.find(LaunchpoolRewardController);
  c.open(args);
  return c;
}

describe("the rewards page's two lists", () => {
  it("pages 45 releases as 20, 20 and 5, then asks for nothing; the unlocked list pages on its own", async () => {
    const c = rewards({ projectId: "12" });
    await c.load();
    expect(c.isFirstLoading.value).toBe(false);
    expect(c.releases.items.value).toHaveLength(20);
    expect(c.unlocked.items.value).toHaveLength(3);
    expect(c.unlocked.hasMore.value).toBe(false);
    // The first load left 20 items and moved on to page 2. This call brings 40, the next one 45,
    // and 45 < 45 ends the paging.
    await c.releases.load(false);
    await c.releases.load(false);
    expect(c.releases.items.value.map((r) => r.amount).slice(-2)).toEqual(["44", "45"]);
    expect(c.releases.hasMore.value).toBe(false);
    // With `hasMore` false, a load that is no refresh returns before it builds a query, so the log
    // must not grow.
    const asked = api.queries.length;
    await c.releases.load(false);
    expect(api.queries.length).toBe(asked);
    expect(api.queries[0]).toEqual({ pageNum: "1", pageSize: "20", projectId: "12" });
  });

  it("asks for both lists' first pages together", async () => {
    const c = rewards({ projectId: 12 });
    const first = c.load();
    // Both requests are out before either answer is read.
    expect(api.queries.map((q) => q.pageNum)).toEqual(["1", "1"]);
    await first;
  });

  it("ends the paging on an empty page even below the total", async () => {
    const c = rewards({ projectId: 12 });
    api.releases = 45;
    await c.load();
    // The server's list shrank to 20 while the total still says 45.
    api.releases = 20;
    await c.releases.load(false);
    expect(c.releases.items.value).toHaveLength(20);
    expect(c.releases.hasMore.value).toBe(false);
  });

  // Only text that is an integer from end to end counts. "12abc" fails the pattern instead of
  // being cut to 12, and a missing id or null arguments also end at project 0.
  it.each([
    [{ projectId: "12" }, "12"],
    [{ projectId: 12 }, "12"],
    [{}, "0"],
    [{ projectId: "abc" }, "0"],
    [{ projectId: "12abc" }, "0"],
    [null, "0"],
  ])("route arguments %j ask for project %s", async (args, id) => {
    const c = rewards(args);
    await c.load();
    expect(api.queries[0]?.projectId).toBe(id);
  });
});

describe("the launchpool home and all projects", () => {
  const item = (projectId: number, status: number) =>
    LaunchpoolHomeProductItem.fromJson({ projectId, status, startTime: "", endTime: "" });

  // Missing data and missing lists both read as empty arrays, so the first two cases are empty.
  // One filled list is enough to make the home not empty.
  it.each([
    ["empty featured and no recent list", { featuredProducts: [] }, true],
    ["no data at all", null, true],
    ["featured projects only", { featuredProducts: [{ projectId: 1, status: 3 }] }, false],
  ])("with %s the home is empty: %s", async (_case, data, empty) => {
    api.home = ok(data === null ? (null as never) : LaunchpoolHomeProduct.fromJson(data));
    di.lazyPut(LaunchpoolIndexController, () => new LaunchpoolIndexController());
    const c = di.find(LaunchpoolIndexController);
    await c.load();
    expect(c.isEmpty.value).toBe(empty);
    expect(c.recentProducts).toEqual([]);
  });

  it("asks again each time the home appears", async () => {
    di.lazyPut(LaunchpoolIndexController, () => new LaunchpoolIndexController());
    const c = di.find(LaunchpoolIndexController);
    // Counting from here keeps an earlier load out of the result.
    const before = api.homeAsks;
    // Each call reaches the fake before it returns, so both are counted without awaiting a reply.
    c.onAppear();
    c.onAppear();
    expect(api.homeAsks - before).toBe(2);
  });

  it("keeps the all-projects indicator after a refusal and drops it with the first list", async () => {
    di.lazyPut(LaunchpoolAllController, () => new LaunchpoolAllController());
    const c = di.find(LaunchpoolAllController);
    // `load` still resolves after a refusal; only the callback that applies a reply clears
    // `isLoading`, and it does not run.
    api.all = refused("500");
    await c.load();
    expect(c.isLoading.value).toBe(true);
    api.all = ok([item(1, 1), item(2, 4), item(3, 3)]);
    await c.load();
    expect(c.isLoading.value).toBe(false);
    // The project with status 1 is left out, and status 3 comes before status 4 although it was
    // served after it.
    expect(c.products.value.map((p) => p.projectId)).toEqual([3, 2]);
  });
});

describe("the project page's events", () => {
  // The first load fills `info`, which records the view and gives later events their project
  // fields. `open` must set the id first, because the request carries it.
  async function info(): Promise<LaunchpoolInfoController> {
    di.lazyPut(LaunchpoolInfoController, () => new LaunchpoolInfoController());
    const c = di.find(LaunchpoolInfoController);
    c.open({ projectId: "42" });
    await c.load();
    return c;
  }
  const named = (name: string) => analyticsRecorder.events.filter((e) => e.name === name);

  it("records one view per visit, and a deposit's success with the order's id and number", async () => {
    const c = await info();
    expect(await c.send("deposit", "100")).toBe(true);
    // The view is recorded only when `info` was null before the load, and a stake does not load
    // again.
    expect(named("launchpool_project_view")).toHaveLength(1);
    expect(named("launchpool_participate_success")[0]?.properties).toMatchObject({
      amount: "100.0",
      deposit_coin: "USDT",
      order_id: "7",
      order_no: "L7",
      project_id: "42",
      project_status: "active",
      project_symbol: "NOVA",
    });
  });

  it("records a success without data as order null, and a refusal with the server's code", async () => {
    const c = await info();
    // The stake counts as done even without an order, so the event is still a success and carries
    // the text "null" for both order fields.
    api.stakeReply = ok(null);
    await c.send("deposit", "5.5");
    expect(named("launchpool_participate_success")[0]?.properties).toMatchObject({
      amount: "5.5",
      order_id: "null",
      order_no: "null",
    });
    api.stakeReply = refused("20707");
    expect(await c.send("deposit", "5.5")).toBe(false);
    expect(named("launchpool_participate_fail")[0]?.properties).toMatchObject({ error_code: "20707" });
  });

  // The deposit gives 50 + 100 = 150 and a pool of 1000 + 100 = 1100. The withdrawal gives 50 - 80
  // = -30, which is held at 0, and the pool stays at 1000.
  it.each([
    ["a deposit raises the own stake and the pool", "deposit", "100", "150", "1100"],
    ["a withdrawal lowers only the own stake, never below 0", "withdraw", "80", "0", "1000"],
  ] as const)("%s, without reading the project again", async (_case, kind, amount, own, pool) => {
    api.held = { userDepositAmount: 50, totalDepositAmount: 1000 };
    const c = await info();
    // Taken after the first load, so any further read caused by the stake would show.
    const reads = api.productReads;
    expect(await c.send(kind, amount)).toBe(true);
    expect(c.info.value?.userDepositAmount).toBe(own);
    expect(c.info.value?.totalDepositAmount).toBe(pool);
    expect(api.productReads).toBe(reads);
  });

  // Whole amounts keep one decimal, trailing zeros go, and text without digits counts as zero.
  // Very small amounts take the exponent form that JavaScript uses for numbers below 0.000001.
  it.each([
    ["100", "100.0"],
    ["0.50", "0.5"],
    ["", "0.0"],
    [".", "0.0"],
    ["12.", "12.0"],
    ["0.0000001", "1e-7"],
    ["0.00000005", "5e-8"],
  ])("an amount %j goes out as %j", (text, sent) => {
    expect(eventAmount(text)).toBe(sent);
  });
});
