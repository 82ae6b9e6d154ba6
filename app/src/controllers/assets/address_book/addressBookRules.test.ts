/*
 * Runs the address book's pure text and filter rules against tables of inputs and expected
 * results. One fake catalogue serves the naming tests and marks what it returns, so an expected
 * value also shows which fallback produced it. The later groups take plain values, and the network
 * preselection shares one fixed list of three rows. Nothing here changes state, so the cases can
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  type CatalogueLookup,
  canSaveChainAddress,
  entryCoinName,
  entryNetworkName,
  findMainChainIndex,
  INNER_WIRE_TYPES,
  innerDisplayText,
  innerTypeIndex,
  managedCoinName,
  matchesTrust,
  matchesType,
  memoRule,
  type NetworkVariant,
  offeredVariants,
  shownSymbol,
  splitAddressMemo,
} from "./addressBookRules";

/**
 * Names from this catalogue carry the prefix "cat:", which tells a looked-up name from one cut out
 * of the symbol. "BROKEN" gets the text "null", which the rules read as having no name.
 */
const market: CatalogueLookup = {
  baseShowName: (s) => (s === "BROKEN" ? "null" : `cat:${s}`),
  // The key is whatever entryCoinName returned, not the stored symbol. "USDT()" arrives as "USDT",
  // because its coin is cut before the parenthesis, while "PLAIN" arrives as "cat:PLAIN".
  variants: (coin) =>
    coin === "USDT"
      ? [{ name: "USDT()", mainChainName: "Tron" }]
      : coin === "cat:PLAIN"
        ? [{ name: "PLAIN", mainChainName: "" }]
        : [],
};

describe("names of a saved entry", () => {
  // The network pattern needs at least one character between the parentheses, so "USDT()" falls
  // through to the variant whose name equals the whole symbol. "(x" has no closing parenthesis and
  // no variant, so the symbol itself is the network. " PLAIN" looks up "cat: PLAIN", which finds
  // no variant.
  it.each([
    ["USDT(TRC20)", "USDT", "TRC20"],
    // No network inside the parentheses: the variant named by the symbol gives it.
    ["USDT()", "USDT", "Tron"],
    // A leading "(" gives no coin part: the catalogue's name stands.
    ["(x", "cat:(x", "(x"],
    // A variant without a chain name leaves the symbol as the network.
    ["PLAIN", "cat:PLAIN", "PLAIN"],
    ["BROKEN", "", "BROKEN"],
    // The symbol is read as stored: no blanks are taken away.
    ["USDT( TRC20 )", "USDT", " TRC20 "],
    [" PLAIN", "cat: PLAIN", " PLAIN"],
  ])("%s → coin %s, network %s", (symbol, coin, network) => {
    expect(entryCoinName(symbol, market)).toBe(coin);
    expect(entryNetworkName(symbol, market)).toBe(network);
  });

  // Unlike the entry names above, this rule trims first, so "  PLAIN " is looked up as "PLAIN".
  it.each([
    // The catalogue's name of the coin part comes first.
    ["USDT(TRC20)", "cat:USDT"],
    ["  PLAIN ", "cat:PLAIN"],
    // A catalogue without a name ("null") leaves the coin part.
    ["BROKEN", "BROKEN"],
    // A leading "(" keeps the whole symbol as the coin part.
    ["(x)", "cat:(x)"],
    // No symbol: the coin the manager was opened for.
    [undefined, "PAGE"],
    ["", "PAGE"],
  ])("the manager's card for %s shows the coin %s", (symbol, coin) => {
    // "PAGE" can only come back for an empty symbol; a symbol the catalogue cannot name still
    // shows its own coin part.
    expect(managedCoinName(symbol, market, "PAGE")).toBe(coin);
  });

  it("shows -- without a symbol", () => {
    expect(shownSymbol(undefined)).toBe("--");
    expect(shownSymbol("  ")).toBe("--");
  });

  // The third piece of "bc1q_77_9" is dropped, not joined to the memo. An absent address splits as
  // an empty text, so both parts are "" and never undefined.
  it.each([
    ["bc1q_77_9", "bc1q", "77"],
    ["bc1q_", "bc1q", ""],
    ["_55", "", "55"],
    ["bc1q", "bc1q", ""],
    [undefined, "", ""],
  ])("%s splits at every _ into the address %s and the memo %s", (stored, address, memo) => {
    expect(splitAddressMemo(stored)).toEqual({ address, memo });
  });
});

