/*
 * Checks how the order-records controller builds its server query, loads its filter choices,
 * copies an order number and reports a refused page. A stubbed API and a fixed opening time stand
 * in for the server and the clock, so the expected dates hold on any day. The query is read
 * straight from the controller, while the loading cases call its protected load method and look at
 * what was asked, stored or thrown.
 */
import { describe, expect, it, vi } from "vitest";
import type { BuyCryptoApi } from "../../../api/BuyCryptoApi";
import { AppToast } from "../../../components/components/feedback/AppToast";
import { StringUtils } from "../../../utils/StringUtils";
import { AssetsB2cRecordListController } from "./AssetsB2cRecordListController";

// 10 March 2026, 12:00 in UTC+8.
const OPENED = Date.parse("2026-03-10T12:00:00+08:00");
const records = (tab: "inProgress" | "completed") =>
  new AssetsB2cRecordListController(tab, OPENED, () => ({}) as unknown as BuyCryptoApi);

describe("the records' query", () => {
  // The range covers whole days, today included: opened at noon on 10 March, it runs from 4 March
  // 00:00 to the last millisecond of 10 March. Side -1 means no side filter, so `orderSide` stays
  // out of the query.
  it("opens on the last seven days in UTC+8 and asks for the tab's orders", () => {
    const q = records("inProgress").query();
    expect([q.startTimeNum, q.endTimeNum, q.showStatusType, q.orderSide]).toEqual([
      Date.parse("2026-03-04T00:00:00+08:00"),
      Date.parse("2026-03-11T00:00:00+08:00") - 1,
      1,
      undefined,
    ]);
  });

  it.each([
    [{ side: 0 }, { orderSide: "BUY", showStatusType: 2 }],
    [{ side: 1 }, { orderSide: "SELL", showStatusType: 2 }],
    [
      { status: 3, fiat: "EUR", coin: "USDT" },
      { status: 3, fiatCoin: "EUR", coinSymbol: "USDT" },
    ],
  ])("%j asks with %j", (change, expected) => {
    const c = records("completed");
    // `choose` stores the filters before it starts the reload, so the query can be read at once,
    // without awaiting.
    c.choose(change);
    expect(c.query()).toMatchObject(expected);
    // A chosen status replaces the tab's `showStatusType`. `toMatchObject` ignores extra keys, so
    // the absence needs its own check.
    if ("status" in change) expect(c.query().showStatusType).toBeUndefined();
  });
});

describe("the records' filter choices", () => {
  it("reads each list until it has come once: a refused one is asked again, the other is not", async () => {
    const asked: string[] = [];
    let fiatOk = false;
    // The same value goes into `data` and `config` because the controller reads orders from `data`
    // and filter choices from `config`.
    const reply = (ok: boolean, data: unknown) => ({
      isSuccess: ok,
      data,
      config: data,
      codeText: ok ? "0" : "1",
    });
    const api = {
      getB2cPayOrderList: async () => reply(true, { list: [] }),
      getB2cPayOrderFiatList: async () => {
        asked.push("fiat");
        return reply(fiatOk, ["EUR"]);
      },
      getB2cPayOrderCryptoList: async () => {
        asked.push("crypto");
        return reply(true, ["USDT"]);
      },
    } as unknown as BuyCryptoApi;
    const c = new AssetsB2cRecordListController("inProgress", OPENED, () => api);
    const load = (c as unknown as { requestData(): Promise<unknown> }).requestData.bind(c);
    // The refused fiat list fails this load, yet the coin list that came with it is kept. The
    // second load therefore asks for fiat alone, and the third for neither: fiat, crypto, fiat.
    await expect(load()).rejects.toThrow();
    fiatOk = true;
    await load();
    await load();
    expect(asked).toEqual(["fiat", "crypto", "fiat"]);
    expect([c.fiatChoices.value, c.coinChoices.value]).toEqual([["EUR"], ["USDT"]]);
  });
});

// Texts stay their keys here, so a toast shows which key it was given.
vi.mock("../../../I10n/tr", () => ({ tr: (key: string) => key }));

it("copies the order number with the toast 复制成功", async () => {
  const copied = vi.spyOn(StringUtils, "copyToClipboard").mockResolvedValue(true);
  const shown = vi.spyOn(AppToast, "showSuccess").mockImplementation(() => {});
  expect(await records("completed").copyOrderNumber("B1")).toBe(true);
  expect([copied.mock.calls[0]?.[0], shown.mock.calls[0]?.[0]]).toEqual(["B1", "复制成功"]);
  vi.restoreAllMocks();
});

it("a refused order page fails the load (the error view), not an empty list", async () => {
  const refused = { isSuccess: false, data: null, config: null, codeText: "10030" };
  // Both filter lists succeed, so the rejection can come only from the order page.
  const fine = { isSuccess: true, data: [], config: [], codeText: "0" };
  const api = {
    getB2cPayOrderList: async () => refused,
    getB2cPayOrderFiatList: async () => fine,
    getB2cPayOrderCryptoList: async () => fine,
  } as unknown as BuyCryptoApi;
  const c = new AssetsB2cRecordListController("inProgress", OPENED, () => api);
  const load = (c as unknown as { requestData(): Promise<unknown> }).requestData.bind(c);
  await expect(load()).rejects.toThrow("order records refused: 10030");
});
