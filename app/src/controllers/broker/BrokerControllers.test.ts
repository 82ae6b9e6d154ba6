import { afterEach, describe, expect, it, vi } from "vitest";
import { BrokerRequest } from "../../api/BrokerRequest";
import { Event } from "../../event/Event";
import type { ContractCommissionRecordMapList } from "../../models/broker/brokerEntities";
import { CommissionDatePickerIndexType, utc8WallClock } from "../../utils/broker/commissionRanges";
import {
  AccumulatedCommissionListController,
  AddBrokerController,
  CommissionDetailListController,
  CommissionRecordListController,
  SpotBrokerController,
} from "./BrokerControllers";
import { RefreshBrokerManagementEvent } from "./brokerEvents";
import { amountText } from "./commissionTexts";
import { flush } from "./testKit";

afterEach(() => vi.restoreAllMocks());

describe("add-broker controller", () => {
  it("sends once for a double tap, then toasts, fires the refresh and closes", async () => {
    vi.spyOn(BrokerRequest, "requestRangeDropInfoList").mockResolvedValue([
      { id: 7, roleInfo: "渠道", roleInfoLang: "" } as never,
    ]);
    let release: (v: boolean) => void = () => undefined;
    const add = vi
      .spyOn(BrokerRequest, "requestAddBroker")
      .mockReturnValue(new Promise((r) => (release = r)));
    const fired: unknown[] = [];
    const off = Event.eventBus.on(RefreshBrokerManagementEvent, (e) => fired.push(e));
    const close = vi.fn();
    const c = new AddBrokerController(0.3, { userId: () => "2", now: () => 0 }, close);
    c.start();
    await flush();
    expect(c.viewState.value).toBe("content");
    c.setRate("35");
    c.setAccount("u3@x.io");
    c.onBrokerRoleChanged(0, "渠道");
    expect(c.buttonEnabled.value).toBe(false);
    c.setRate("20");
    expect(c.buttonEnabled.value).toBe(true);
    const first = c.addBroker();
    const second = c.addBroker();
    release(true);
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    await flush();
    expect(add).toHaveBeenCalledTimes(1);
    expect(fired).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
    off();
    c.dispose();
  });

  it("keeps the page open, fires nothing, for a refused add", async () => {
    vi.spyOn(BrokerRequest, "requestRangeDropInfoList").mockResolvedValue([{ id: 7 } as never]);
    vi.spyOn(BrokerRequest, "requestAddBroker").mockRejectedValue(new Error("70002"));
    const fired: unknown[] = [];
    const off = Event.eventBus.on(RefreshBrokerManagementEvent, (e) => fired.push(e));
    const close = vi.fn();
    const c = new AddBrokerController(0.3, { userId: () => "2", now: () => 0 }, close);
    c.start();
    await flush();
    c.onBrokerRoleChanged(0, "x");
    c.setRate("10");
    c.setAccount("nobody@x.io");
    expect(await c.addBroker()).toBe(false);
    expect(c.account.value).toBe("nobody@x.io");
    expect(fired).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
    off();
    c.dispose();
  });
});

describe("what a page reads once when it opens", () => {
  it.each([
    [{ nickName: "Ann", userAccount: "a@x.io" }, "Ann", "a@x.io"],
    [{ nickName: "", userAccount: "a@x.io" }, "a@x.io", "a@x.io"],
    [null, "", ""],
  ])("the spot broker header of %j draws %j over %j, and keeps them", (stored, head, account) => {
    vi.spyOn(BrokerRequest, "requestSpotAgentData").mockResolvedValue(null);
    let user: { nickName: string; userAccount: string } | null = stored;
    const c = new SpotBrokerController(undefined, { userId: () => "", now: () => 0, user: () => user });
    c.start();
    user = { nickName: "Later", userAccount: "later@x.io" };
    expect([c.userHead, c.userAccount]).toEqual([head, account]);
    c.dispose();
  });

  it("the add-broker page names its roles in the language of its opening", () => {
    vi.spyOn(BrokerRequest, "requestRangeDropInfoList").mockResolvedValue([]);
    let language = "en_US";
    const c = new AddBrokerController(0.3, { userId: () => "", now: () => 0, language: () => language });
    c.start();
    language = "zh_CN";
    expect(c.curLanguage).toBe("en_US");
    c.dispose();
  });
});

describe("spot broker total", () => {
  it.each([
    ["1234567.8900", "1,234,567.89"],
    ["0.123456789", "0.123456789"],
    ["abc", "0"],
    ["", "0"],
  ])("%j shows as %s", (allBonusAmount, shown) => {
    const c = new SpotBrokerController();
    c.spotBrokerInfo.value = { ...c.spotBrokerInfo.value, allBonusAmount };
    expect(c.amountTotalText()).toBe(shown);
  });
});

describe("commission amounts", () => {
  it.each([
    [
      "record",
      (ctx: never) => new CommissionRecordListController(CommissionDatePickerIndexType.lastWeek, ctx),
    ],
    ["accumulated", (ctx: never) => new AccumulatedCommissionListController(ctx)],
    ["detail", (ctx: never) => new CommissionDetailListController(ctx)],
  ])("the %s list shows USDT at the catalogue's precision, read once", (_list, make) => {
    const precision = vi.fn((coin: string) => (coin === "USDT" ? 4 : 0));
    const c = make({ userId: () => "", now: () => 0, coinShowPrecision: precision } as never);
    expect(amountText("1234.567891", "USDT", c.coinShowPrecision)).toBe("1,234.5678 USDT");
    expect(c.coinShowPrecision).toBe(4);
    expect(precision).toHaveBeenCalledTimes(1);
    // A coin the catalogue does not know shows whole units.
    const bare = make({ userId: () => "", now: () => 0 } as never);
    expect(bare.coinShowPrecision).toBe(0);
  });
});

describe("commission record list", () => {
  const row = (n: number): ContractCommissionRecordMapList => ({
    tradeVolume: "1",
    amount_return: String(n),
    amount_total: null,
    time: n,
    amount_sub: "0",
    coin: "USDT",
  });

  it("keeps page 1's period after midnight UTC+8 and its rows when a later page fails", async () => {
    let now = utc8WallClock(2024, 11, 30, 23, 59);
    const bodies: Record<string, unknown>[] = [];
    const request = vi
      .spyOn(BrokerRequest, "requestCommissionRecordData")
      .mockImplementation(async (body) => {
        bodies.push(body);
        if (bodies.length === 2) throw new Error("offline");
        return Array.from({ length: 10 }, (_, i) => row(bodies.length * 10 + i));
      });
    const c = new CommissionRecordListController(CommissionDatePickerIndexType.lastWeek, {
      userId: () => "",
      now: () => now,
    });
    c.start();
    await flush();
    expect(c.items.length).toBe(10);
    now += 3_600_000;
    await c.loadMoreData();
    expect(c.viewState.value).toBe("content");
    expect(c.items.length).toBe(10);
    expect(c.moreFailed.value).toBe(true);
    await c.retryMore();
    expect(c.items.length).toBe(20);
    expect(request).toHaveBeenCalledTimes(3);
    expect(new Set(bodies.map((b) => `${b.start_time}-${b.end_time}`)).size).toBe(1);
    c.dispose();
  });
});
