// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { render, tap } from "../../../../components/utils/testing/render";
import {
  registerFundRateController,
  updateFundRateContract,
} from "../../../../controllers/contract/FundRateController";
import { ContractOpenStatus } from "../../../../controllers/contract_trade/ContractOpenState";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { emptyBonusCard } from "../../../../controllers/contract_trade/ContractTradeState";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { withAppServices } from "../../../../launch/testing/appServicesForTests";
import { di } from "../../../../platform/di";
import { Storage } from "../../../../platform/storage";
import { ContractInfoProvider } from "../../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../../providers/contract/testing/contractFixtures";
import { serverClock } from "../../../../utils/serverTime/ServerClock";
import { ContractTradeHeaderWidget, ModeButtons } from "./ContractTradeHeaderWidget";

/**
 * Vitest lifts vi.mock calls above the imports, so the spies their factories use have to be
 * created in vi.hoisted; an ordinary const would not exist yet when a factory runs. The margin spy
 * answers null unless a test overrides it, and the raise spy answers true, so no real confirmation
 * dialog can hold up a leverage change.
 */
const sheets = vi.hoisted(() => ({
  margin: vi.fn(async () => null),
  leverage: vi.fn(async () => undefined),
  raise: vi.fn(async () => true),
}));
vi.mock("../dialog/MarginModeSheet", () => ({ showMarginModeSheet: sheets.margin }));
vi.mock("../dialog/ItemAdjustingLeverDialog", () => ({
  showAdjustingLeverSheet: sheets.leverage,
  confirmLeverRaise: sheets.raise,
}));

withAppServices();

/** The header's countdown as the trade page registers it when it starts. */
let unregisterFund = () => {};
/**
 * Drops the previous registration before making the next, so at most one made here is live at a
 * time. The contract id goes in as a getter, which lets a test set contractId after this call, as
 * the countdown test does.
 */
function withCountdown(c: ContractTradeController): ContractTradeController {
  unregisterFund();
  unregisterFund = registerFundRateController(c.isSwapPage, () => c.state.contractId);
  return c;
}

/**
 * A controller that passes the login and account gate, with its status set to opened. The "20X"
 * written here is the text the tests expect whenever no bonus card is chosen.
 */
function openedController() {
  const c = withCountdown(new ContractTradeController(fakeDeps({}).deps));
  vi.spyOn(c, "checkLoginOpenContract").mockReturnValue(true);
  c.state.openState.status.value = ContractOpenStatus.opened;
  c.state.leverageText.value = "20X";
  return c;
}

