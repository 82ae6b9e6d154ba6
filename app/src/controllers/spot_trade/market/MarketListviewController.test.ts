/*
 * Checks how a spot list turns symbols and ticker maps into zones, ordered rows and live values.
 * Most cases run the controller over a hand-written source, where `push` stands for a ticker
 * frame; `setup` also queues scheduled passes until `flush` runs them, while cases without a
 * `schedule` expect values right after a push. The last group puts the real ticker centre
 * underneath, with storage in a map and the socket's handler captured, so figures travel from raw
 * message to row. Values reach rows by frames only after `isActive` is set, so cases about live
 * values set it before reading them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SymbolEntity } from "../../../models/spot_trade/SymbolEntity";
import {
  SpotMarketDataCenter,
  type TickerListener,
} from "../../../providers/spot_trade/SpotMarketDataCenter";
import { TICKER_SNAPSHOT_KEY, type TickerMap } from "../../../providers/spot_trade/tickerSnapshot";
import { CoinSortBarType as T } from "../../../widgets/spot_trade/CoinSortBarType";
import { type MarketListDeps, MarketListviewController } from "./MarketListviewController";
import { SpotZoneType as Z } from "./SpotZoneType";

/**
 * The symbol is lower case ("BTC" gives "btcusdt") while ticker maps are keyed "BTCUSDT", so every
 * lookup goes through the controller's upper-casing. `tag` decides which zone the row is grouped
 * into.
 */
function symbol(base: string, tag: number): SymbolEntity {
  return SymbolEntity.fromJson({
    base,
    quote: "USDT",
    symbol: `${base}usdt`.toLowerCase(),
    tag,
    price_precision: 2,
  });
}

/**
 * Has no `tickerLookup`, so the controller's feed falls back to reading `tickBySymbol` directly.
 */
class FakeSource {
  tickBySymbol = new Map<string, TickerMap>();
  cached = new Map<string, TickerMap>();
  listeners: TickerListener[] = [];
  subscribed = 0;
  loadCachedTickBySymbol = () => new Map(this.cached);
  addListener = (l: TickerListener) => this.listeners.push(l);
  removeListener = (l: TickerListener) => {
    // Builds a new array rather than splicing, so a listener that leaves during `push` doesn't
    // disturb the loop running over the old one.
    this.listeners = this.listeners.filter((x) => x !== l);
  };
  subscribeAllSymbolTickerWs = () => {
    this.subscribed += 1;
  };
  push(entries: Record<string, TickerMap>): void {
    // The whole frame is stored before any listener runs. Each entry replaces the former one
    // outright: pushing only a close drops an earlier rose or amount, while symbols absent from
    // the frame keep their entry.
    for (const [k, v] of Object.entries(entries)) this.tickBySymbol.set(k, v);
    for (const l of this.listeners) l(this.tickBySymbol);
  }
}

function setup(symbols = [symbol("BTC", 1), symbol("DOGE", 2), symbol("ETH", 1), symbol("PEPE", 3)]) {
  const source = new FakeSource();
  // Read through a closure, so `setEnv` takes effect the next time the controller asks for the
  // environment.
  let env = "prod";
  const frames: (() => void)[] = [];
  const deps: MarketListDeps = {
    source: () => source,
    env: () => env,
    schedule: (apply) => {
      let pending = false;
      return {
        schedule() {
          // Several requests before a flush collapse into one queued pass. The flag is lowered
          // before `apply` runs, so a request made during the pass can queue another.
          if (pending) return;
          pending = true;
          frames.push(() => {
            pending = false;
            apply();
          });
        },
        cancel() {
          pending = false;
          frames.length = 0;
        },
        pending: false,
      } as never;
    },
  };
  const controller = new MarketListviewController(symbols, deps);
  controller.start();
  const flush = () => {
    // `splice(0)` empties the queue first, so a pass queued while these run waits for the next
    // flush.
    for (const run of frames.splice(0)) run();
  };
  return { controller, source, flush, setEnv: (e: string) => (env = e) };
}

const shown = (c: MarketListviewController) => c.rows.value.map((r) => r.symbol);

afterEach(() => vi.useRealTimers());

