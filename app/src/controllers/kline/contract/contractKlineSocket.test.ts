// The chart's feed through the real futures market socket (a fake peer answers): what it writes
// and what it leaves to the other pages on the same socket.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../../launch/testing/appServicesForTests";
import { CoWebSocketManager } from "../../../net/ws/CoWebSocketManager";
import { FakeSocketServer } from "../../../net/ws/testing/FakeSocketServer";
import { WsEnvironment } from "../../../net/ws/WsDeps";
import { di } from "../../../platform/di";
import { Storage } from "../../../platform/storage";
import { appContractKlinePorts } from "./contractKlinePorts";
import { setUp } from "./testing/contractKlineHarness";

withAppServices();

let server: FakeSocketServer;
const saved = WsEnvironment.current;

beforeEach(async () => {
  await Storage.init({ boxes: ["default"] });
  vi.useFakeTimers();
  server = new FakeSocketServer();
  WsEnvironment.install(server.deps);
  CoWebSocketManager.resetInstance();
});

afterEach(async () => {
  di.delete(CoWebSocketManager);
  WsEnvironment.install(saved);
  vi.useRealTimers();
  await Storage.resetForTests();
});

/** The chart's controller over the harness's ports, its socket the real one. */
function chartOnSocket() {
  const manager = CoWebSocketManager.instance;
  manager.connect();
  server.last.accept();
  const env = setUp();
  env.ports.socket = appContractKlinePorts().socket;
  const frames = () =>
    server.last.sentJson().map((f) => {
      const { event, params } = f as { event: string; params: { channel: string } };
      return `${event} ${params.channel}`;
    });
  return { manager, env, frames };
}

describe("the contract chart on the futures market socket", () => {
  it("leaves the market lists' tickers subscribed when it opens and when it switches", () => {
    const { manager, env, frames } = chartOnSocket();
    // A futures list open under the chart holds its rows' tickers; it does not subscribe them again
    // when it is shown again, so dropping them here froze its prices.
    manager.subscribeAddTickerMessage(["e_ethusdt", "e_xrpusdt"]);
    const c = env.make();
    c.open(1);
    vi.advanceTimersByTime(500);
    c.switchContract(2);
    vi.advanceTimersByTime(500);
    expect(frames().filter((f) => f.startsWith("unsub") && /e_ethusdt_ticker|e_xrpusdt/.test(f))).toEqual([]);
    expect(manager.tickerSymbols).toEqual(["e_ethusdt", "e_xrpusdt"]);
    expect(frames()).toContain("sub market_e_btcusdt_ticker");
    c.dispose();
  });
});
