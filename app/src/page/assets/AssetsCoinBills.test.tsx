// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetsUnifiedFlowItem } from "../../models/asset/flowEntities";
import { di } from "../../platform/di";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { long2date } from "../../utils/date/dateFormat";
import { BillsLoading, CoinBillRow, coinPageItem } from "./AssetsDetailViews";

// Text that goes through tr renders as its key, and trArgs drops its arguments, so the
// expectations below depend on no language.
vi.mock("../../I10n/tr", () => ({ tr: (key: string) => key, trArgs: (key: string) => key }));

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The container outlives a single test, so the provider is put only when absent.
  if (!di.isRegistered(MarketInfoProvider)) di.put(MarketInfoProvider, new MarketInfoProvider());
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act flushes React's cleanup work before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

const MS = 1_700_000_000_000;

describe("a coin page's bill row", () => {
  // The date text wins when both are set, an empty text falls back to the millis, and null with 0
  // leaves the cell blank, so 0 counts as no time. The second case takes its expected text from
  // long2date, so it checks which source is used, not the format.
  it.each([
    {
      name: "the server's date text first",
      eventTime: "2024-01-02 03:04:05",
      millis: MS,
      date: "2024-01-02 03:04:05",
    },
    { name: "the instant without one", eventTime: "", millis: MS, date: long2date(MS) },
    { name: "nothing without either", eventTime: null, millis: 0, date: "" },
  ])("dates a bill by $name", ({ eventTime, millis, date }) => {
    const bill = AssetsUnifiedFlowItem.fromJson({
      id: "1",
      coinSymbol: "ETH",
      eventTime,
      eventTimeMillis: millis,
    });
    act(() => root.render(<CoinBillRow account="funds" bill={bill} />));
    expect(host.querySelector(".afl-date")?.textContent).toBe(date);
  });

  it("draws five sample bills of the coin while loading, none of which opens", () => {
    act(() => root.render(<BillsLoading coin="ETH" />));
    const rows = host.querySelectorAll<HTMLButtonElement>("[data-testid=assets-coin-bills-loading] button");
    expect(rows).toHaveLength(5);
    // The length check above matters here, because every on an empty list would also be true.
    expect([...rows].every((r) => r.disabled && r.textContent?.includes("ETH"))).toBe(true);
    expect(rows[0]?.textContent).toContain("划转转入");
  });
});

describe("a coin page's arguments", () => {
  it.each([
    ["an empty coin name", { coinName: "", allBalance: "1" }, ""],
    ["no coin name", { allBalance: "1" }, ""],
    ["a coin", { coinName: "ETH" }, "ETH"],
  ])("%s still shows the page", (_name, args, coin) => {
    // The fallback to "" would hide a null item as well, so the next line checks for null
    // separately.
    expect(coinPageItem(args)?.coinName ?? "").toBe(coin);
    expect(coinPageItem(args)).not.toBeNull();
  });

  it("without a map there is no page", () => {
    expect(coinPageItem(null)).toBeNull();
  });
});