describe("spot list controller", () => {
  it("groups zones, selects by position and keeps the sort across zones", () => {
    const { controller } = setup();
    expect(controller.zones.value).toEqual([Z.all, Z.main, Z.innovation, Z.observation]);
    controller.updateCoinSortingIfNeededBy(T.nameAsc);
    controller.updateCoinZoneByIndex(1);
    // With `nameAsc` the later name leads, eth before btc; the choice was made in the "all" zone
    // and is applied again when the zone changes.
    expect(shown(controller)).toEqual(["ethusdt", "btcusdt"]);
    // Only positions 0 to 3 exist, so 9 finds no zone and the call returns without touching the
    // selection.
    controller.updateCoinZoneByIndex(9);
    expect(controller.currentZone).toBe(Z.main);
    controller.updateCoinSortingIfNeededBy(T.nameSort);
    // `nameSort` restores the order of the symbol list, kept per zone as positions: btc 0, eth 1.
    expect(shown(controller)).toEqual(["btcusdt", "ethusdt"]);
  });

  it("keeps the zone position when the symbols change, falling back to all when it is gone", () => {
    const { controller } = setup();
    controller.updateCoinZoneByIndex(3);
    // Position 3 was observation. Tags 1, 2 and 4 again give four zones, with seed now at position
    // 3, so the same position shows another zone.
    controller.updateSymbols([symbol("BTC", 1), symbol("DOGE", 2), symbol("XRP", 4), symbol("ETH", 1)]);
    expect(controller.currentZone).toBe(Z.seed);
    expect(shown(controller)).toEqual(["xrpusdt"]);
    // Tag 0 adds no zone of its own, leaving one; position 3 is out of range and falls back to 0.
    controller.updateSymbols([symbol("BTC", 0)]);
    expect(controller.zones.value).toEqual([Z.all]);
    expect(controller.currentZoneIndex.value).toBe(0);
    controller.updateSymbols([]);
    expect(shown(controller)).toEqual([]);
  });

  it("shows cached prices at once, live entries over them", () => {
    const source = new FakeSource();
    source.cached.set("BTCUSDT", { close: "1", rose: "0.1" });
    source.cached.set("ETHUSDT", { close: "2" });
    source.tickBySymbol.set("ETHUSDT", { close: "3" });
    const controller = new MarketListviewController([symbol("BTC", 1), symbol("ETH", 1)], {
      source: () => source,
      env: () => "prod",
    });
    controller.start();
    // The list was never made active: these values come from building the rows, where the live "3"
    // overwrites the cached "2" for ETH.
    expect(controller.allItems.map((m) => m.close.value)).toEqual(["1", "3"]);
    controller.dispose();
  });

  it("applies every frame as it comes, only while on screen, and never reorders on values", () => {
    const source = new FakeSource();
    const controller = new MarketListviewController([symbol("BTC", 1), symbol("ETH", 1)], {
      source: () => source,
      env: () => "prod",
    });
    controller.start();
    const btc = () => controller.itemBySymbol.get("BTCUSDT");
    source.push({ BTCUSDT: { close: "100", rose: "0.01", amount: "5" } });
    expect(btc()?.close.value).toBeNull();
    // Showing again catches up at once; each later frame shows as it comes, with nothing held back.
    controller.isActive = true;
    expect(btc()?.close.value).toBe("100");
    source.push({ BTCUSDT: { close: "101" } });
    expect(btc()?.close.value).toBe("101");
    source.push({ BTCUSDT: { close: "102", rose: "0.02" } });
    // The amount of "5" from the first push is gone because the latest entry carries none, and a
    // missing figure is written as null.
    expect([btc()?.close.value, btc()?.rose.value, btc()?.amount.value]).toEqual(["102", "0.02", null]);
    controller.updateCoinSortingIfNeededBy(T.priceAsc);
    const before = shown(controller);
    // A price far above BTC's 102 changes only the ETH row's value; the rows are reassigned by a
    // sort, a zone change or new symbols, not by a frame.
    source.push({ ETHUSDT: { close: "9999" } });
    expect(shown(controller)).toEqual(before);
    controller.dispose();
  });

  it("once a view reports its mounted rows, frames go only into those; a sort catches every row up", () => {
    const { controller, source, flush } = setup();
    controller.isActive = true;
    const btc = controller.itemBySymbol.get("BTCUSDT");
    const eth = controller.itemBySymbol.get("ETHUSDT");
    if (!btc || !eth) throw new Error("rows missing");
    const release = controller.showRow(btc);
    source.push({ BTCUSDT: { close: "1", rose: "0.1" }, ETHUSDT: { close: "2", rose: "0.5" } });
    flush();
    expect([btc.close.value, eth.close.value]).toEqual(["1", null]);
    // Sorting first writes the latest values into unmounted rows too. ETH thus gets its rose of
    // 0.5 and goes ahead of BTC's 0.1; without that step it would be compared with no value.
    controller.updateCoinSortingIfNeededBy(T.roseAsc);
    expect(eth.close.value).toBe("2");
    expect(shown(controller).slice(0, 2)).toEqual(["ethusdt", "btcusdt"]);
    release();
    // A row that mounts takes the latest values at once.
    source.push({ ETHUSDT: { close: "3" } });
    // No flush happens between the push and this call, so the new close can only come from
    // mounting the row.
    controller.showRow(eth);
    expect(eth.close.value).toBe("3");
  });

  it("clears every value when the environment changes", () => {
    const { controller, source, flush, setEnv } = setup();
    controller.isActive = true;
    source.push({ BTCUSDT: { close: "100" } });
    flush();
    setEnv("test");
    // The change is noticed when the next pass asks for tickers, which nulls all rows before new
    // entries are applied. Emptying the map leaves no old BTC entry to be found afterwards.
    source.tickBySymbol.clear();
    source.push({ ETHUSDT: { close: "7" } });
    flush();
    expect(controller.itemBySymbol.get("BTCUSDT")?.close.value).toBeNull();
    expect(controller.itemBySymbol.get("ETHUSDT")?.close.value).toBe("7");
  });

  it("closing leaves no listener behind", () => {
    const { controller, source } = setup();
    expect(source.listeners).toHaveLength(1);
    controller.dispose();
    expect(source.listeners).toHaveLength(0);
  });
});

