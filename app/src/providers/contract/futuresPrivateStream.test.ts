import { afterEach, describe, expect, it, vi } from "vitest";
import type { WsMessage } from "../../net/ws/WsMessage";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { dispatchPrivateMessage, type PrivateStreamSink, tradePageCounter } from "./futuresPrivateStream";

const sink = (): PrivateStreamSink => ({
  applyPositions: vi.fn(),
  applyAccounts: vi.fn(),
  applyOrders: vi.fn(),
  applyTriggerOrders: vi.fn(),
  applyTrailingStops: vi.fn(),
  reload: vi.fn(),
  showLiquidatedTip: vi.fn(),
  applySettingsSync: vi.fn(),
});

afterEach(() => {
  tradePageCounter.count = () => 0;
  vi.restoreAllMocks();
});

describe("a trailing-stop push", () => {
  it.each([
    ["the push's count", { count: 250, trailingStopList: [] }, "250"],
    ["the rows without a count", { trailingStopList: [{ id: "1" }, { id: "2" }] }, "2"],
  ])("logs %s and the trade pages it reaches", (_name, data, total) => {
    const info = vi.spyOn(hiveLogger, "info").mockImplementation(() => {});
    tradePageCounter.count = () => 2;
    const target = sink();
    dispatchPrivateMessage(target, "trailing_stop", { status: "ok", data } as unknown as WsMessage);
    expect(target.applyTrailingStops).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith(`【合约】移动止盈止损条数： ${total}，已广播至 2 个交易页`, {
      type: "ws",
      service: "contract",
    });
  });
});
