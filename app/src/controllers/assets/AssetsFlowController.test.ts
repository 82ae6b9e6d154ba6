/*
 * Drives the paged flow list through refreshes and load-mores and checks the request bodies, rows,
 * status, footer and toasts. The first group puts a stub endpoint into `di` whose requests stay
 * open until the test settles them by index, which lets two requests overlap on purpose. The
 * second group queues replies with `serveAssets` and goes through the client, so its handling of
 * codes and lost connections takes part. Stub, server and toast hooks are shared global state,
 * which has to be put back before the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetsApi } from "../../api/AssetsApi";
import { BaseControllerDeps } from "../../global/BaseController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { AssetsUnifiedFlowListEntity } from "../../models/asset/flowEntities";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { NetworkErrorFeedback } from "../../net/http/errorPolicies";
import { NetNeighbours } from "../../net/http/netNeighbours";
import { lostConnection, refusal } from "../../net/http/testing/clientFailures";
import { di } from "../../platform/di";
import { AppLifecycle } from "../../platform/lifecycle";
import { AssetsFlowController, type FlowFilter } from "./AssetsFlowController";
import { serveAssets } from "./testing/assetsServer";

// Vitest hoists this call above the imports, so the modules under test load with translations that
// simply return their key.
vi.mock("../../I10n/tr", () => ({ tr: (key: string) => key, trArgs: (key: string) => key }));
withAppServices();
if (!di.isRegistered(AppLifecycle)) di.put(AppLifecycle, new AppLifecycle());

/**
 * Ids restart at "0" on each call, so two pages made here carry the same ids; the list appends
 * pages without removing duplicates, and the tests count rows only.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), amount: "1" }));
const reply = (list: unknown, total?: number) =>
  new BaseResultVx("0", "", AssetsUnifiedFlowListEntity.fromJson({ list, pageSize: 10, total }), null);

/** A fake list endpoint: records each body and answers when the test says so. */
function fakeList() {
  // The three arrays share one index: request i has its body, its resolver and its rejecter at
  // position i, in the order the controller asked.
  const bodies: Record<string, unknown>[] = [];
  const answers: ((r: BaseResultVx<AssetsUnifiedFlowListEntity>) => void)[] = [];
  const failures: ((e: unknown) => void)[] = [];
  di.put(AssetsApi, {
    getUnifiedFlowList: (body: Record<string, unknown>) => {
      bodies.push(body);
      // The promise stays pending until `answer` or `fail` is called. The controller reaches this
      // call before its first await, so a test may settle request 0 straight after calling
      // `refreshFlows`.
      return new Promise((resolve, reject) => {
        answers.push(resolve);
        failures.push(reject);
      });
    },
  } as unknown as AssetsApi);
  return {
    bodies,
    // An index without a request is ignored silently, so a wrong number shows up as an awaited
    // load that never finishes.
    answer: (i: number, r: BaseResultVx<AssetsUnifiedFlowListEntity>) => answers[i]?.(r),
    fail: (i: number, e: unknown) => failures[i]?.(e),
  };
}

const filter = (f: Partial<FlowFilter> = {}): FlowFilter => ({
  coin: "",
  type: "",
  startTime: null,
  endTime: null,
  ...f,
});

