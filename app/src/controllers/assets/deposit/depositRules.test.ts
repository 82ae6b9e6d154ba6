/*
 * Runs the deposit side's rules over tables of inputs and expected results, from network order and
 * account codes to picker sorting and record parsing. Nearly everything is a pure function called
 * directly, so the cases share no state and can run in any order. The exception is the coin
 * picker's controller, which one test builds for itself and moves from unloaded to loaded to
 * searched. Nothing is mocked, so the pinyin lookup and the digit grouping are the real ones.
 */
import { describe, expect, it } from "vitest";
import {
  dynamicToBool,
  TransactionListEntity,
  TransactionListFinanceList,
} from "../../../models/asset/depositEntities";
import { initialSelectedAccountType } from "../../../widgets/assets/deposit/AssetsRechargeReceivingAccountSheet";
import { AssetCoin, AssetsRechargeSelectCoinController } from "./AssetsRechargeSelectCoinController";
import {
  accountCodeOf,
  arrivalMinutes,
  compareAssetNetworkByOpenAndSort,
  contractTail,
  FUNDING_ONLY,
  hasContract,
  minimumText,
  type PickerRow,
  pickAccountType,
  receivingChoices,
  recordAmountText,
  searchRows,
  splitAddress,
  statusLook,
  tagAndSort,
} from "./depositRules";

describe("network order", () => {
  it("puts open networks first, then the larger sort, absent counting as 0", () => {
    const nets = [
      { name: "closed-high", open: 0, sort: 9 },
      { name: "open-none", open: 1, sort: null },
      { name: "open-2", open: 1, sort: 2 },
      { name: "absent", open: null, sort: 5 },
      { name: "open-3", open: 1, sort: 3 },
    ];
    // The flags are compared first and sort only breaks a tie. So closed-high's 9 loses to
    // open-none, whose null sort counts as 0, while absent's null flag ties with a closed 0 and
    // then loses 5 to 9.
    nets.sort((a, b) => compareAssetNetworkByOpenAndSort(a.open, a.sort, b.open, b.sort));
    expect(nets.map((n) => n.name)).toEqual(["open-3", "open-2", "open-none", "closed-high", "absent"]);
  });
});

describe("flags and account codes", () => {
  // Only true, 1 and the texts "1" and "true" in whatever case are expected to count as set;
  // another word such as "yes" reads as false instead of throwing.
  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["TRUE", true],
    ["yes", false],
    [0, false],
    [null, false],
    [false, false],
  ])("reads %j as %s", (value, expected) => {
    expect(dynamicToBool(value)).toBe(expected);
  });

  // An unknown name must give null and not 0, because 0 is the real code of "capital". Callers
  // therefore have to compare with null rather than test for a falsy code.
  it.each([
    ["SPOT", 1],
    ["capital", 0],
    ["Contract", 3],
    ["margin", null],
    ["", null],
  ])("maps the server name %j to %j", (name, code) => {
    expect(accountCodeOf(name)).toBe(code);
  });

  it("keeps supported accounts with a code, named by the server or by their default title", () => {
    // Each option takes a different path: a server name, an empty name that needs the default
    // title, one dropped as unsupported, and "margin", which is supported but has no code.
    const choices = receivingChoices([
      { accountType: "capital", accountName: "Funding", supported: true },
      { accountType: "spot", accountName: "", supported: true },
      { accountType: "contract", accountName: "Futures", supported: false },
      { accountType: "margin", accountName: "Margin", supported: true },
    ]);
    expect(choices).toEqual([
      { type: 0, title: "Funding", translate: false },
      { type: 1, title: "现货账户", translate: true },
    ]);
    // Only unsupported or unknown accounts: nothing to choose, the page offers the funding account alone.
    expect(receivingChoices([{ accountType: "contract", accountName: "x", supported: false }])).toEqual([]);
    expect(FUNDING_ONLY).toHaveLength(1);
    // A wanted code no entry has falls back to the first entry; a known one stays.
    expect(pickAccountType(choices, 3)).toBe(0);
    // With an empty list pickAccountType would return the wanted code unchanged, as there is no
    // first entry to fall back to.
    expect(pickAccountType(choices, 1)).toBe(1);
  });
});

