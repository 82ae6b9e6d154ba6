// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { CoWebSocketManager } from "../../../../net/ws/CoWebSocketManager";
import { di } from "../../../../platform/di";
import { Rx } from "../../../../platform/state";
import { Storage } from "../../../../platform/storage";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { CloseSlippageMemory } from "./closeSlippage";
import { closeControllerFor, closeLiquidationText, ItemClosePositionSheet } from "./ItemClosePositionSheet";

// Each case mounts the real sheet over a real controller through `open`, then reads the rendered
// rows by test id.
describe("the close sheet", () => {
  // Starts as a no-op so `afterEach` can still run when a case fails before `open` has assigned
  // the real one.
  let cleanup = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
  });
  afterAll(async () => {
    await Storage.close();
  });
  afterEach(() => cleanup());

  // `over` is spread last, so a case can replace any field of the default long position. A
  // `tradeContractId` other than 1 makes the position belong to another contract than the trade
  // page's.
  async function open(over: Record<string, unknown> = {}, tradeContractId = 1) {
    // `slipageProtect: 1` is what makes `closeControllerFor` offer the protection; the slippage
    // case needs it.
    const made = await providerWithCatalogue([contractJson(1, { slipageProtect: 1 })]);
    // Must come before `closeControllerFor` and the render, since both read precisions and coins
    // through `ContractInfoProvider.instance`.
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    const position = ContractAssetsListPositionList.fromJson({
      contractId: 1,
      orderSide: "BUY",
      positionType: 1,
      leverageLevel: 10,
      showLeverageLevel: "Cross 10X",
      showName: "C1USDT",
      showOrderSide: "Long",
      positionVolume: 500,
      openAmount: "50",
      openAvgPrice: "100",
      indexPrice: "100",
      showCanStopCloseVolume: "0.5",
      ...over,
    });
    // With an empty `positionList` the estimate finds no matching live position and falls back to
    // the one passed in.
    const trade = { state: { positionList: [], contractId: tradeContractId, latestPrice: new Rx("110.00") } };
    const c = closeControllerFor(position);
    const memory = new CloseSlippageMemory(c, "C1USDT", "C1", null);
    const r = render(
      <ItemClosePositionSheet
        trade={trade}
        c={c}
        position={position}
        onConfirm={async () => true}
        close={() => undefined}
        memory={memory}
      />,
    );
    // Unmounts first, so no mounted sheet is left reading the provider when it is restored.
    cleanup = () => {
      r.unmount();
      made.restore();
    };
    const q = (id: string) => r.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return { c, q, host: r.host };
  }

  it("opens with the position's closable figure as written, in the amount and on the closable line", async () => {
    const { q } = await open();
    expect((q("ctd-close-amount") as HTMLInputElement | null)?.value).toBe("0.5");
    expect(q("ctd-close-closable")?.textContent).toBe("0.5 C1");
  });

  it("takes the mode and leverage tags from the first and last word of the leverage line", async () => {
    // `leverageLevel: 3` contradicts the "25X" in the line on purpose: the tag can only read "25X"
    // if it comes from the text.
    const { host } = await open({ showLeverageLevel: "Isolated 25X", positionType: 1, leverageLevel: 3 });
    const tags = [...host.querySelectorAll(".ctd-tags > .ctd-tag")].map((t) => t.textContent);
    expect(tags).toEqual(["Long", "Isolated", "25X"]);
  });

  it.each([
    ["a price", "90.5", "90.5 USDT"],
    ["none", undefined, "-- USDT"],
    // The engine's -1 for no liquidation price reads as none, not as a price.
    ["the engine's -1", "-1", "-- USDT"],
  ])("the liquidation row with %s reads %s", async (_name, showReducePrice, shown) => {
    // An undefined price fails to parse and -1 fails the above-zero test, so both end as "--";
    // "90.5" passes and is shown as written.
    const { q } = await open({ showReducePrice });
    expect(q("ctd-close-liq")?.textContent).toBe(shown);
    expect(closeLiquidationText(showReducePrice, "USDT")).toBe(shown);
  });

  // A position of another contract than the trade page's, with no ticker: its own last price, and
  // none known reads "--" rather than a price of 0 the market never had.
  it.each([
    ["its last price", "105.5", "105.5 USDT"],
    ["no price", undefined, "-- USDT"],
  ])("another contract's latest price row with %s reads %s", async (_name, lastPrice, shown) => {
    // A fresh socket manager holds no ticker from an earlier case, which would otherwise win over
    // the position's `lastPrice`.
    CoWebSocketManager.resetInstance();
    onTestFinished(() => void di.delete(CoWebSocketManager, { force: true }));
    // The trade page is on contract 2 and the position on 1, so the page's 110.00 must not appear.
    const { q } = await open({ lastPrice }, 2);
    expect(q("ctd-close-latest")?.textContent).toBe(shown);
  });

  it("with the switch on, the slippage chooser ends in the icon font's chevron", async () => {
    const { q } = await open();
    // The switch starts off, and the value button exists only while it is on.
    expect(q("ctd-close-slippage-value")).toBeNull();
    act(() => tap(q("ctd-close-slippage-on")));
    const chevron = q("ctd-close-slippage-value")?.querySelector("svg");
    expect(chevron?.getAttribute("data-glyph")).toBe("e6a3");
  });

  it("the estimate follows a change of price type at once", async () => {
    const { c, q } = await open();
    // A function rather than a value, so each call reads the text as currently rendered.
    const profit = () => q("ctd-close-profit")?.textContent;
    // Market: the latest 110 against the open 100.
    const atMarket = profit();
    // Nothing is typed after the switch: the limit price 100 passed here has to reach the estimate
    // by itself.
    act(() => c.setKind("limit", "100"));
    // At the filled index price 100 the close makes nothing.
    expect(profit()).not.toBe(atMarket);
    // Open and close price are both 100, so the profit is 0 for any amount; the pattern leaves the
    // number of decimals open.
    expect(profit()).toMatch(/^0(\.0+)? USDT \(\+0\.00%\)$/);
  });
});