describe("capital flow list", () => {
  afterEach(() => {
    di.delete(AssetsApi, { force: true });
  });

  it.each([
    [
      "a window and a coin",
      filter({ coin: "BTC", type: "DEPOSIT", startTime: 1_700_000_000_000, endTime: 1_702_592_000_000 }),
      { type: "DEPOSIT", coinSymbol: "BTC", startTime: "1700000000000", endTime: "1702592000000" },
    ],
    ["no window, all coins, no type", filter(), { type: "ALL", coinSymbol: "", startTime: "", endTime: "" }],
  ])("asks with %s: bounds as millisecond texts, page numbers as numbers, signed", async (_case, f, sent) => {
    const api = fakeList();
    const c = new AssetsFlowController("ASSET", f);
    const done = c.refreshFlows();
    api.answer(0, reply([]));
    await done;
    // `time` and `sign` are split off because the test cannot predict them; just their type is
    // checked, while the other fields must match exactly.
    const { time, sign, ...fields } = api.bodies[0] ?? {};
    expect(fields).toEqual({ source: "ASSET", ...sent, page: 1, pageSize: 10 });
    expect([typeof time, typeof sign]).toEqual(["string", "string"]);
    // `toEqual` on objects ignores key order, so the order is pinned here through the key list:
    // the fields first, then `time` and `sign` at the end.
    expect(Object.keys(api.bodies[0] ?? {})).toEqual([
      ...Object.keys({ source: "", ...sent, page: 1, pageSize: 10 }),
      "time",
      "sign",
    ]);
  });

  it("drops a load-more overtaken by a refresh and refuses one while a refresh runs", async () => {
    const api = fakeList();
    const c = new AssetsFlowController("ASSET", filter());
    const first = c.refreshFlows();
    // 10 rows held of 25 leave `hasMore` true; otherwise the load-more below would be refused
    // before sending anything.
    api.answer(0, reply(rows(10), 25));
    await first;
    const more = c.loadMoreFlows();
    const refresh = c.refreshFlows();
    // The refresh is in flight, so this call gets no request id and returns at once. That is why
    // it can be awaited while nothing has been answered yet.
    await c.loadMoreFlows();
    expect(api.bodies.map((b) => b.page)).toEqual([1, 2, 1]);
    // This answers the overtaken page 2. Its request id is older than the refresh's, so its ten
    // rows must not reach the list.
    api.answer(1, reply(rows(10), 25));
    // The refresh replaces the first ten rows with three, and 3 held of 3 ends the paging.
    api.answer(2, reply(rows(3), 3));
    await Promise.all([more, refresh]);
    expect(c.list.value).toHaveLength(3);
    expect(c.hasMore).toBe(false);
    expect(c.footer.value).toBe("noMore");
  });

  it("fails a page whose reply holds no list: the error view without rows, the rows kept with them", async () => {
    const api = fakeList();
    const c = new AssetsFlowController("ASSET", filter());
    const first = c.refreshFlows();
    api.answer(0, reply(null));
    await first;
    expect(c.status.value).toBe("error");
    const again = c.refreshFlows();
    // Without a total, a full page counts as a sign of more: 10 rows against a page size of 10.
    // The load-more that follows depends on it.
    api.answer(1, reply(rows(10)));
    await again;
    const more = c.loadMoreFlows();
    api.answer(2, reply("nothing"));
    await more;
    expect(api.bodies[2]?.page).toBe(2);
    expect([c.status.value, c.list.value.length, c.footer.value]).toEqual(["success", 10, "failed"]);
  });

  it.each([
    ["a lost connection", lostConnection("record/unified_flow_list")],
    ["an unreadable reply", new TypeError("list is not a list")],
  ])(
    "fails a page on %s silently: the error view without rows, the rows and a failed footer with them",
    async (_case, failure) => {
      // One spy stands in for the controller's toasts and the network layer's, so a single check
      // at the end covers them all.
      const toasts = vi.fn();
      BaseControllerDeps.use({ toast: toasts, errorToast: toasts });
      // The network's own feedback is a toast too.
      NetworkErrorFeedback.resetForTests();
      // The overlay is reported as available, so a toast can't be missing merely because there was
      // nowhere to show it.
      const uninstall = NetNeighbours.install({
        feedback: { ...NetNeighbours.feedback, canShowOverlay: () => true, showErrorToast: toasts },
      });
      const api = fakeList();
      const c = new AssetsFlowController("ASSET", filter());
      const first = c.refreshFlows();
      api.fail(0, failure);
      await first;
      expect([c.status.value, c.list.value.length]).toEqual(["error", 0]);
      const again = c.refreshFlows();
      api.answer(1, reply(rows(10)));
      await again;
      const more = c.loadMoreFlows();
      api.fail(2, failure);
      await more;
      expect([c.status.value, c.list.value.length, c.footer.value]).toEqual(["success", 10, "failed"]);
      // The error view or the footer tells it; no toast, not even the network's own.
      expect(toasts).not.toHaveBeenCalled();
      uninstall();
      BaseControllerDeps.reset();
    },
  );

  it("a refused page says why with its code's toast, and fails as a lost one does", async () => {
    const toasts: string[] = [];
    BaseControllerDeps.use({ toast: (t) => void toasts.push(t) });
    const api = fakeList();
    const c = new AssetsFlowController("ASSET", filter());
    // Code "500" is a refusal other than 10002, so the controller passes it to the standard error
    // handling before failing the page.
    const refused = refusal("500", { msg: "busy", path: "record/unified_flow_list" });
    const first = c.refreshFlows();
    api.fail(0, refused);
    await first;
    expect([c.status.value, c.list.value.length]).toEqual(["error", 0]);
    const again = c.refreshFlows();
    api.answer(1, reply(rows(10)));
    await again;
    const more = c.loadMoreFlows();
    api.fail(2, refused);
    await more;
    expect([c.status.value, c.list.value.length, c.footer.value]).toEqual(["success", 10, "failed"]);
    // Two refused pages give two toasts; the good refresh between them adds none.
    expect(toasts).toEqual([String(refused.cause), String(refused.cause)]);
    BaseControllerDeps.reset();
  });
});

