/*
 * Feeds hand-made pushes to `dispatchPrivateMessage` and checks what reaches the sink and which
 * line is logged. The sink is a set of mocks, so no real account is needed. The trade pages are
 * imitated by replacing the functions of the shared `tradePageCounter`. An accepted push must be
 * applied and logged, a refused one only logged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { WsMessage } from "../../net/ws/WsMessage";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { dispatchPrivateMessage, type PrivateStreamSink, tradePageCounter } from "./futuresPrivateStream";

/**
 * Made anew for each dispatch, so call counts start at zero.
 */
const sink = (): PrivateStreamSink => ({
  applyPositions: vi.fn(),
  applyAccounts: vi.fn(),
  applyOrders: vi.fn(),
  applyTriggerOrders: vi.fn(),
  applyTrailingStops: vi.fn(),
  showLiquidatedTip: vi.fn(),
  applySettingsSync: vi.fn(),
});

// `tradePageCounter` lives as long as its module, and its functions are replaced by plain
// assignment, which restoring the mocks does not undo.
afterEach(() => {
  tradePageCounter.count = () => 0;
  tradePageCounter.canUseTexts = () => [];
  vi.restoreAllMocks();
});

describe("a trailing-stop push", () => {
  // The log and the sink treat a missing count differently: the log falls back to the 2 rows,
  // while the sink is given null.
  it.each([
    ["the push's count", { count: 250, trailingStopList: [] }, "250", 250],
    ["the rows without a count", { trailingStopList: [{ id: "1" }, { id: "2" }] }, "2", null],
  ])("logs %s and the trade pages it reaches", (_name, data, total, count) => {
    const info = vi.spyOn(hiveLogger, "info").mockImplementation(() => {});
    tradePageCounter.count = () => 2;
    const target = sink();
    dispatchPrivateMessage(target, "trailing_stop", { status: "ok", data } as unknown as WsMessage);
    expect(target.applyTrailingStops).toHaveBeenCalledTimes(1);
    // The trailing tab shows the exchange's own total when the push gave one.
    expect(vi.mocked(target.applyTrailingStops).mock.calls[0]?.[2]).toBe(count);
    expect(info).toHaveBeenCalledWith(`【合约】移动止盈止损条数： ${total}，已广播至 2 个交易页`, {
      type: "ws",
      service: "contract",
    });
  });
});

describe("a balance push", () => {
  it("logs the available balance of every trade page it reaches", () => {
    const info = vi.spyOn(hiveLogger, "info").mockImplementation(() => {});
    // The logged balances come from the pages, not from the push, so the pushed row needs no
    // amounts.
    tradePageCounter.canUseTexts = () => ["1,234.50", "0.00"];
    const target = sink();
    dispatchPrivateMessage(target, "balance", { status: "ok", data: [{ originalCoin: "USDT" }] } as never);
    expect(target.applyAccounts).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith("【合约】当前余额变化： 1,234.50; 0.00", {
      type: "ws",
      service: "contract",
    });
  });
});

describe("order pushes and refused pushes", () => {
  // An empty list with a count of 40 shows that the log takes the push's own count over the number
  // of rows.
  it.each([
    ["orders", "orderList", "【合约】当前委托普通单条数： 40"],
    ["trigger_orders", "triggerOrderList", "【合约】当前委托条件单条数： 40"],
  ] as const)("a %s push logs the count it carries", (channel, key, line) => {
    const info = vi.spyOn(hiveLogger, "info").mockImplementation(() => {});
    dispatchPrivateMessage(sink(), channel, { status: "ok", data: { [key]: [], count: 40 } } as never);
    expect(info).toHaveBeenCalledWith(line, { type: "ws", service: "contract" });
  });

  it.each([
    ["position", "【合约】当前持仓仓位异常："],
    ["balance", "【合约】当前余额变化异常："],
    ["orders", "【合约】当前委托普通单订阅异常："],
    ["trigger_orders", "【合约】当前委托条件单订阅异常："],
    ["trailing_stop", "【合约】移动止盈止损订阅异常："],
  ] as const)("a refused %s push is logged with the whole message and applies nothing", (channel, text) => {
    const error = vi.spyOn(hiveLogger, "error").mockImplementation(() => {});
    const target = sink();
    // The status must be an explicit failure, because the trailing-stop channel accepts a push
    // without a status.
    const message = { channel, status: "fail", data: null };
    dispatchPrivateMessage(target, channel, message as never);
    expect(error).toHaveBeenCalledWith(`${text}${JSON.stringify(message)}`, {
      type: "ws",
      service: "contract",
    });
    // Goes through the whole sink, so a refused push that reached the wrong method would fail too.
    for (const apply of Object.values(target)) expect(apply).not.toHaveBeenCalled();
  });
});
