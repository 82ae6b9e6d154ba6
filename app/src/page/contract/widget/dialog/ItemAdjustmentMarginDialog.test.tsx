// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { typeAt } from "../../../../components/components/input/testing/dom";
import { render, tap } from "../../../../components/utils/testing/render";
import { tr } from "../../../../I10n/tr";
import type { ContractAssetsListPositionList } from "../../../../models/contract/ContractAssetsListEntity";
import { di } from "../../../../platform/di";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { Routes } from "../../../../routes/Routes";
import {
  AdjustmentMarginController,
  forcedPriceDisplay,
  type MarginFormulas,
} from "./AdjustmentMarginController";
import { ItemAdjustmentMarginDialog } from "./ItemAdjustmentMarginDialog";

/**
 * Holds just the fields these tests rely on, hence the cast through unknown. Amounts are strings,
 * and canUseAmount "20000" is what 25 percent is taken of below: 20000 x 0.25 gives the expected
 * 5,000.00.
 */
const position = {
  contractId: 1,
  holdAmount: "48",
  canUseAmount: "20000",
  canSubMarginAmount: "20",
  positionVolume: "10",
  indexPrice: "96000",
  orderSide: "BUY",
} as unknown as ContractAssetsListPositionList;

/**
 * Fixed answers in place of the real margin formulas, so the sheet's figures can be predicted:
 * equity hands back the margin it is given, and the forced price stays at 90000 whatever amount is
 * typed.
 */
const formulas: MarginFormulas = {
  actualLevel: () => "12.5",
  equity: (_id, margin) => margin,
  forcedPrice: () => "90000",
};

// A negative forced price loses its number and its unit and shows a bare "--", while a "--" that
// comes in as text keeps the unit. Zero is shown as a price, so the cut lies below 0, not at it.
describe("forcedPriceDisplay", () => {
  it.each([
    ["90000", "90000 USDT"],
    ["-3", "--"],
    ["--", "-- USDT"],
    ["0", "0 USDT"],
  ])("%s shows %s", (forced, shown) => expect(forcedPriceDisplay(forced, "USDT")).toBe(shown));
});

describe("the margin sheet", () => {
  // Starts as a no-op so that afterEach can run even when open() fails before it has anything to
  // undo.
  let cleanup = () => {};
  afterEach(() => cleanup());

  // The provider is registered before the render because the sheet reads
  // ContractInfoProvider.instance while rendering. The controller's second argument is the margin
  // precision, 2 here, which gives amounts such as 5,000.00 and -5.00.
  async function open() {
    const made = await providerWithCatalogue([contractJson(1)]);
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    const c = new AdjustmentMarginController(position, 2, formulas);
    // Both callbacks write to this one list, so a test can check their order as well as their
    // arguments.
    const events: string[] = [];
    const onConfirm = vi.fn((amount: string, type: string) => events.push(`confirm ${amount} ${type}`));
    const r = render(
      <ItemAdjustmentMarginDialog c={c} onConfirm={onConfirm} close={() => events.push("close")} />,
    );
    cleanup = () => {
      r.unmount();
      made.restore();
    };
    // Looks the element up again on each call, since a tab change mounts and unmounts parts of the
    // sheet.
    const q = (id: string) => r.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const input = () => r.host.querySelector<HTMLInputElement>('[data-testid="ctd-margin-amount"] input');
    return { c, q, input, events, onConfirm, host: r.host };
  }

  it("labels the liquidation row and groups a typed amount, and the slider writes into the field", async () => {
    const { c, q, input, host } = await open();
    expect(host.textContent).toContain(tr("cp_calculator_text20"));
    expect(q("ctd-margin-liq")?.textContent).toBe(
      `90000 ${ContractInfoProvider.instance.getContractQuoteById(1)}`,
    );
    // Typed one character at a time, so the grouping has to hold through each intermediate text;
    // the commas stay in the field and the controller keeps bare digits.
    for (const ch of "12345") act(() => typeAt(input() as HTMLInputElement, ch));
    expect(input()?.value).toBe("12,345");
    expect(c.amount.value).toBe("12345");
    act(() => c.setPercent(25));
    expect(input()?.value).toBe("5,000.00");
    act(() => tap(q("ctd-margin-reduce")));
    expect(input()?.value).toBe("");
  });

  it("on adding, the 16 px transfer glyph opens the transfer into futures; reducing has none", async () => {
    const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined);
    const { q } = await open();
    const icon = q("ctd-margin-transfer")?.querySelector("svg");
    // The glyph attribute carries the icon code in hexadecimal: 59069 becomes "e6bd".
    expect([icon?.getAttribute("data-glyph"), icon?.getAttribute("width")]).toEqual([
      (59069).toString(16),
      "16",
    ]);
    act(() => tap(q("ctd-margin-transfer")));
    expect(push).toHaveBeenCalledWith("/assets/AssetsTransferPage", { params: { type: 3 } });
    act(() => tap(q("ctd-margin-reduce")));
    expect(q("ctd-margin-transfer")).toBeNull();
    push.mockRestore();
  });

  it("refuses an empty amount and stays open", async () => {
    const { q, events } = await open();
    act(() => tap(q("ctd-margin-confirm")));
    expect(events).toEqual([]);
  });

  it("closes before handing on the signed amount", async () => {
    const { q, input, events } = await open();
    act(() => tap(q("ctd-margin-reduce")));
    act(() => typeAt(input() as HTMLInputElement, "5"));
    act(() => tap(q("ctd-margin-confirm")));
    // On the reduce tab "5" turns into "-5.00" with type "2": the sign and the padding to two
    // decimals come from the controller's request, not from the field.
    expect(events).toEqual(["close", "confirm -5.00 2"]);
  });
});
