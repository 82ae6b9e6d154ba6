/*
 * Pins the rules behind the coin search page with plain data and no screen: how the history list
 * is kept, stored and read back, which names a typed query finds, how a new result list is merged
 * into the shown one, and which coins make up the hot list. The pure functions are fed literals
 * and compared with whole expected values, so order and nulls count as much as content. The last
 * group alone builds a controller, over a store that holds nothing, to see how a tab type turns
 * into a tab index.
 */
import { describe, expect, it } from "vitest";
import { SearchCoinEntity } from "../../models/search/SearchCoinEntity";
import {
  decodeSearchHistory,
  encodeSearchHistory,
  recordSearchHistory,
  SearchHistoryEntity,
} from "../../models/search/SearchHistoryEntity";
import {
  hotItems,
  SEARCH_RESULT_TABS,
  SearchBarTabType,
  SearchCoinController,
  searchBarTabDescription,
} from "./SearchCoinController";
import { matchesQuery, mergeResults } from "./searchMatching";

/**
 * A spot entry carries no contract id, and its symbol is just the shown name in lower case, slash
 * included: BTC/USDT gives btc/usdt.
 */
const spot = (name: string): SearchHistoryEntity => ({
  symbol: name.toLowerCase(),
  showName: name,
  contractId: null,
});

describe("search history", () => {
  it("keeps the 12 newest, newest first", () => {
    let history: SearchHistoryEntity[] = [];
    // Thirteen different names go in one at a time, each call taking the list the last one
    // returned; C13 ends at the head and C1 falls off the tail, which leaves C2 last.
    for (let i = 1; i <= 13; i++) history = recordSearchHistory(history, spot(`C${i}`));
    expect(history).toHaveLength(12);
    expect(history[0]?.showName).toBe("C13");
    expect(history.at(-1)?.showName).toBe("C2");
  });

  it("moves a repeated name to the head without a duplicate, also across spot and futures", () => {
    const history = [spot("BTC/USDT"), spot("ETH/USDT"), spot("SOL/USDT")];
    // The symbol says BTC while the shown name says ETH, so the result tells which field decides a
    // repeat: the old ETH/USDT entry goes, BTC/USDT stays, and the futures id 7 replaces the spot
    // entry's null.
    const next = recordSearchHistory(history, { symbol: "BTCUSDT", showName: "ETH/USDT", contractId: 7 });
    expect(next.map((h) => h.showName)).toEqual(["ETH/USDT", "BTC/USDT", "SOL/USDT"]);
    expect(next[0]?.contractId).toBe(7);
  });

  it("round-trips through storage and skips entries it cannot read", () => {
    const history = [spot("BTC/USDT"), { symbol: "E_BTCUSDT", showName: "BTCUSDT", contractId: 1 }];
    // Each entry is its own JSON text. The first bad one does not parse and 42 parses to no
    // object, so both are skipped; the object is kept, with its numeric name read as null and 2.9
    // cut to 2.
    const stored = [
      ...encodeSearchHistory(history),
      "not json",
      "42",
      JSON.stringify({ showName: 5, contractId: 2.9 }),
    ];
    expect(decodeSearchHistory(stored)).toEqual([
      ...history,
      { symbol: null, showName: null, contractId: 2 },
    ]);
    // A stored value that is no list at all reads as an empty history instead of throwing.
    expect(decodeSearchHistory("nope")).toEqual([]);
  });
});

describe("a stored search hit", () => {
  it.each<[string, unknown, SearchHistoryEntity | null]>([
    [
      "a futures hit",
      { symbol: "E_BTCUSDT", showName: "BTCUSDT", contractId: 1 },
      { symbol: "E_BTCUSDT", showName: "BTCUSDT", contractId: 1 },
    ],
    [
      "a spot hit with its null id",
      { symbol: "btcusdt", showName: "BTC/USDT", contractId: null },
      { symbol: "btcusdt", showName: "BTC/USDT", contractId: null },
    ],
    ["keys absent", {}, { symbol: null, showName: null, contractId: null }],
    ["an id as text", { contractId: "7" }, { symbol: null, showName: null, contractId: null }],
    ["a list, no hit", [], null],
  ])("reads %s", (_name, json, expected) => {
    expect(SearchHistoryEntity.fromJson(json)).toEqual(expected);
  });

  it("writes all three keys in order, nulls included", () => {
    expect(
      JSON.stringify(SearchHistoryEntity.toJson({ symbol: "a", showName: null, contractId: null })),
    ).toBe('{"symbol":"a","showName":null,"contractId":null}');
  });
});

