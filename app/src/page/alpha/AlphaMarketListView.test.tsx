// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ALPHA_COLLECTION_TAG,
  AlphaCollectionController,
} from "../../controllers/alpha/AlphaCollectionController";
import { ALPHA_MARKET_TAG, AlphaMarketController } from "../../controllers/alpha/AlphaMarketController";
import { AlphaRowModel } from "../../controllers/alpha/AlphaRowModel";
import { noFavouritesService } from "../../controllers/alpha/testing/alphaServiceFakes";
import { tr } from "../../I10n/tr";
import { ExTradeColorUtil } from "../../lib_common/utils/ExTradeColorUtil";
import { AlphaCoinEntity, type AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import { AlphaWSService } from "../../net/ws/AlphaWSService";
import { di } from "../../platform/di";
import { AlphaDisplayMetaProvider } from "../../providers/alpha/AlphaDisplayMetaProvider";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { AlphaMarketListView, type AlphaMarketListViewProps } from "./AlphaMarketListView";

// React reads this flag to tell that updates are meant to run inside `act`. Without it, React
// warns on the `act` calls below.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

/**
 * The symbol is cut from the id, so `tokenId` needs the chain:symbol form: "BSC:PEPE" gives the
 * symbol "PEPE". A null price or change stands for a figure the service left blank.
 */
const rowOf = (tokenId: string, latestPrice: string | null, changeRate: string | null) =>
  new AlphaRowModel(
    AlphaCoinEntity.fromJson({
      tokenId,
      symbol: tokenId.split(":")[1],
      chain: "BSC",
      latestPrice,
      changeRate,
    }),
  );

let host: HTMLElement;
let root: Root;
/**
 * The newest ticker frame by token id, read by both the market's socket and the `AlphaWSService`
 * fake. Setting an entry here tells no row about it, so a test can make the store newer than what
 * a row holds.
 */
const latest = new Map<string, AlphaTickerFrame>();
/** What the lists asked of the market: "+rows" / "+poll" when shown, "-rows" / "-poll" when let go. */
const shows: string[] = [];

beforeEach(() => {
  // Two levels deep because the outer call stands for a subscribe and has to hand back a function
  // that ends it.
  const noop = () => () => {};
  // The market's sort keys and its ticker store are real; its channels and polls are not run.
  const market = new AlphaMarketController(
    { requestSectors: async () => [], requestCoinList: async () => [], requestTicker: async () => null },
    {
      // The getter looks in the map at the time of the call, so a frame that a test adds after the
      // market is built is still found.
      socket: () =>
        ({ alphaTickers: { get: (key: string) => latest.get(key) } }) as unknown as Pick<
          AlphaWSService,
          "alphaTickers" | "subscribeTickerList" | "unsubTickerList"
        >,
      onLanguageChange: noop,
    },
  );
  // Showing is only recorded, while sort order and latest tickers go to the real market. That
  // market is built anew before each test, so a sort key lasts across redraws within one test but
  // never reaches the next.
  const fake = {
    // A call without options counts as a polling one, as `poll` defaults to true. The returned
    // release logs the same word with a minus, so each start can be paired with its end.
    show: ({ poll = true }: { poll?: boolean } = {}) => {
      const what = poll ? "poll" : "rows";
      shows.push(`+${what}`);
      return () => shows.push(`-${what}`);
    },
    showRow: noop,
    listOrder: (tag: string) => market.listOrder(tag),
    takeLatest: (rows: readonly AlphaRowModel[]) => market.takeLatest(rows),
  };
  di.put(AlphaMarketController, fake as unknown as AlphaMarketController, { tag: ALPHA_MARKET_TAG });
  di.put(AlphaCollectionController, new AlphaCollectionController(noFavouritesService), {
    tag: ALPHA_COLLECTION_TAG,
  });
  // The icons' metadata is not what these tests read: it stays in flight, so no answer lands
  // after a test has looked.
  di.put(
    AlphaDisplayMetaProvider,
    new AlphaDisplayMetaProvider({ requestDisplayMeta: () => new Promise<AlphaCoinEntity>(() => {}) }),
  );
  di.put(MarketInfoProvider, { getCoinIconByCoinName: () => "" } as unknown as MarketInfoProvider);
  di.put(AlphaWSService, {
    alphaTickers: { get: (key: string) => latest.get(key) },
  } as unknown as AlphaWSService);
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes first: the list's cleanup still calls its releases, which write to `shows`.
  // Clearing the log before this would leave "-rows" in it for the next test.
  act(() => root.unmount());
  host.remove();
  latest.clear();
  shows.length = 0;
  di.reset();
});

/**
 * Renders into the same root, so a second call updates the mounted list instead of starting a new
 * one. Props are not carried over: one left out of the later call falls back to its default.
 */
function show(props: Partial<AlphaMarketListViewProps> & Pick<AlphaMarketListViewProps, "rows">) {
  act(() => root.render(<AlphaMarketListView visible onTap={() => {}} {...props} />));
}
const tokens = () =>
  [...host.querySelectorAll('[data-testid="alpha-row"]')].map((r) => r.getAttribute("data-token"));
/**
 * The row's figures in document order, price first. The row's own test id, "alpha-row", has no
 * trailing hyphen and so is not matched.
 */
const cells = (id: string) =>
  [...host.querySelectorAll(`[data-token="${id}"] [data-testid^="alpha-row-"]`)].map((c) => c.textContent);
/**
 * A header that isn't found is passed over silently, so a wrong name shows up only in the
 * assertions on order that follow.
 */
const tapHeader = (name: string) =>
  act(() => host.querySelector<HTMLButtonElement>(`.ex-sort-cell[aria-label="${name}"]`)?.click());

describe("the on-chain list's rows", () => {
  it.each([
    // A blank change: "--" in a market row, "0.00%" in a picker row; the picker keeps two decimals
    // of the service's percentage, the market row drops its trailing zeros.
    ["listView", null, ["--"]],
    ["favorite", null, ["0.00%"]],
    ["favorite", "  ", ["0.00%"]],
    ["favorite", "1.2", ["+1.20%"]],
    ["favorite", "-3", ["-3.00%"]],
    ["listView", "1.2", ["+1.2%"]],
    ["listView", "-3", ["-3%"]],
  ] as const)("in the %s look a change of %j reads %j", (style, change, expected) => {
    show({ rows: [rowOf("BSC:PEPE", "0.5", change)], spotListViewStyle: style });
    // The price is dropped, which leaves the change as the one figure to compare.
    expect(cells("BSC:PEPE").slice(1)).toEqual(expected);
    if (style === "favorite") {
      const cell = host.querySelector<HTMLElement>('[data-testid="alpha-row-change"]');
      expect(cell?.style.color).toBe(ExTradeColorUtil.riseFallColorByValue(change));
    }
    // A market row has no star: the picker's rows and the chart page have theirs.
    expect(host.querySelectorAll('[data-testid="alpha-star"]')).toHaveLength(style === "favorite" ? 1 : 0);
  });

  it.each([
    // Still loading: nothing at all; loaded and empty: the empty view.
    [true, ""],
    [false, "暂无数据"],
  ])("with no rows and loading %j shows %j", (loading, text) => {
    // The body itself must be there even while loading: a missing one would read undefined, which
    // is not the empty text expected.
    show({ rows: [], loading });
    expect(host.querySelector(".alpha-market__body")?.textContent).toBe(text === "" ? "" : tr(text));
  });

  // 1234567 is 1.234567 million, cut to two decimals with the suffix: "1.23M".
  it("a market row's amount is in short form without a currency sign", () => {
    const row = new AlphaRowModel(
      AlphaCoinEntity.fromJson({
        tokenId: "BSC:PEPE",
        symbol: "PEPE",
        latestPrice: "0.5",
        turnover: "1234567",
      }),
    );
    show({ rows: [row] });
    expect(host.querySelector('[data-token="BSC:PEPE"] .market-row__sub')?.textContent).toBe("1.23M");
  });

  it("the picker's rows (a list with no poll) are 56 high with the star first; the search look has no header", () => {
    show({ rows: [rowOf("BSC:PEPE", "0.5", "0.01")], allTokens: true, poll: false });
    expect(host.querySelector("[data-list-tag]")?.getAttribute("data-list-tag")).toBe("Alpha_Selector_");
    const row = host.querySelector<HTMLElement>('[data-testid="alpha-row"]');
    // The height sits on the wrapper around the row, not on the row, hence the step up to its
    // parent.
    expect(row?.parentElement?.style.height).toBe("56px");
    expect(row?.firstElementChild?.getAttribute("data-testid")).toBe("alpha-star");
    expect(host.querySelector('[role="toolbar"]')).not.toBeNull();
    show({ rows: [rowOf("BSC:PEPE", "0.5", "0.01")], spotListViewStyle: "search" });
    expect(host.querySelector('[role="toolbar"]')).toBeNull();
  });
});

describe("the on-chain list's sort", () => {
  let rows: AlphaRowModel[];
  beforeEach(() => {
    // The given order A, B, C is also the order by price from the highest: 3, then 0.000001, then
    // "--", which ranks below any number here. By change it is A, C, B (0.1, 0, -0.1), so the two
    // columns can be told apart.
    rows = [rowOf("BSC:A", "3", "0.1"), rowOf("BSC:B", "0.000001", "-0.1"), rowOf("BSC:C", "--", "0")];
  });

  it("cycles its price column highest first, lowest first and back to the list's order", () => {
    show({ rows });
    const price = () =>
      host.querySelector('.ex-sort-cell[aria-label="Last price"]')?.getAttribute("data-sort");
    expect(tokens()).toEqual(["BSC:A", "BSC:B", "BSC:C"]);
    tapHeader("Last price");
    // The first tap leaves the tokens where they were, so only `data-sort` shows that a sort is
    // now on.
    expect([tokens(), price()]).toEqual([["BSC:A", "BSC:B", "BSC:C"], "descending"]);
    tapHeader("Last price");
    expect([tokens(), price()]).toEqual([["BSC:C", "BSC:B", "BSC:A"], "ascending"]);
    tapHeader("Last price");
    expect([tokens(), price()]).toEqual([["BSC:A", "BSC:B", "BSC:C"], "none"]);
    tapHeader("24h change");
    expect(tokens()).toEqual(["BSC:A", "BSC:C", "BSC:B"]);
  });

  it("sorts by the store's latest ticker of each row, and ticks after it leave the order alone", () => {
    show({ rows });
    // C's price came in while its row was out of view.
    latest.set("BSC:C", { tokenId: "BSC:C", midPrice: "9" } as AlphaTickerFrame);
    // The tap takes in the stored frame before sorting, so C counts as 9 instead of "--" and leads
    // A at 3 and B at 0.000001.
    tapHeader("Last price");
    expect(tokens()).toEqual(["BSC:C", "BSC:A", "BSC:B"]);
    expect(cells("BSC:C")[0]).toMatch(/^9/);
    // Sorting again would now give B, C, A (100, 9, 3), and following the reversed input would
    // give C, B, A. Seeing C, A, B rules out both: the order was fixed at the tap.
    act(() => rows[1]?.apply({ tokenId: "BSC:B", midPrice: "100" } as AlphaTickerFrame));
    show({ rows: [...rows].reverse() });
    expect(tokens()).toEqual(["BSC:C", "BSC:A", "BSC:B"]);
  });

  it("keeps each tag's key when the list is drawn again", () => {
    show({ rows });
    tapHeader("Last price");
    tapHeader("Last price");
    // A full unmount drops whatever the component held, so a key that survives must live in the
    // market, which stays registered.
    act(() => root.unmount());
    root = createRoot(host);
    show({ rows });
    expect(tokens()).toEqual(["BSC:C", "BSC:B", "BSC:A"]);
    expect(host.querySelector('.ex-sort-cell[aria-label="Last price"]')?.getAttribute("data-sort")).toBe(
      "ascending",
    );
    // The favourites (an all-token list) have their own key.
    show({ rows, allTokens: true });
    // Back to the given order, as the two taps on the market list's price column did not touch
    // this tag's key.
    expect(tokens()).toEqual(["BSC:A", "BSC:B", "BSC:C"]);
    expect(host.querySelector("[data-list-tag]")?.getAttribute("data-list-tag")).toBe("Alpha_Favorite");
  });
});

describe("the on-chain list's search look", () => {
  it("draws the spot search cell per token, following its figures, with the token's own star", async () => {
    const row = rowOf("BSC:PEPE", "0.5", "1.2");
    const tapped: string[] = [];
    show({ rows: [row], spotListViewStyle: "search", onTap: (r) => tapped.push(r.coin.tokenId ?? "") });
    const cell = () =>
      host.querySelector<HTMLElement>('[data-token="BSC:PEPE"] [data-testid="market-spot-row"]');
    // Symbol, name, price and change, in that order; `slice(2)` further down keeps the last two,
    // the ones a tick can alter.
    const drawn = () => [
      cell()?.dataset.symbol,
      cell()?.querySelector(".market-row__name")?.textContent,
      ...[...(cell()?.querySelectorAll(".search-cell__figures > span") ?? [])].map((e) => e.textContent),
    ];
    // The spot result row: the market symbol, the pair's name, its price (to the token's scale) over
    // the change (the service's percent as the spot rows' ratio, their format).
    expect(drawn()).toEqual(["ALPHA_PEPEUSDT", "PEPE/USDT", "0.50", "+1.2%"]);
    expect(host.querySelector('[role="toolbar"]')).toBeNull();
    // The service's 1.2 is a percentage and the spot cell works in ratios, so the colour is taken
    // from 0.012.
    const rose = host.querySelector<HTMLElement>('[data-testid="market-row-rose"]');
    expect(rose?.style.color).toBe(ExTradeColorUtil.riseFallColorByValue("0.012"));
    // A tick moves the cell one turn later, as a spot row's display copies follow.
    act(() => row.apply({ tokenId: "BSC:PEPE", midPrice: "0.7", changeRate: "-3" } as AlphaTickerFrame));
    // Waits for a real zero-delay timer to fire, inside `act` so that the redraw is flushed. Read
    // straight after `apply`, the cell could still show the old figures.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(drawn().slice(2)).toEqual(["0.70", "-3%"]);
    // The star is the token's on-chain favourite, not a spot pair's.
    const toggle = vi.spyOn(AlphaCollectionController.instance, "setCollectedRemote").mockResolvedValue(true);
    const star = host.querySelector<HTMLElement>('[data-token="BSC:PEPE"] [data-testid="alpha-star"]');
    expect([star?.getAttribute("aria-pressed"), host.querySelectorAll(".market-row__star").length]).toEqual([
      "false",
      0,
    ]);
    act(() => star?.click());
    act(() => cell()?.click());
    // The star's click must not reach the row: had it bubbled into a tap, the token would be
    // listed twice.
    expect([toggle.mock.calls, tapped]).toEqual([[[true, "alpha_pepeusdt", "BSC:PEPE"]], ["BSC:PEPE"]]);
  });
});

describe("the on-chain list in view", () => {
  // The wait before polling is pinned from both sides, 300 ms being enough and 299 not. On
  // leaving, the poll is released before the rows.
  it.each([
    ["a market list in view long enough starts the polling", true, 300, ["+rows", "+poll", "-poll", "-rows"]],
    ["a market list that leaves within 300 ms never starts it", true, 299, ["+rows", "-rows"]],
    ["the picker's list never starts or stops it", false, 1_000, ["+rows", "-rows"]],
  ] as const)("%s", async (_, poll, stayMs, asked) => {
    // Fake timers go in before the first render, so the wait that the list starts on showing runs
    // on the fake clock.
    vi.useFakeTimers();
    try {
      show({ rows: [rowOf("BSC:PEPE", "0.5", "1")], poll });
      await act(() => vi.advanceTimersByTimeAsync(stayMs));
      act(() => root.render(<AlphaMarketListView visible={false} onTap={() => {}} rows={[]} poll={poll} />));
      // Time runs on after the list is hidden: in the 299 ms case a timer left running would fire
      // 1 ms later and add a "+poll".
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(shows).toEqual(asked);
    } finally {
      // Restored even when an assertion throws, since other tests wait on a real `setTimeout` and
      // would hang on a fake one.
      vi.useRealTimers();
    }
  });
});