describe("capital flow list over the client", () => {
  let served: Awaited<ReturnType<typeof serveAssets>> | null = null;
  afterEach(() => {
    served?.restore();
    served = null;
  });

  it.each([
    ["the SPOT bill list", "SPOT", { startTime: "", endTime: "" }],
    ["the FUTURES bill list", "FUTURES", { startTime: "", endTime: "" }],
  ])("%s without a window sends its time keys so, signed", async (_case, source, window) => {
    served = await serveAssets(
      { body: { code: "0", data: { list: [] } } },
      { body: { code: "0", data: {} } },
    );
    // `null` makes the list ignore filter messages, and `false` turns off the flow types request
    // that `onRefresh` would otherwise send.
    const c = new AssetsFlowController(source, filter({ coin: "ETH" }), null, false);
    await c.refreshFlows();
    expect(Object.keys(served.body())).toEqual([
      ...Object.keys({ source, type: "", coinSymbol: "", ...window, page: 1, pageSize: 10 }),
      "time",
      "sign",
    ]);
    const { time: _t, sign: _s, ...fields } = served.body();
    expect(fields).toEqual({ source, type: "ALL", coinSymbol: "ETH", ...window, page: 1, pageSize: 10 });
  });

  it("an ended session (10002) fails the page after the client's login flow, without a toast", async () => {
    served = await serveAssets(
      { body: { code: "0", data: { list: rows(10), pageSize: 10, total: 30 } } },
      { body: { code: "10002", msg: "expired" } },
      { body: { code: "10002", msg: "expired" } },
    );
    const c = new AssetsFlowController("FUTURES", filter(), null, false);
    await c.refreshFlows();
    expect([c.status.value, c.footer.value]).toEqual(["success", "idle"]);
    // Code 10002 skips the controller's own toast. The footer turns to "failed" while the ten rows
    // and the success status stay.
    await c.loadMoreFlows();
    expect([c.status.value, c.footer.value, c.list.value.length]).toEqual(["success", "failed", 10]);
    // A first page refused so shows the error view, not a skeleton for good.
    const fresh = new AssetsFlowController("FUTURES", filter(), null, false);
    await fresh.refreshFlows();
    expect([fresh.status.value, fresh.footer.value]).toEqual(["error", "failed"]);
    expect(served.toasts).toEqual([]);
  });

  it("a lost connection fails the page without a toast", async () => {
    served = await serveAssets({ fail: true });
    NetworkErrorFeedback.resetForTests();
    const shown: string[] = [];
    const uninstall = NetNeighbours.install({
      feedback: {
        ...NetNeighbours.feedback,
        canShowOverlay: () => true,
        showErrorToast: (t: string) => void shown.push(t),
      },
    });
    const c = new AssetsFlowController("SPOT", filter(), null, false);
    await c.refreshFlows();
    // Removed before the checks, so a failing expectation can't leave this hook installed for
    // later tests.
    uninstall();
    expect(c.status.value).toBe("error");
    expect([...shown, ...served.toasts]).toEqual([]);
  });
});