describe("search matching", () => {
  it.each([
    ["bt", ["BTC/USDT"], true],
    ["BT", ["btc/usdt"], true],
    // The query as typed: a trailing space finds no name without one.
    ["btc ", ["BTC/USDT"], false],
    ["btc usdt", ["BTC USDT"], true],
    ["", ["BTC/USDT"], false],
    ["xyz", ["BTC/USDT", null], false],
    ["gold", ["XAUUSDT", "Gold"], true],
  ] as const)("%j in %j is %s", (query, names, found) => {
    expect(matchesQuery(query, ...names)).toBe(found);
  });

  it("narrowing keeps the shared rows in place; widening appends new matches after them", () => {
    const key = (s: string) => s;
    // Order comes from the first list, not the new one: ETH is gone from the new matches, and BTC
    // stays ahead of BCH although the new list has them the other way round.
    expect(mergeResults(["ETH", "BTC", "BCH"], ["BCH", "BTC"], key)).toEqual(["BTC", "BCH"]);
    expect(mergeResults(["BTC"], ["BCH", "BTC", "BNB"], key)).toEqual(["BTC", "BCH", "BNB"]);
  });
});

describe("hot list", () => {
  // The catalogue in lower case, one pair stored in upper case.
  const catalogue = [
    { symbol: "btcusdt" },
    { symbol: "ETHUSDT" },
    { symbol: "solusdt" },
    { symbol: "ethbtc" },
  ];
  it.each([
    [
      "keeps catalogue order, matching upper-case replies",
      { recommendSymbolList: [{ symbol: "SOLUSDT" }, { symbol: "ethbtc" }, { symbol: "btcusdt" }] },
      ["btcusdt", "solusdt", "ethbtc"],
    ],
    [
      "a catalogue pair stored in upper case never matches",
      { recommendSymbolList: [{ symbol: "ethusdt" }] },
      [],
    ],
    ["drops pairs the catalogue lacks", { recommendSymbolList: [{ symbol: "xyzusdt" }, {}] }, []],
    ["an empty or missing list is empty", {}, []],
    ["a null list is empty", { recommendSymbolList: null }, []],
  ])("%s", (_, reply, symbols) => {
    expect(hotItems(catalogue, SearchCoinEntity.fromJson(reply))?.map((s) => s.symbol)).toEqual(symbols);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a symbol that is no text", { recommendSymbolList: [{ symbol: 5 }] }],
    ["a list that is no list", { recommendSymbolList: { symbol: "btcusdt" } }],
    ["a pair that is no object", { recommendSymbolList: ["btcusdt"] }],
  ])("a reply with %s fails as a whole", (_, reply) => {
    expect(() => SearchCoinEntity.fromJson(reply)).toThrow(TypeError);
  });

  it("writes the list back under its key, each pair as the catalogue writes it", () => {
    const json = SearchCoinEntity.toJson(
      SearchCoinEntity.fromJson({ recommendSymbolList: [{ symbol: "btcusdt" }] }),
    );
    expect(Object.keys(json)).toEqual(["recommendSymbolList"]);
    expect((json.recommendSymbolList as Record<string, unknown>[])[0]?.symbol).toBe("btcusdt");
  });

  it("no reply is a failed load", () => {
    // Null stays apart from the empty list that a reply without symbols gives, so a caller can
    // tell a failed load from nothing to show.
    expect(hotItems(catalogue, null)).toBeNull();
  });
});

describe("the search lists", () => {
  it("label the hot list and the three result tabs, all, spot, futures in this order", () => {
    expect(Object.values(SearchBarTabType).map(searchBarTabDescription)).toEqual([
      "market_text14",
      "全部",
      "market_text2",
      "market_text3",
    ]);
    expect(SEARCH_RESULT_TABS).toEqual(["all", "spot", "contract"]);
  });

  it("switch to a result tab by its type; the hot list is no tab", () => {
    const c = new SearchCoinController({ read: () => undefined, write: async () => undefined });
    c.showTab(SearchBarTabType.contract);
    expect(c.tabIndex.value).toBe(2);
    // The hot type has no place in SEARCH_RESULT_TABS, so index 2 from the contract tab has to
    // survive the call.
    c.showTab(SearchBarTabType.hot);
    expect(c.tabIndex.value).toBe(2);
    c.showTab(SearchBarTabType.spot);
    expect(c.tabIndex.value).toBe(1);
  });
});