describe("the receiving-account sheet's first mark", () => {
  const rows = [
    { type: 0, title: "Funding" },
    { type: 1, title: "Spot" },
  ];
  // The empty list marks 0 even though 1 was given; pickAccountType differs there and would hand
  // back the 1.
  it.each([
    [rows, 1, 1],
    [rows, 3, 0],
    [[], 1, 0],
  ])("rows %j given %i mark %i", (list, given, marked) => {
    expect(initialSelectedAccountType(list, given)).toBe(marked);
  });
});

describe("whether a picked coin may be deposited", () => {
  it("lets any coin through before the list loaded, then only listed coins that are open", () => {
    const c = new AssetsRechargeSelectCoinController();
    // This has to run before allCoinList is set: the same ETH is refused below, once a loaded list
    // exists that lacks it.
    expect(c.judgeCoinCanRecharge("ETH")).toBe(true);
    // Both coins are open for withdrawal, so only depositOpen can explain the different answers.
    c.allCoinList = [
      new AssetCoin({ coinName: "BTC", depositOpen: 1, withdrawOpen: 1 }),
      new AssetCoin({ coinName: "USDT", depositOpen: 0, withdrawOpen: 1 }),
    ];
    expect(c.judgeCoinCanRecharge("BTC")).toBe(true);
    expect(c.judgeCoinCanRecharge("USDT")).toBe(false);
    expect(c.judgeCoinCanRecharge("ETH")).toBe(false);
    // The search text does not change the answer.
    c.searchCoinAction("zzz");
    expect(c.isSearchEmpty.value).toBe(true);
    expect(c.judgeCoinCanRecharge("BTC")).toBe(true);
    c.searchCoinAction("");
    // Clearing the search brings both rows back. The paused coin stays listed at half opacity,
    // after the open one.
    expect(c.coinList.value.map((r) => [r.coinName, c.getItemOpacity(r)])).toEqual([
      ["BTC", 1],
      ["USDT", 0.5],
    ]);
  });
});

describe("the condition texts", () => {
  // Decimals past the eighth are cut, not rounded: .123456789 ends in 78, where rounding would
  // give 79. Blank text yields "--" without the coin, but text that is no number becomes "0" and
  // keeps it.
  it.each([
    ["0.001", "USDT", "0.001 USDT"],
    ["1234567.123456789", "BTC", "1,234,567.12345678 BTC"],
    ["10", "USDT", "10 USDT"],
    ["", "USDT", "--"],
    ["abc", "USDT", "0 USDT"],
  ])("minimum %j of %s shows %j", (min, coin, text) => {
    expect(minimumText(min, coin)).toBe(text);
  });

  it("shows the arrival from one minute, and hides 0 or none", () => {
    expect(arrivalMinutes(3)).toBe(3);
    expect(arrivalMinutes(0)).toBeNull();
    expect(arrivalMinutes(null)).toBeNull();
  });

  // The tail is taken only from texts longer than four characters, so "abcd" comes back whole.
  // "--" and "" also pass through unchanged, and hasContract is what keeps their sheet closed.
  it.each([
    ["0x12345678", "5678", true],
    ["abcd", "abcd", true],
    ["--", "--", false],
    ["", "", false],
  ])("contract %j shows %j and opens its sheet: %s", (contract, tail, opens) => {
    expect(contractTail(contract)).toBe(tail);
    expect(hasContract(contract)).toBe(opens);
  });
});

describe("address and memo", () => {
  // hasTag tells an empty memo from none: "a_" splits into two parts, the second empty, while
  // "TXabc" has no second part. "--" replaces only a wholly empty text, so "_memo" keeps an empty
  // address.
  it.each([
    ["a_b", { address: "a", hasTag: true, tag: "b" }],
    ["a_", { address: "a", hasTag: true, tag: "" }],
    ["a_b_c", { address: "a", hasTag: true, tag: "b" }],
    ["TXabc", { address: "TXabc", hasTag: false, tag: "" }],
    ["", { address: "--", hasTag: false, tag: "" }],
    [null, { address: "--", hasTag: false, tag: "" }],
    ["my addr", { address: "my addr", hasTag: false, tag: "" }],
    ["_memo", { address: "", hasTag: true, tag: "memo" }],
  ])("splits %j", (text, expected) => {
    expect(splitAddress(text)).toEqual(expected);
  });
});

