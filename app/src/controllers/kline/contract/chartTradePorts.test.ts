/*
 * Checks how account rows become the records the chart's lines read, how announced payloads are
 * narrowed to rows, and what createTpSl reports and reloads. The mapping tests start from
 * fromJson, so they depend on the models' decoding as well. The createTpSl tests put a stub in
 * place of the trade controller and let the request resolve or reject as each case needs, then
 * compare the outcome, the log calls and the reloads. These spies sit on shared objects, so they
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../I10n/tr";
import { ContractAssetsListPositionList } from "../../../models/contract/ContractAssetsListEntity";
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../models/contract/ContractOrderRecords";
import { BaseResultVx } from "../../../net/http/BaseResultVx";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { BadResponseError, ConnectionError, type HttpResponse } from "../../../platform/http";
import { ContractTradeController } from "../../contract_trade/ContractTradeController";
import {
  appChartTradePorts,
  klineOpenOrderOf,
  klinePositionOf,
  klineTriggerOrderOf,
} from "./chartTradePorts";

describe("the trade lists as the chart's lines read them", () => {
  it("takes a trigger's own id and its position, and shows no size for a whole-position trigger", () => {
    // No shown size is given and volume is 0, so shownVolume finds no count above zero and returns
    // an empty text before it asks the catalogue for a conversion. The ids must stay strings: as a
    // number, 900000000000000017 is past the range of exact integers and would round to
    // 900000000000000000, as would the position's id ending in 10.
    const t = klineTriggerOrderOf(
      ContractTriggerOrderListTrigOrderList.fromJson({
        id: "900000000000000017",
        triggerOrderId: "900000000000000017",
        triggerType: 7,
        triggerPrice: 70000,
        volume: 0,
        side: "SELL",
        open: "CLOSE",
        contractId: 1,
        positionId: "900000000000000010",
      }),
    );
    // The input has positionId alone while the mapper reads positionIdStr, so this also needs
    // fromJson to fill that text. The numeric price comes out as a string.
    expect(t).toMatchObject({
      triggerOrderId: "900000000000000017",
      triggerType: 7,
      triggerPrice: "70000",
      showVolume: "",
      positionId: "900000000000000010",
    });
  });

  it("keeps an open order's shown size and its long id as text", () => {
    // Both sizes are given: the shown 0.01 wins, and the volume of 10 contracts is not converted.
    const o = klineOpenOrderOf(
      ContractCurrentOrderListOrderList.fromJson({
        id: "900000000000000017",
        price: "65000",
        showVolume: "0.01",
        volume: "10",
        side: "BUY",
        open: "OPEN",
        contractId: 1,
      }),
    );
    expect(o).toMatchObject({ id: "900000000000000017", price: "65000", showVolume: "0.01", contractId: 1 });
  });

  it("reads a position's id, entry, liquidation and whole take profit", () => {
    const p = klinePositionOf(
      ContractAssetsListPositionList.fromJson({
        id: "900000000000000010",
        positionIdStr: "900000000000000010",
        contractId: 1,
        orderSide: "BUY",
        openAvgPrice: "65000",
        positionVolume: "10",
        leverageLevel: 20,
        reducePrice: "-1",
        takeProfitPositionPrice: "70000",
      }),
    );
    expect(
      klinePositionOf(
        ContractAssetsListPositionList.fromJson({ openAvgPrice: "1", showOpenAvgPrice: "65,000.0" }),
      ).showOpenAvgPrice,
    ).toBe("65,000.0");
    expect(p).toMatchObject({
      id: "900000000000000010",
      contractId: 1,
      openAvgPrice: "65000",
      // The entry the lines read is the shown one alone: none shown reads as 0.
      showOpenAvgPrice: "",
      reducePrice: "-1",
      takeProfitPositionPrice: "70000",
      leverageLevel: 20,
    });
  });
});

describe("the lists the account announces on the app bus", () => {
  const order = ContractCurrentOrderListOrderList.fromJson({ id: "7", price: "65000", contractId: 1 });
  const trigger = ContractTriggerOrderListTrigOrderList.fromJson({
    id: "8",
    triggerPrice: 70000,
    contractId: 1,
  });

  // rowsOf gives no rows for undefined or a bare object, and drops null, strings and numbers from
  // an array, so a malformed announcement yields an empty result instead of throwing in the
  // mappers.
  it.each([
    ["no payload", undefined, [], []],
    ["a payload that is no list", { orderList: [order] }, [], []],
    ["a list with stray entries", [null, "x", 3], [], []],
    ["a list of rows", [order], ["7"], ["8"]],
  ])("%s reads as its rows", (_name, payload, orderIds, triggerIds) => {
    const ports = appChartTradePorts();
    expect(ports.ordersOf(payload).map((o) => o.id)).toEqual(orderIds);
    // The table holds order rows; for the one real list the trigger is swapped in, recognised by
    // the identity of the first entry. The trigger's input has no triggerOrderId, so the expected
    // 8 comes from its id.
    const triggers = Array.isArray(payload) && payload[0] === order ? [trigger] : payload;
    expect(ports.triggersOf(triggers).map((t) => t.triggerOrderId)).toEqual(triggerIds);
  });
});

const request = { method: "POST", path: "/order/condition_create", extra: {} };

describe("a take profit or stop loss sent from a dragged line", () => {
  afterEach(() => vi.restoreAllMocks());

  const reply = (code: string) => BaseResultVx.fromJson({ code, msg: "", data: null }, () => null);

  function tradeWith(reply: () => Promise<BaseResultVx<unknown>>) {
    // The two list calls are here so that a test can show they stay unused; getUserConfig is the
    // one that success does call.
    const apiHandler = {
      getTriggerOrderList: vi.fn(async () => undefined),
      getPositionList: vi.fn(async () => undefined),
      getUserConfig: vi.fn(async () => undefined),
    };
    const account = { loadTriggers: vi.fn(async (_contractId?: string) => null) };
    const trade = { contractApi: { createConditionOrder: vi.fn(reply) }, apiHandler, account };
    vi.spyOn(ContractTradeController, "instance", "get").mockReturnValue(trade as never);
    const info = vi.spyOn(hiveLogger, "info").mockImplementation(() => undefined);
    const error = vi.spyOn(hiveLogger, "error").mockImplementation(() => undefined);
    return { apiHandler, account, info, error };
  }

  // Null stands for the code's own text. tr returns its key unchanged when it has no entry, which
  // is how createTpSl tells 990001 from 10056 and falls back to the general error.
  it.each([
    ["a code with the app's text", "10056", null],
    ["a code the app has no text for, with the server's words", "990001", "请求出错，请稍后再试"],
  ])("a refusal toasts the code's text, else the general error: %s", async (_what, code, expected) => {
    tradeWith(() =>
      Promise.resolve(BaseResultVx.fromJson({ code, msg: "server says no", data: null }, () => null)),
    );
    const outcome = await appChartTradePorts().createTpSl({ contractId: "1" });
    expect(outcome.ok).toBe(false);
    expect(outcome.message).toBe(expected === null ? tr(code) : tr(expected));
    expect(outcome.message).not.toBe("server says no");
  });

  it("reloads the triggers of the position's contract alone, and the configuration", async () => {
    const { apiHandler, account } = tradeWith(() => Promise.resolve(reply("0")));
    expect(await appChartTradePorts().createTpSl({ contractId: "7" })).toMatchObject({ ok: true });
    expect(account.loadTriggers.mock.calls).toEqual([["7"]]);
    expect(apiHandler.getTriggerOrderList).not.toHaveBeenCalled();
    expect(apiHandler.getPositionList).not.toHaveBeenCalled();
    expect(apiHandler.getUserConfig).toHaveBeenCalledTimes(1);
  });

  // None of these failures carries a refusal code of the exchange, so createTpSl treats them as
  // lost on the way. A plain Error is no HTTP error and gives an empty message without asking the
  // toast policy; the other two get what the policy returns, or an empty text for nothing.
  it.each([
    ["a bare failure", () => new Error("offline"), ""],
    [
      "an HTTP failure the policy has a text for",
      () => new ConnectionError(request as never, "Connection refused"),
      "Connection refused",
    ],
    [
      "a refused HTTP status, which the policy keeps quiet",
      () =>
        new BadResponseError(
          { status: 502, data: "", requestOptions: request } as unknown as HttpResponse,
          "status",
        ),
      "",
    ],
  ])(
    "a failure on the way toasts what the HTTP policy says, else nothing: %s",
    async (_what, failure, message) => {
      tradeWith(() => Promise.reject(failure()));
      expect(await appChartTradePorts().createTpSl({ contractId: "1" })).toEqual({ ok: false, message });
    },
  );

  // The reply called in these rows is the outer helper; the callback's parameter of the same name
  // is the row's own function.
  it.each([
    ["accepted", () => Promise.resolve(reply("0")), true],
    ["refused", () => Promise.resolve(reply("11090")), false],
    ["refused for an ended session", () => Promise.resolve(reply("10002")), false],
    ["lost on the way", () => Promise.reject(new Error("offline")), false],
  ])(
    "logs the request and its end when %s; only success reloads the lists and the configuration",
    async (what, reply, ok) => {
      const { apiHandler, account, info, error } = tradeWith(reply);
      const outcome = await appChartTradePorts().createTpSl({ contractId: "1" });
      expect(outcome.ok).toBe(ok);
      // An ended session says nothing here: the user is sent to log in.
      if (what === "refused for an ended session") expect(outcome).toEqual({ ok: false, message: "" });
      expect(info.mock.calls[0]?.[0]).toBe("【合约】K线拖动止盈止损直接下单请求发起");
      // Success writes its end as the second info line, after the start; a failure writes it as
      // the first error line.
      const end = ok ? info.mock.calls[1]?.[0] : error.mock.calls[0]?.[0];
      expect(end).toBe(`【合约】K线拖动止盈止损直接下单请求结束，状态：${ok ? "成功" : "失败"}`);
      const reloads = ok ? 1 : 0;
      expect(account.loadTriggers).toHaveBeenCalledTimes(reloads);
      expect(apiHandler.getUserConfig).toHaveBeenCalledTimes(reloads);
    },
  );
});