/**
 * Puts a partial card straight into the state, hence the cast. The leverage is written twice, as
 * the number 10 on the card and as the text "10" in bonusLeverage; keep the two equal, since the
 * tests expect the button to read "10X".
 */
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
  // Both start as functions that do nothing, so the teardown hooks can still call them when a test
  // or the setup fails before assigning the real ones.
  let unmount = () => {};
  let restore = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    // Funding settles at 00:00, 08:00 and 16:00 UTC.
    const made = await providerWithCatalogue([contractJson(1, { capitalStartTime: 0, capitalFrequency: 8 })]);
    restore = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterAll(async () => {
    restore();
    await Storage.close();
  });
  // Unmounting and unregistering come first, while any fake clock is still installed, so an
  // interval started on that clock is also cleared on it. Resetting unregisterFund keeps the next
  // withCountdown from running an old cleanup again. The two sheet spies outlive a test, and their
  // calls are cleared because the tests read calls[0] and calls.length.
  afterEach(() => {
    unmount();
    unregisterFund();
    unregisterFund = () => {};
    vi.useRealTimers();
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
    // A bonus arises in two ways: on the open tab from the chosen card, on the close tab from a
    // held position of the same contract with activityTag "1". The check of isBonusType below
    // proves the setup took effect before the buttons are judged by it.
    if (bonus && open) chooseBonusCard(c);
    if (bonus && !open)
      c.account.allPositionList.value = [{ contractId: c.state.contractId, activityTag: "1" } as never];
    expect(c.bonus.isBonusType()).toBe(bonus);
    // The refusal is stubbed to null in all three rows, so when the second row keeps the leverage
    // sheet shut, the cause is the bonus card and not a refusal.
    vi.spyOn(c.apiHandler, "leverSheetRefusal").mockReturnValue(null);
    // The expected number of calls is the number of sheets that open: two in the first row, none
    // in the second, one in the third.
    const hideKeyboard = vi.spyOn(c, "cancelFocus");
    const view = render(<ModeButtons controller={c} />);
    unmount = view.unmount;
    const leverage = view.host.querySelector('[data-testid="ctp-leverage"]');
    expect(leverage?.textContent).toContain(text);
    expect(leverage?.className.includes("ctp-head__btn--locked")).toBe(bonus && open);

    act(() => tap(view.host.querySelector('[data-testid="ctp-margin-mode"]')));
    act(() => tap(leverage));
    // An empty async act lets promises started by the taps settle before the spies are read.
    await act(async () => {});
    expect(sheets.margin.mock.calls.length > 0).toBe(opens.margin);
    expect(sheets.leverage.mock.calls.length > 0).toBe(opens.leverage);
    // The keyboard goes down only for a sheet that opens; a refused tap leaves the typing alone.
    expect(hideKeyboard).toHaveBeenCalledTimes(Number(opens.margin) + Number(opens.leverage));
  });

  it.each([true, false])(
    "the current margin mode and leverage chosen again are still sent (isBack %s is passed on)",
    async (isBack) => {
      const c = openedController();
      vi.spyOn(c.apiHandler, "leverSheetRefusal").mockReturnValue(null);
      const modify = vi.spyOn(c.apiHandler, "modifyMarginModel").mockResolvedValue(undefined as never);
      const change = vi.spyOn(c.apiHandler, "changeLeverage").mockResolvedValue(true);
      // The sheet answers with the mode in force at the moment it is called, as if the user picked
      // the same one again. The override lasts for one call, after which the spy answers null
      // again.
      sheets.margin.mockImplementationOnce((async () => c.state.marginModel.value) as never);
      const view = render(<ModeButtons controller={c} isBack={isBack} />);
      unmount = view.unmount;
      act(() => tap(view.host.querySelector('[data-testid="ctp-margin-mode"]')));
      await act(async () => {});
      expect((sheets.margin.mock.calls[0] as unknown[] | undefined)?.[1]).toEqual({ isBack });
      expect(modify).toHaveBeenCalledWith(c.state.marginModel.value);
      act(() => tap(view.host.querySelector('[data-testid="ctp-leverage"]')));
      await act(async () => {});
      const call = sheets.leverage.mock.calls[0] as unknown[] | undefined;
      const current = (call?.[0] as { level: number } | undefined)?.level ?? -1;
      // The mocked sheet never confirms anything itself, so the test plays its part: it takes the
      // level from the first argument and hands it to the callback in the second. If the sheet was
      // not opened, nothing is called and the expectation below fails.
      await (call?.[1] as ((level: number) => Promise<boolean>) | undefined)?.(current);
      expect(change).toHaveBeenCalledWith(current, undefined);
    },
  );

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
    // The callback resolves to true even where changeLeverage answered false, so a refused change
    // closes the sheet too. The picked level is passed on unaltered, 501 included.
    expect(await onConfirm?.(picked)).toBe(true);
    expect(change).toHaveBeenCalledWith(picked, undefined);
  });

  // 0.000123456 times 100 is 0.0123456, which cuts to 0.01234 where rounding would give 0.01235. A
  // null rate means a loaded market without a rate, while undefined leaves marketInfo itself null;
  // both read as zero.
  it.each([
    [1, 0.0001, "0.01000%", ["ctp-head-settings", "ctp-funding-open"]],
    [2, 0.000123456, "0.01234%", ["ctp-funding-open", "ctp-head-settings"]],
    [3, null, "0.00000%", ["ctp-funding-open", "ctp-head-settings"]],
    // Before the market has loaded at all.
    [2, undefined, "0.00000%", ["ctp-funding-open", "ctp-head-settings"]],
  ])(
    "layout %s, rate %s reads %s; the settings stand over the order panel",
    (layout, rate, rateText, order) => {
      const c = openedController();
      c.state.marketInfo.value = rate === undefined ? null : ({ currentFundRate: rate } as never);
      const view = render(<ContractTradeHeaderWidget controller={c} layout={layout} />);
      unmount = view.unmount;
      const head = view.host.querySelector('[data-testid="ctp-head"]');
      // Looks at the direct children of the header, so the order found is the order on screen
      // within it. Comparing whole lists also fixes their number at two.
      const parts = [...(head?.children ?? [])].map((part) =>
        part.matches('[data-testid="ctp-head-settings"]') ? "ctp-head-settings" : "ctp-funding-open",
      );
      expect(parts).toEqual(order);
      // The rate times 100 with five decimals, cut rather than rounded; a missing rate counts as zero.
      expect(view.host.querySelector('[data-testid="ctp-funding-rate"]')?.textContent).toBe(rateText);
      expect(view.host.querySelector('[data-testid="ctp-funding-open"]')?.textContent).toBe(
        "Funding rate/Countdown",
      );
    },
  );

  it("counts down to the contract's next settlement hour on the device's clock, resting at zero once it passes", () => {
    // The fake clock has to be in place before the controller is registered and rendered. At 07:30
    // UTC the next settlement is 08:00, hence 00:30:00; the exchange's 09:00 would give seven
    // hours, and the market's own 12:00 four and a half.
    vi.useFakeTimers({
      now: Date.UTC(2027, 0, 3, 7, 30, 0),
      toFake: ["Date", "setInterval", "clearInterval"],
    });
    // Neither the exchange's clock nor the market's own settlement time moves it.
    vi.spyOn(serverClock, "now").mockReturnValue(Date.UTC(2027, 0, 3, 9, 0, 0));
    const c = openedController();
    // Matches the id of the contract put in the catalogue above, whose eight-hour schedule the
    // countdown follows.
    c.state.contractId = 1;
    c.state.marketInfo.value = {
      currentFundRate: 0.0001,
      nextCapitalSettTime: Date.UTC(2027, 0, 3, 12),
    } as never;
    const view = render(<ContractTradeHeaderWidget controller={c} layout={2} />);
    unmount = view.unmount;
    const countdown = () => view.host.querySelector('[data-testid="ctp-funding-countdown"]')?.textContent;
    expect(countdown()).toBe("00:30:00");
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe("00:29:59");
    // With the one second already passed, this brings the clock to exactly 08:00:00.
    act(() => vi.advanceTimersByTime(29 * 60_000 + 59_000));
    expect(countdown()).toBe("00:00:00");
    // Past the hour it waits for the next contract update rather than rolling on.
    act(() => vi.advanceTimersByTime(5000));
    expect(countdown()).toBe("00:00:00");
    // The update picks the next settlement from the current time: 08:00:05 to 16:00:00 leaves
    // 07:59:55.
    act(() => updateFundRateContract(c.isSwapPage, 1));
    expect(countdown()).toBe("07:59:55");
  });

  it("shows the benefit button to a guest, whose tap starts login and opens no sheet", async () => {
    // Built without openedController, because here the login gate has to answer false.
    const c = withCountdown(new ContractTradeController(fakeDeps({}).deps));
    vi.spyOn(c, "isLoggedIn").mockReturnValue(false);
    const gate = vi.spyOn(c, "checkLoginOpenContract").mockReturnValue(false);
    const refresh = vi.spyOn(c.contractCredit, "refresh");
    const view = render(<ContractTradeHeaderWidget controller={c} layout={2} />);
    unmount = view.unmount;
    const benefit = view.host.querySelector('[data-testid="ctp-benefit"]');
    expect(benefit?.textContent).toBe("Order with a benefit");
    act(() => tap(benefit));
    await act(async () => {});
    expect(gate).toHaveBeenCalled();
    // Waiting before this check matters: a refresh started late by the tap would otherwise go
    // unseen.
    expect(refresh).not.toHaveBeenCalled();
  });

  it("the benefit button's clear icon ends the bonus card in use and returns the button to normal", () => {
    const c = openedController();
    vi.spyOn(c, "isLoggedIn").mockReturnValue(true);
    chooseBonusCard(c);
    // An amount is filled in first so that the empty field after the tap shows the clearing and
    // not just the initial state.
    c.state.quantityController.value = "5";
    const view = render(<ContractTradeHeaderWidget controller={c} layout={2} />);
    unmount = view.unmount;
    // Looked up afresh on each call, since the clear icon leaves the page once the card is gone.
    const benefit = () => view.host.querySelector('[data-testid="ctp-benefit"]');
    const clear = () => view.host.querySelector('[data-testid="ctp-benefit-clear"]');
    expect(benefit()?.className).toContain("ctp-head__benefit--on");
    // In use or not, the button keeps its label; the colour and the clear icon tell the difference.
    expect(benefit()?.textContent).toBe("Order with a benefit");
    act(() => tap(clear()));
    expect(c.state.bonusCard.value).toEqual(emptyBonusCard());
    expect(c.state.quantityController.value).toBe("");
    expect(clear()).toBeNull();
    expect(benefit()?.className).not.toContain("ctp-head__benefit--on");
    expect(benefit()?.textContent).toBe("Order with a benefit");
    // Choosing the card never touched leverageText, so the ordinary "20X" shows again as soon as
    // the card is cleared.
    expect(view.host.querySelector('[data-testid="ctp-leverage"]')?.textContent).toContain("20X");
  });
});
