// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { render } from "../../components/utils/testing/render";
import { formatCoinName, searchRuns } from "./coinName";
import { EXCoinNameText } from "./EXCoinNameText";

// Checks the splitting of pair names and the marking of search hits as plain functions, by tables
// of input and result, then the component that joins them, by the marks and tags it renders.
describe("formatCoinName", () => {
  it.each([
    ["BTC/USDT", false, "BTC", "/USDT"],
    ["BTC/", false, "BTC", ""],
    ["BTC", false, "BTC", ""],
    [" BTC / USDT ", false, "BTC", "/USDT"],
    ["BTC/USDT/X", false, "BTC", "/USDT"],
    ["BTC-USDT", true, "BTC", "-USDT"],
    ["BTC-USDT", false, "BTC-USDT", ""],
  ])("%j (contract %s)", (name, isContract, base, quote) => {
    // The quote keeps its separator, and only the separator of the given kind splits: "BTC-USDT"
    // stays whole when it is not a contract.
    expect(formatCoinName(name, isContract)).toEqual({ base, quote });
  });
});

describe("searchRuns", () => {
  it.each([
    [
      "BTC",
      "bt",
      [
        ["BT", true],
        ["C", false],
      ],
    ],
    [
      "aAa",
      "a",
      [
        ["a", true],
        ["A", true],
        ["a", true],
      ],
    ],
    ["ETH", "", [["ETH", false]]],
    ["", "x", []],
  ])("%j with %j", (text, term, runs) => {
    // Neighbouring hits stay separate runs, as "aAa" shows, and each run keeps the letter case of
    // the text, not of the term.
    expect(searchRuns(text, term).map((r) => [r.text, r.hit])).toEqual(runs);
  });
});

describe("EXCoinNameText", () => {
  const marks = (host: HTMLElement) => [...host.querySelectorAll("mark")].map((m) => m.textContent);

  it("highlights the search term ignoring case, in the base and the quote", () => {
    const r = render(<EXCoinNameText name="BTC/USDT" searchKey="bt" />);
    expect(marks(r.host)).toEqual(["BT"]);
    r.rerender(<EXCoinNameText name="USDT/USDT" searchKey="usd" />);
    // Base and quote are searched apart, giving one hit in "USDT" and one in "/USDT"; a term
    // across the separator, such as "T/U", would mark nothing.
    expect(marks(r.host)).toEqual(["USD", "USD"]);
    r.unmount();
  });

  it.each([
    [null, ["Perp"]],
    ["btc", ["Perp", "BTC1"]],
  ])("a contract with an alias, searching %j, shows the tags %j", (searchKey, tags) => {
    const r = render(<EXCoinNameText name="BTC-USDT" isContract searchKey={searchKey} aliasTag="BTC1" />);
    // The perpetual tag does not depend on the search, while the alias needs a non-empty term.
    expect([...r.host.querySelectorAll(".app-tag")].map((t) => t.textContent)).toEqual(tags);
    expect(r.host.querySelector("[data-testid=coin-name-quote]")).toBeNull();
    r.unmount();
  });
});
