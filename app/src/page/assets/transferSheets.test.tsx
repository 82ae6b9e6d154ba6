// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { showAppBottomSheet } from "../../components/components/show/sheet/showAppBottomSheet";
import {
  appOverlayHostPerTest,
  LIVE_OVERLAY,
  liveOverlayPart,
} from "../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";
import { RateProvider } from "../../providers/RateProvider";
import { showCoinSheet, showContractTransferDialog } from "./transferSheets";

// Each text comes back as its own key, so the assertion on "暂无数据" below compares with the key used
// in the source and depends on no language. Vitest hoists this call above the imports, so the
// sheets are loaded with the mock in place.
vi.mock("../../I10n/tr", () => ({ tr: (key: string) => key }));

const t = appOverlayHostPerTest();

afterEach(() => {
  vi.restoreAllMocks();
  MarketInfoProvider.resetForTests();
  RateProvider.resetForTests();
});

/**
 * Starts a sheet inside act and hands back a reader instead of the promise. "pending" stands for
 * no answer yet, which keeps an unanswered sheet apart from one that resolved with null.
 */
function open<T>(launch: () => Promise<T>): () => T | "pending" {
  let value: T | "pending" = "pending";
  act(() => {
    void launch().then((v) => {
      value = v;
    });
  });
  return () => value;
}

const part = (testId: string) => liveOverlayPart(t.host, testId);

describe("the trial-fund warning", () => {
  it.each([
    ["transfer anyway", true, () => click(part("atp-trial-confirm"))],
    ["give up", false, () => click(part("atp-trial-cancel"))],
    ["a tap outside", false, () => click(t.host.querySelector(".nav-barrier"))],
    ["system back", false, () => act(() => void t.nav.back())],
  ])("%s answers %s", async (_case, answer, close) => {
    // The launcher is passed uncalled, so that open can run it inside act. The answer arrives
    // through a promise, hence the settle between closing and reading the result.
    const result = open(showContractTransferDialog);
    expect(part("atp-trial-dialog")).not.toBeNull();
    close();
    await settle();
    expect(result()).toBe(answer);
  });
});

describe("the coin sheet", () => {
  const rows = [
    { coinName: "BTC", balance: "0.005" },
    { coinName: "USDT", balance: "100" },
    { coinName: "WBTC", balance: "0" },
  ];
  // Collects the test ids in document order, so the comparisons below check the order of the rows
  // as well as which ones are shown.
  const shownCoins = () =>
    [...t.host.querySelectorAll(`${LIVE_OVERLAY} .atp-sheet__row`)].map((r) => r.getAttribute("data-testid"));

  // Fixed icons, names and prices keep the rows independent of market data; the tests look at the
  // filter and the answer, not at these figures.
  beforeEach(() => {
    const market = MarketInfoProvider.instance;
    vi.spyOn(market, "getCoinIconByCoinName").mockReturnValue("");
    vi.spyOn(market, "getPublicCoinFullNameByCoinName").mockImplementation((c) => `${c} coin`);
    vi.spyOn(RateProvider.instance, "getSpotCoinPriceByCoin").mockReturnValue("$1");
  });

  function search(text: string): void {
    const input = part("atp-coin-search") as HTMLInputElement;
    // React tracks an input's value through a setter on the element itself. Writing through the
    // prototype's setter goes round that tracking, so the event sent next counts as a change and
    // onChange runs.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    act(() => {
      setter?.call(input, text);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
  }

  it("takes the place of a sheet already open, filters by any letter case and answers the tapped coin", async () => {
    const before = open(() => showAppBottomSheet<string>(<p>other</p>));
    const picked = open(() => showCoinSheet(rows, () => 8));
    await settle();
    // The earlier sheet was closed without an answer, so its promise gives null rather than
    // staying "pending".
    expect(before()).toBeNull();
    expect(t.host.querySelectorAll(`${LIVE_OVERLAY} .app-sheet`)).toHaveLength(1);
    // The mixed case is deliberate: "bT" is found in BTC and WBTC but not in USDT, and clearing
    // the text brings all three rows back.
    search("bT");
    expect(shownCoins()).toEqual(["atp-coin-BTC", "atp-coin-WBTC"]);
    search("");
    expect(shownCoins()).toEqual(["atp-coin-BTC", "atp-coin-USDT", "atp-coin-WBTC"]);
    click(part("atp-coin-BTC"));
    await settle();
    expect(picked()).toBe("BTC");
  });

  it("shows no data for no coins", () => {
    open(() => showCoinSheet([], () => 8));
    expect(t.host.querySelector(LIVE_OVERLAY)?.textContent).toContain("暂无数据");
    expect(shownCoins()).toEqual([]);
  });
});
