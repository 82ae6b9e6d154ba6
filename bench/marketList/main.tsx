// The market list benchmark page: a spot list of PAIRS pairs fed by an all-pairs ticker frame on
// every animation frame (every pair's price and change move), the way the spot socket delivers
// them to the spot data centre, while the list stays still on screen.
import { createRoot } from "react-dom/client";
import { MarketListviewController } from "../../app/src/controllers/spot_trade/market/MarketListviewController";
import { SymbolEntity } from "../../app/src/models/spot_trade/SymbolEntity";
import { MarketSpotRows } from "../../app/src/page/spot_trade/market/MarketSpotListViewWidget";
import { di } from "../../app/src/platform/di";
import { Storage } from "../../app/src/platform/storage";
import { MarketInfoProvider } from "../../app/src/providers/MarketInfoProvider";
import { SpotMarketDataCenter } from "../../app/src/providers/spot_trade/SpotMarketDataCenter";
import type { TickerMap } from "../../app/src/providers/spot_trade/tickerSnapshot";
import { PAIRS, type TickReport } from "./views";

const symbols = Array.from({ length: PAIRS }, (_, i) =>
  SymbolEntity.fromJson({
    base: `C${i}`,
    quote: "USDT",
    symbol: `C${i}USDT`,
    tag: (i % 4) + 1,
    price_precision: 4,
  }),
);

// The all-pairs ticker as the socket hands it over parsed, stored by the spot data centre the
// app's lists read: its store, its fan-out to listeners and its snapshot pacing are what a user's
// list is fed through.
const center = new SpotMarketDataCenter({
  env: () => "bench",
  socket: () => ({ subscribeSymbolsTickerAll: () => undefined }),
  lifecycle: { state: "resumed", observe: () => () => undefined },
  readText: () => undefined,
  writeText: async () => undefined,
  logError: (message) => console.error(message),
  now: () => Date.now(),
});
center.start();
center.subscribeAllSymbolTickerWs();

let step = 0;
function pushFrame(): void {
  step += 1;
  const tick: TickerMap[] = [];
  for (let i = 0; i < PAIRS; i++) {
    const wave = Math.sin(step / 7 + i);
    tick.push({
      pair: `C${i}USDT`,
      close: (100 + i + wave).toFixed(4),
      rose: (wave / 20).toFixed(4),
      vol: String(1000 + i),
      amount: String(1_000_000 + i * 1000 + step),
    });
  }
  center.handleAllSymbolTicker({ channel: "market_spot_tickerAll", ts: step, tick });
}

// "?floor" times the ticker frames alone, without a list listening: the cost the list adds is the difference.
const floor = new URLSearchParams(location.search).has("floor");
// "?static" draws the list and lets frames pass with no ticker: the heap floor of the soak.
const still = new URLSearchParams(location.search).has("static");

// The app opens its storage before any list shows, and a row's colour reads the user's convention
// there; left closed, every read threw and was caught, a cost no user's list pays.
await Storage.init({ indexedDB: null });
di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
const controller = new MarketListviewController(symbols, { source: () => center, env: () => "bench" });
if (!floor) controller.start();
pushFrame();
controller.isActive = !floor;

function tick(frames: number): Promise<TickReport> {
  return new Promise((done) => {
    const start = performance.now();
    let left = frames;
    const next = () => {
      if (!still) pushFrame();
      left -= 1;
      if (left > 0) requestAnimationFrame(next);
      else
        requestAnimationFrame(() =>
          done({
            frames,
            elapsedMs: performance.now() - start,
            mountedRows: document.querySelectorAll("li").length,
          }),
        );
    };
    requestAnimationFrame(next);
  });
}

const root = document.getElementById("root");
if (root === null) throw new Error("no root");
createRoot(root).render(floor ? <div /> : <MarketSpotRows controller={controller} />);
window.__marketBench = { ready: true, tick };
