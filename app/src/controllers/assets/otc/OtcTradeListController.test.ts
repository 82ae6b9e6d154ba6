import { afterEach, describe, expect, it } from "vitest";
import { ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import { tr } from "../../../I10n/tr";
import { refusal } from "../../../net/http/testing/clientFailures";
import { ConnectionError, type HttpResponse } from "../../../platform/http";
import type { Disposer } from "../../../platform/state";
import {
  type OtcListApi,
  type OtcListBus,
  OtcTradeListBuyController,
  OtcTradeListController,
  OtcTradeListSellController,
  type OtcTradeTabController,
} from "./OtcTradeListController";

type Reply = { code: string; msg?: string; data?: unknown } | Error;
/** The fiat queue's response: the envelope as its body; a refused code fails as the interceptors fail it. */
const response = (r: Exclude<Reply, Error>) => {
  const body = { code: r.code, msg: r.msg ?? "", data: r.data ?? null };
  if (r.code !== "0") throw refusal(r.code, { msg: r.msg ?? "", data: body.data, path: "/v1/order/fiat" });
  return { status: 200, data: body } as unknown as HttpResponse;
};

const NOW = new Date(2026, 4, 20, 10, 30, 15).getTime();
const DAY = 86_400_000;

/** The list endpoint answering each call with the next reply (the last one repeats); calls kept. */
function fakeApi(...replies: Reply[]) {
  const queries: Record<string, string>[] = [];
  const api: OtcListApi = {
    getOrderFiatList: async (query) => {
      queries.push(query as Record<string, string>);
      const r = replies[Math.min(queries.length - 1, replies.length - 1)] ?? { code: "0", data: {} };
      if (r instanceof Error) throw r;
      return response(r);
    },
  };
  return { api: () => api, queries };
}

/** An in-memory app bus. */
function fakeBus() {
  const listeners = new Set<(e: ExMessageEvent) => void>();
  const fired: Record<string, unknown>[] = [];
  const bus: OtcListBus = {
    fire: (data) => {
      fired.push(data);
      for (const l of [...listeners]) l(new ExMessageEvent(ExEventCode.recordFilterChanged, { data }));
    },
    listen: (l): Disposer => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const send = (event: ExMessageEvent) => {
    for (const l of [...listeners]) l(event);
  };
  return { bus, fired, send };
}

const item = (orderId: string, orderType?: string) => ({ orderId, orderType, status: "success" });
const flush = () => new Promise((r) => setTimeout(r, 0));

const open: { dispose(): void }[] = [];
afterEach(() => {
  for (const c of open.splice(0)) c.dispose();
});

function page(api: ReturnType<typeof fakeApi>, bus = fakeBus()) {
  const toasts: string[] = [];
  const c = new OtcTradeListController(api.api, NOW, (t) => toasts.push(t), bus.bus);
  c.start();
  open.push(c);
  return { c, toasts, bus };
}

/** The drop-down's item of `value`, as the bar hands it over. */
function scene(c: OtcTradeListController, value: number) {
  const found = c.transferSceneList.find((i) => i.value === value);
  if (!found) throw new Error(`no item ${value}`);
  return found;
}

function tab(c: OtcTradeListController, isBuy: boolean): OtcTradeTabController {
  const t = c.createTab(isBuy);
  t.start();
  open.push(t);
  return t;
}

describe("the page controller's own fetch", () => {
  it("sends the default range (180 days back to the end of today) as whole seconds, no status, signed", async () => {
    const api = fakeApi({ code: "0", data: { list: [] } });
    const { c } = page(api);
    await c.refreshCurrentTab();
    const endOfDay = new Date(2026, 4, 20, 23, 59, 59).getTime();
    expect(api.queries[0]).toEqual({
      orderType: "deposit",
      startTime: String(Math.trunc((NOW - 180 * DAY) / 1000)),
      endTime: String(endOfDay / 1000),
      pageIndex: "1",
      pageSize: "20",
      time: expect.stringMatching(/^\d+$/),
      sign: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(Object.keys(api.queries[0] ?? {})).toEqual([
      "orderType",
      "startTime",
      "endTime",
      "pageIndex",
      "pageSize",
      "time",
      "sign",
    ]);
  });

  it("sends the chosen status and leaves it out again for all; the sell tab asks for withdrawals", async () => {
    const api = fakeApi({ code: "0", data: { list: [] } });
    const { c, bus } = page(api);
    const pick = (value: number) => c.onAppDropdownTypeChanged(scene(c, value));
    pick(1);
    await flush();
    expect(api.queries.at(-1)?.status).toBe("processing");
    expect(c.transferSceneList.map((i) => i.isSelected)).toEqual([false, true, false, false]);
    expect(bus.fired.at(-1)).toMatchObject({ status: "processing" });
    pick(0);
    await flush();
    expect(api.queries.at(-1)).not.toHaveProperty("status");
    c.selectTab(1);
    await flush();
    expect(api.queries.at(-1)).toMatchObject({ orderType: "withdraw", pageIndex: "1" });
  });

  it("a picked range travels as the start day's midnight and the end day's last second", async () => {
    const api = fakeApi({ code: "0", data: { list: [] } });
    const { c, bus } = page(api);
    const from = new Date(2026, 4, 3, 0, 0, 0).getTime();
    const to = new Date(2026, 4, 5, 23, 59, 59).getTime();
    c.setRange(from, to);
    await flush();
    expect(api.queries.at(-1)).toMatchObject({ startTime: String(from / 1000), endTime: String(to / 1000) });
    expect(bus.fired.at(-1)).toEqual({ startTime: from, endTime: to, status: "" });
  });

  it.each([
    // The fiat queue has shown a refusal's message (or its own for none); nothing is said twice.
    ["a refusal keeps the copy, the queue's toast alone", { code: "10001", msg: "Too busy" }, null, 1],
    ["a reply without a data map empties the copy", { code: "0", data: [] }, tr("request_error"), 0],
    ["a failure without an answer shows the request error", new Error("offline"), tr("request_error"), 1],
    [
      "a connection failure shows the request error",
      new ConnectionError({ method: "GET", path: "/v1/order/fiat", extra: {} } as never),
      tr("request_error"),
      1,
    ],
  ] as const)("%s", async (_name, failure, toast, kept) => {
    const api = fakeApi({ code: "0", data: { list: [item("a")] } }, failure);
    const { c, toasts } = page(api);
    await c.refreshCurrentTab();
    expect(c.buyCopy.list).toHaveLength(1);
    await c.refreshCurrentTab();
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(c.buyCopy.list).toHaveLength(kept);
    expect(c.isRequesting.value).toBe(false);
  });

  it.each([
    [{ total: 45, index: 2, size: 20 }, 0, true],
    [{ total: 40, index: 2, size: 20 }, 0, false],
    [{ total: "45", pageIndex: "2", pageSize: "20" }, 0, true],
    [{}, 20, true],
    [{ total: 0 }, 19, false],
  ])("the page %j with %i rows has more: %s", async (figures, rows, more) => {
    const list = Array.from({ length: rows }, (_, i) => item(String(i), i % 2 ? "withdraw" : "deposit"));
    const api = fakeApi({ code: "0", data: { list, page: figures } });
    const { c } = page(api);
    await c.refreshCurrentTab();
    expect(c.buyCopy.hasMore.value).toBe(more);
    expect(c.buyCopy.list.every((o) => o.orderType === "deposit")).toBe(true);
  });

  it("drops a fetch asked while one runs, and a tab switch back to a loaded tab asks nothing", async () => {
    const api = fakeApi({ code: "0", data: { list: [item("a")] } });
    const { c } = page(api);
    const first = c.refreshCurrentTab();
    void c.refreshCurrentTab();
    await first;
    expect(api.queries).toHaveLength(1);
    c.selectTab(1);
    await flush();
    c.selectTab(0);
    await flush();
    expect(api.queries.map((q) => q.orderType)).toEqual(["deposit", "withdraw"]);
  });

  it("opens the tab of the route's index", () => {
    const { c } = page(fakeApi());
    c.open(undefined);
    expect(c.tabIndex.value).toBe(0);
    c.open(1);
    expect(c.tabIndex.value).toBe(1);
  });
});

describe("the tab lists", () => {
  it("page by 10 and keep their own order types, in any letter case or without one", async () => {
    const list = [item("1", "deposit"), item("2", "WITHDRAW"), item("3", "Buy"), item("4")];
    const api = fakeApi({ code: "0", data: { list } });
    const { c } = page(api);
    const buy = tab(c, true);
    await flush();
    expect(buy).toBeInstanceOf(OtcTradeListBuyController);
    expect(api.queries[0]).toMatchObject({ orderType: "deposit", pageIndex: "1", pageSize: "10" });
    expect(buy.items.value.map((o) => o.orderId)).toEqual(["1", "3", "4"]);
    const sell = tab(c, false);
    await flush();
    expect(sell).toBeInstanceOf(OtcTradeListSellController);
    expect(sell.items.value.map((o) => o.orderId)).toEqual(["2", "4"]);
  });

  it("read an empty reply and a refusal as no rows, and a transport failure as the error view", async () => {
    const rows = { code: "0", data: { list: [item("a")] } };
    const api = fakeApi({ code: "0", data: [] }, rows, { code: "10001", msg: "no" }, new Error("offline"));
    const { c } = page(api);
    const buy = tab(c, true);
    await flush();
    expect(buy.viewState.value).toBe("content");
    expect(buy.items.value).toEqual([]);
    await buy.refreshData();
    expect(buy.items.value).toHaveLength(1);
    await buy.refreshData();
    expect([buy.viewState.value, buy.items.value]).toEqual(["content", []]);
    await buy.refreshData();
    expect(buy.viewState.value).toBe("error");
  });

  it("reload both tabs with the page's filters on its message; an empty or tagged message changes nothing", async () => {
    const api = fakeApi({ code: "0", data: { list: [] } });
    const { c, bus } = page(api);
    const buy = tab(c, true);
    const sell = tab(c, false);
    await flush();
    expect(api.queries).toHaveLength(2);
    c.onAppDropdownTypeChanged(scene(c, 2));
    expect(buy.viewState.value).toBe("loading");
    await flush();
    // The page's own fetch and both lists.
    expect(
      api.queries
        .slice(2)
        .map((q) => `${q.orderType}:${q.pageSize}:${q.status}`)
        .sort(),
    ).toEqual(["deposit:10:failed", "deposit:20:failed", "withdraw:10:failed"]);
    bus.send(new ExMessageEvent(ExEventCode.recordFilterChanged, { data: {} }));
    bus.send(new ExMessageEvent(ExEventCode.recordFilterChanged, { tag: "funds", data: { status: "x" } }));
    await flush();
    expect(api.queries).toHaveLength(5);
    bus.send(new ExMessageEvent(ExEventCode.recordFilterChanged, { data: { startTime: NOW - DAY } }));
    await flush();
    expect(sell.status).toBe("");
    expect(api.queries.at(-1)).not.toHaveProperty("status");
    expect(api.queries.at(-1)?.startTime).toBe(String((NOW - DAY) / 1000));
  });

  it("take the page's filters over without a reload when the page draws them", async () => {
    const api = fakeApi({ code: "0", data: { list: [] } });
    const { c } = page(api);
    const sell = tab(c, false);
    await flush();
    c.selectedScene.value = { keyText: tr("交易成功"), key: "3" };
    c.syncTab(sell);
    expect(sell.status).toBe("success");
    expect(api.queries).toHaveLength(1);
  });
});
