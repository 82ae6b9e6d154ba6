// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import { ContractOpenStatus } from "../../../../controllers/contract_trade/ContractOpenState";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { di } from "../../../../platform/di";
import { Storage } from "../../../../platform/storage";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { ContractTradeHeaderWidget, ModeButtons } from "./ContractTradeHeaderWidget";

const sheets = vi.hoisted(() => ({
  margin: vi.fn(async () => null),
  leverage: vi.fn(async () => undefined),
}));
vi.mock("../dialog/MarginModeSheet", () => ({ showMarginModeSheet: sheets.margin }));
vi.mock("../dialog/ItemAdjustingLeverDialog", () => ({ showAdjustingLeverSheet: sheets.leverage }));

function openedController() {
  const c = new ContractTradeController(fakeDeps({}).deps);
  vi.spyOn(c, "checkLoginOpenContract").mockReturnValue(true);
  c.state.openState.status.value = ContractOpenStatus.opened;
  c.state.leverageText.value = "20X";
  return c;
}

function chooseBonusCard(c: ContractTradeController) {
  c.state.bonusCard.value = {
    contractCode: "E-BTC-USDT",
    leverage: 10,
    faceValue: 5,
    isSelected: true,
  } as never;
  c.state.bonusLeverage.value = "10";
}

describe("the trade header's settings", () => {
  let unmount = () => {};
  let restore = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    const made = await providerWithCatalogue([contractJson(1)]);
    restore = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterAll(async () => {
    restore();
    await Storage.close();
  });
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
    sheets.margin.mockClear();
    sheets.leverage.mockClear();
  });

  it.each([
    // bonus card, open tab, leverage shown, sheets that open
    [false, true, "20X", { margin: true, leverage: true }],
    [true, true, "10X", { margin: false, leverage: false }],
    // Closing a position a card opened: the mode stays, the leverage can change.
    [true, false, "20X", { margin: false, leverage: true }],
  ])("bonus %s on the open tab %s shows %s and opens %j", async (bonus, open, text, opens) => {
    const c = openedController();
    c.state.isOpen.value = open;
    if (bonus && open) chooseBonusCard(c);
    if (bonus && !open)
      c.account.allPositionList.value = [{ contractId: c.state.contractId, activityTag: "1" } as never];
    expect(c.bonus.isBonusType()).toBe(bonus);
    vi.spyOn(c.apiHandler, "leverSheetRefusal").mockReturnValue(null);
    const view = render(<ModeButtons controller={c} />);
    unmount = view.unmount;
    const leverage = view.host.querySelector('[data-testid="ctp-leverage"]');
    expect(leverage?.textContent).toContain(text);
    expect(leverage?.className.includes("ctp-head__btn--locked")).toBe(bonus && open);

    act(() => tap(view.host.querySelector('[data-testid="ctp-margin-mode"]')));
    act(() => tap(leverage));
    await act(async () => {});
    expect(sheets.margin.mock.calls.length > 0).toBe(opens.margin);
    expect(sheets.leverage.mock.calls.length > 0).toBe(opens.leverage);
  });

  it.each([
    [true, 50],
    [false, 50],
    [false, 501],
  ])("a leverage choice the exchange answers %s closes the sheet (%sx)", async (accepted, picked) => {
    const c = openedController();
    vi.spyOn(c.apiHandler, "leverSheetRefusal").mockReturnValue(null);
    const change = vi.spyOn(c.apiHandler, "changeLeverage").mockResolvedValue(accepted);
    const view = render(<ModeButtons controller={c} />);
    unmount = view.unmount;
    act(() => tap(view.host.querySelector('[data-testid="ctp-leverage"]')));
    await act(async () => {});
    const onConfirm = (sheets.leverage.mock.calls[0] as unknown[] | undefined)?.[1] as
      | ((level: number) => Promise<boolean>)
      | undefined;
    expect(await onConfirm?.(picked)).toBe(true);
    expect(change).toHaveBeenCalledWith(picked, undefined);
  });

  it.each([
    [1, ["ctp-head-settings", "ctp-funding-open"]],
    [2, ["ctp-funding-open", "ctp-head-settings"]],
  ])("layout %s puts the settings over the order panel and the funding over the book", (layout, order) => {
    const c = openedController();
    c.state.marketInfo.value = { currentFundRate: null } as never;
    const view = render(<ContractTradeHeaderWidget controller={c} layout={layout} />);
    unmount = view.unmount;
    const head = view.host.querySelector('[data-testid="ctp-head"]');
    const parts = [...(head?.children ?? [])].map((part) =>
      part.matches('[data-testid="ctp-head-settings"]') ? "ctp-head-settings" : "ctp-funding-open",
    );
    expect(parts).toEqual(order);
    // A market without a rate shows it as zero, with five decimals.
    expect(view.host.querySelector('[data-testid="ctp-funding-rate"]')?.textContent).toBe("0.00000%");
  });

  it("the benefit button's clear icon ends the bonus card in use and returns the button to normal", () => {
    const c = openedController();
    vi.spyOn(c, "isLoggedIn").mockReturnValue(true);
    chooseBonusCard(c);
    c.state.quantityController.value = "5";
    const view = render(<ContractTradeHeaderWidget controller={c} layout={2} />);
    unmount = view.unmount;
    const benefit = () => view.host.querySelector('[data-testid="ctp-benefit"]');
    const clear = () => view.host.querySelector('[data-testid="ctp-benefit-clear"]');
    expect(benefit()?.className).toContain("ctp-head__benefit--on");
    // In use or not, the button keeps its label; the colour and the clear icon tell the difference.
    expect(benefit()?.textContent).toBe("Order with a benefit");
    act(() => tap(clear()));
    expect(c.state.bonusCard.value).toBeNull();
    expect(c.state.quantityController.value).toBe("");
    expect(clear()).toBeNull();
    expect(benefit()?.className).not.toContain("ctp-head__benefit--on");
    expect(benefit()?.textContent).toBe("Order with a benefit");
    expect(view.host.querySelector('[data-testid="ctp-leverage"]')?.textContent).toContain("20X");
  });
});