describe("the manager's filters", () => {
  // An absent trustType counts as 0, so filter 2 keeps it and filter 1 drops it.
  it.each([
    [1, 1, true],
    [0, 1, false],
    [2, 1, false],
    [undefined, 1, false],
    [1, 2, false],
    [0, 2, true],
    [2, 2, true],
    [undefined, 2, true],
    [undefined, 0, true],
  ] as const)("trustType %s under filter %s → %s", (trustType, filter, kept) => {
    expect(matchesTrust(trustType, filter)).toBe(kept);
  });

  // Filter numbers and stored type numbers do not line up: filter 1 is e-mail, stored as "2";
  // filter 2 is phone, stored as "3"; filter 3 is UID, stored as "1". Unknown types such as WECHAT
  // pass only filter 0.
  it.each([
    ["MOBILE", 2, true],
    ["mobile", 2, true],
    ["3", 2, true],
    ["EMAIL", 2, false],
    ["2", 1, true],
    ["uid", 3, true],
    ["WECHAT", 1, false],
    ["WECHAT", 0, true],
    [undefined, 3, false],
  ] as const)("type %s under filter %s → %s", (type, filter, kept) => {
    expect(matchesType(type, filter)).toBe(kept);
  });

  it("shows a phone's dialling code before its number; an e-mail carrying a code stays bare", () => {
    expect(innerDisplayText({ addressType: "MOBILE", address: "13800000000", countryCode: "+86" })).toBe(
      "+86 13800000000",
    );
    // An empty dialling code must leave no leading blank before the number.
    expect(innerDisplayText({ addressType: "3", address: "138", countryCode: "" })).toBe("138");
    expect(innerDisplayText({ addressType: "EMAIL", address: "a@b.io", countryCode: "+86" })).toBe("a@b.io");
  });

  it("maps the internal types to the editor's indexes and back to the wire names", () => {
    expect(
      ["2", "EMAIL", "3", "MOBILE", "mobile", "1", "UID", "uid", "other", undefined].map(innerTypeIndex),
    ).toEqual([0, 0, 1, 1, 1, 2, 2, 2, 0, 0]);
    // The order of this list has to agree with innerTypeIndex, or an index would turn into another
    // type's wire name.
    expect([0, 1, 2].map((i) => INNER_WIRE_TYPES[i])).toEqual(["EMAIL", "MOBILE", "UID"]);
  });
});

describe("the add form's networks", () => {
  const v = (name: string, mainChainName: string, sort?: number, extra: Partial<NetworkVariant> = {}) => ({
    name,
    mainChainName,
    sort,
    ...extra,
  });

  // B has no sort and so counts as 0, ahead of C (1), D (2) and A (3). A null switch acts like "0"
  // and drops D.
  it("offers OMNI only while usdt_open_omni is 1, and sorts with an absent sort as 0", () => {
    const rows = [v("A", "ERC20", 3), v("B", "TRC20"), v("C", "BEP20", 1), v("D", "OMNI", 2)];
    expect(offeredVariants(rows, "0").map((r) => r.name)).toEqual(["B", "C", "A"]);
    expect(offeredVariants(rows, null).map((r) => r.name)).toEqual(["B", "C", "A"]);
    expect(offeredVariants(rows, "1").map((r) => r.name)).toEqual(["B", "C", "D", "A"]);
  });

  // Every row has a chain name and a chain symbol, so the empty network and the empty parentheses
  // part used below match none of them.
  const rows: NetworkVariant[] = [
    v("USDTERC", "ERC20", 1, { effectiveMainChainSymbol: "ETH" }),
    v("USDTTRC20", "TRC20", 2, { effectiveMainChainSymbol: "TRX" }),
    v("USDTBEP20", "BEP20", 3, { effectiveMainChainSymbol: "BNB" }),
  ];
  // A null route symbol falls back to the coin symbol; "x" and "y" are fillers that match no row.
  it.each([
    ["by value against the coin symbol", "USDTBEP20", "", null, 2],
    ["by value against the route's symbol", "x", "", "USDTTRC20", 1],
    ["by name against the network", "x", "BEP20", "y", 2],
    ["by name against the symbol's network", "x", "", "USDT(TRC20)", 1],
    ["by main-chain symbol against the network", "x", "BNB", "y", 2],
    ["by main-chain symbol against the symbol's network", "x", "", "USDT(TRX)", 1],
    ["nothing matches", "x", "SOL", "y", -1],
    // An earlier row that passes a later test wins over a later row that passes the first.
    ["the first row any test accepts", "USDTBEP20", "ERC20", null, 0],
  ])("%s", (_name, symbol, network, routeSymbol, index) => {
    expect(findMainChainIndex(rows, symbol, network, routeSymbol)).toBe(index);
  });

  // Tag type 1 shows the memo but leaves it optional; an absent type behaves as 0.
  it.each([
    [undefined, false, false],
    [0, false, false],
    [1, true, false],
    [2, true, true],
  ])("tagType %s: memo shown %s, required %s", (tagType, visible, required) => {
    expect(memoRule(tagType)).toEqual({ visible, required });
  });

  // In edit mode only the id decides: the first row saves with an empty address and a missing
  // required memo, the second is refused although both are filled.
  it.each([
    [
      "edit with an id",
      { isEditMode: true, addressId: "7", address: "", memo: "", memoRequired: true },
      true,
    ],
    [
      "edit without an id",
      { isEditMode: true, addressId: "", address: "a", memo: "m", memoRequired: false },
      false,
    ],
    [
      "add, memo required and empty",
      { isEditMode: false, addressId: "", address: "a", memo: "", memoRequired: true },
      false,
    ],
    [
      "add, memo required and given",
      { isEditMode: false, addressId: "", address: "a", memo: "1", memoRequired: true },
      true,
    ],
    [
      "add, memo optional",
      { isEditMode: false, addressId: "", address: "a", memo: "", memoRequired: false },
      true,
    ],
    [
      "add without an address",
      { isEditMode: false, addressId: "", address: "", memo: "1", memoRequired: false },
      false,
    ],
  ])("save: %s", (_name, form, enabled) => {
    expect(canSaveChainAddress(form)).toBe(enabled);
  });
});