describe("spot list rows over the real ticker centre", () => {
  it("read the figures of the maps the centre keeps as received, live and from the stored snapshot", () => {
    const texts = new Map<string, string>();
    let handler: ((message: Record<string, unknown>) => void) | undefined;
    const center = new SpotMarketDataCenter({
      env: () => "prod",
      socket: () => ({
        subscribeSymbolsTickerAll: (options) => {
          // A call with `sub: false` is an unsubscribe and must not replace the captured handler.
          if (options.sub !== false) handler = options.onMessageReceived;
        },
      }),
      lifecycle: { state: "resumed", observe: () => () => undefined },
      readText: (key) => texts.get(key),
      writeText: async (key, text) => {
        texts.set(key, text);
      },
      logError: () => undefined,
      now: () => Date.now(),
    });
    center.start();
    // Must be stored before the controller starts, since building its rows is what loads the
    // cached tickers.
    texts.set(
      TICKER_SNAPSHOT_KEY,
      JSON.stringify({
        version: 2,
        environment: "prod",
        timestamp: Date.now(),
        data: { ETHUSDT: { pair: "ETHUSDT", close: 3400.5, rose: "-0.02" } },
      }),
    );
    const controller = new MarketListviewController([symbol("BTC", 1), symbol("ETH", 1)], {
      source: () => center,
      env: () => "prod",
    });
    controller.start();
    controller.isActive = true;
    const row = (key: string) => controller.itemBySymbol.get(key);
    expect([row("ETHUSDT")?.close.value, row("ETHUSDT")?.rose.value]).toEqual(["3400.5", "-0.02"]);
    // A frame as the socket hands it over: figures as numbers or texts, members no row reads.
    handler?.({
      channel: "market_spot_tickerAll",
      tick: [{ pair: "BTCUSDT", close: 96000.5, rose: 1e-7, vol: "12", amount: null, depth: [1] }],
    });
    expect(row("BTCUSDT")?.close.value).toBe("96000.5");
    // Plain number-to-text conversion would give "1e-7"; the row must show the decimal form.
    expect(row("BTCUSDT")?.rose.value).toBe("0.0000001");
    expect(row("BTCUSDT")?.vol.value).toBe("12");
    expect(row("BTCUSDT")?.amount.value).toBeNull();
    // The controller goes first because its disposal removes a listener from the centre.
    controller.dispose();
    center.dispose();
  });
});