/**
 * The last three fields start blank because tagAndSort fills them in on the row itself.
 */
const row = (coinName: string | null, depositOpen = 1): PickerRow => ({
  coinName,
  depositOpen,
  tagIndex: "",
  sortName: "",
  isShowSuspension: false,
});

describe("the picker", () => {
  const open = (r: PickerRow) => r.depositOpen === 1;

  it("sorts available coins by section, pauses at the end, with a head per section run", () => {
    const rows = tagAndSort(
      [row("btc"), row("USDT", 0), row("ZRX"), row("1INCH"), row("€uro"), row("USDC")],
      open,
    );
    // A head is marked when the section differs from the row just before. U therefore gets two
    // heads: USDC's, and one for the paused USDT, which follows "#" at the end. "#" ranks 100,
    // behind Z at 35.
    expect(rows.map((r) => [r.coinName, r.tagIndex, r.isShowSuspension])).toEqual([
      ["1INCH", "1", true],
      ["btc", "B", true],
      ["USDC", "U", true],
      ["ZRX", "Z", true],
      ["€uro", "#", true],
      ["USDT", "U", true],
    ]);
  });

  it("files Chinese names under their pinyin letter", () => {
    expect(tagAndSort([row("比特币")], open)[0]?.tagIndex).toBe("B");
  });

  // A row with a null name never matches a search text, yet the empty text returns it too, hence
  // four rows.
  it("searches the coin name without case", () => {
    const all = [row("USDT"), row("USDC"), row("BTC"), row(null)];
    expect(searchRows(all, "usd").map((r) => r.coinName)).toEqual(["USDT", "USDC"]);
    expect(searchRows(all, "xyz")).toEqual([]);
    expect(searchRows(all, "")).toHaveLength(4);
  });
});

describe("the records", () => {
  // The precision is an upper limit: 1234.56789 at 4 is cut to .5678, not rounded to .5679, and
  // 12.5 at 2 is not padded to 12.50. A missing coin blanks even a valid amount.
  it.each([
    ["1234.56789", "ETH", 4, "1,234.5678"],
    ["1234.56789", "NEW", 0, "1,234"],
    [12.5, "USDT", 2, "12.5"],
    ["", "USDT", 2, ""],
    ["10", "", 2, ""],
    ["NaN", "USDT", 2, ""],
  ])("amount %j of %s at %i shows %j", (amount, coin, precision, text) => {
    expect(recordAmountText(amount, coin, precision)).toBe(text);
  });

  it.each([
    [1, "success"],
    [2, "failed"],
    [0, "neutral"],
    [3, "neutral"],
    [null, "neutral"],
  ] as const)("status %j looks %s", (status, look) => {
    expect(statusLook(status)).toBe(look);
  });
});

describe("scene records", () => {
  it("keeps any-value members as sent, truncates integers and encodes all twenty keys", () => {
    // status 2.9 must come out as 2, while amount stays 12.5 and the text pageSize stays a text.
    const page = TransactionListEntity.fromJson({
      financeList: [{ amount: 12.5, status: 2.9, id: 7 }, { id: 8 }],
      count: null,
      pageSize: "10",
    });
    expect(page.financeList?.[0]).toMatchObject({ amount: 12.5, status: 2 });
    expect(page.count).toBeNull();
    expect(page.pageSize).toBe("10");
    const only = page.financeList?.[1];
    if (!only) throw new Error("no second record");
    const json = TransactionListFinanceList.toJson(only);
    expect(Object.keys(json)).toHaveLength(20);
    // Members the reply left out are written as null rather than omitted, so only id has a value
    // here.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(19);
    expect(TransactionListEntity.fromJson({ financeList: [] }).financeList).toEqual([]);
    // A missing list gives null and an empty one gives [], so the two replies stay
    // distinguishable.
    expect(TransactionListEntity.fromJson({}).financeList).toBeNull();
  });

  // Wrong types inside the list are refused, not converted: status "1" throws, although a
  // fractional number there is truncated.
  it.each([
    [{ financeList: [{ txid: 12 }] }],
    [{ financeList: {} }],
    [{ financeList: [3] }],
    [{ financeList: [{ status: "1" }] }],
  ])("refuses %j", (json) => {
    expect(() => TransactionListEntity.fromJson(json)).toThrow(TypeError);
  });
});
