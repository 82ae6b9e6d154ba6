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
import { Routes } from "../../../../routes/Routes";
import { ContractTradeLists } from "./ContractTradeLists";

/**
 * Gives one boolean per matching element in document order, so comparing it with an array checks
 * how many tabs there are as well as which one is on. A tab counts as on through either
 * aria-selected or a class containing "--on". A selector that matches nothing gives [], which
 * fails against [true, false].
 */
const selected = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map(
    (tab) => tab.getAttribute("aria-selected") === "true" || tab.className.includes("--on"),
  );

describe("ContractTradeLists", () => {
  // Starts as a no-op so that afterEach can still call it when a test throws before its first
  // render.
  let unmount = () => {};
  afterEach(() => unmount());

  it("opens on the tab and sub tab the page last showed, and a route's order tab moves it", () => {
    // One controller serves both renders below: the second view can only learn the tab from the
    // controller's state, since the first view is gone by then.
    const c = new ContractTradeController(fakeDeps({}).deps);
    let view = render(<ContractTradeLists controller={c} />);
    unmount = view.unmount;
    expect(selected(view.host, '[role="tab"][data-testid^="ctp-tab-"]')).toEqual([true, false]);
    act(() => (view.host.querySelector('[data-testid="ctp-tab-orders"]') as HTMLElement).click());
    act(() => (view.host.querySelector('[data-testid="ctp-subtab-1"]') as HTMLElement).click());
    // Both clicks must have reached the controller, not just the view, or the remount below would
    // have nothing to restore.
    expect([c.state.bottomTabIndex.value, c.state.entrustTabIndex.value]).toEqual([1, 1]);
    view.unmount();
    view = render(<ContractTradeLists controller={c} />);
    // Points the cleanup at the second view; the first was already unmounted by hand.
    unmount = view.unmount;
    expect(selected(view.host, '[role="tab"][data-testid^="ctp-tab-"]')).toEqual([false, true]);
    expect(selected(view.host, '[data-testid^="ctp-subtab-"]')).toEqual([false, true, false]);
    act(() => c.setOrderTab(0));
    expect(selected(view.host, '[role="tab"][data-testid^="ctp-tab-"]')).toEqual([true, false]);
    // 5 is no tab. The index is already 0 here, so the check is that 5 is neither stored nor taken
    // for the orders tab.
    act(() => c.setOrderTab(5));
    expect(c.state.bottomTabIndex.value).toBe(0);
  });
});

/**
 * Rows with ids 1 to n and a contract id, nothing else, hence the casts to never where they are
 * assigned. Ids repeat between two calls, which is harmless because each list keys its own rows.
 */
const rows = (n: number, contractId: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, contractId }));

describe("the list tab bar", () => {
  let unmount = () => {};
  let restore = () => {};
  beforeAll(async () => {
    await Storage.init({ indexedDB: null });
    // Contract 4 is a demo contract.
    const made = await providerWithCatalogue([contractJson(1), contractJson(4, { classification: 4 })]);
    // Kept for afterAll, which calls it before closing the storage.
    restore = made.restore;
    // The rows take contract names and price precisions from ContractInfoProvider, so it has to be
    // in place before a test renders one.
    di.put(ContractInfoProvider, made.provider, { permanent: true });
  });
  afterAll(async () => {
    restore();
    await Storage.close();
  });
  // The view goes first, while the spies still stand, so nothing it does on unmounting reaches the
  // real methods.
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
  });

  it("counts the shown current, plan and trailing orders together, and the shown positions", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    c.state.openState.status.value = ContractOpenStatus.opened;
    const here = c.state.contractId;
    // The tests fill the "all" lists; the component reads the filtered ones, such as
    // currentOrderList, that the state offers beside them.
    c.state.allCurrentOrderList.value = rows(3, here) as never;
    // One plan order of another contract is hidden by its list's "this pair only" switch.
    c.state.allTriggerOrderList.value = [...rows(2, here), { id: 9, contractId: here + 1 }] as never;
    // Drops the row with id 9, leaving 3 + 2 + 1 = 6 orders; counting the hidden row would give 7.
    c.state.triggerOrdersCurrentOnly.value = true;
    c.state.allTrailingOrderList.value = rows(1, here) as never;
    c.state.allPositionList.value = rows(2, here) as never;
    const view = render(<ContractTradeLists controller={c} />);
    unmount = view.unmount;
    expect(view.host.querySelector('[data-testid="ctp-tab-orders"]')?.textContent).toBe("Open orders(6)");
    expect(view.host.querySelector('[data-testid="ctp-tab-positions"]')?.textContent).toBe("Positions(2)");
  });

  it("turns cancel-all off on a sub tab that hides other pairs, and labels its tabs with the rows of the state's lists", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    c.state.openState.status.value = ContractOpenStatus.opened;
    // Both trailing rows belong to the page's contract, so this flag hides no row here, yet it
    // alone must turn the button off.
    c.state.trailingOrdersCurrentOnly.value = true;
    c.account.applyTrailingStops(rows(2, c.state.contractId) as never, false, 7);
    c.state.bottomTabIndex.value = 1;
    c.state.entrustTabIndex.value = 2;
    const view = render(<ContractTradeLists controller={c} />);
    unmount = view.unmount;
    // Looks the button up on each call, so the check after the flag changes reads the element then
    // on the page. A missing button gives undefined for disabled and fails both checks.
    const button = () =>
      view.host.querySelector('[data-testid="ctp-cancel-all"]') as HTMLButtonElement | null;
    expect(button()?.disabled).toBe(true);
    // The label counts the rows the list shows, not the exchange's total of 7.
    expect(view.host.querySelector('[data-testid="ctp-subtab-2"]')?.textContent).toBe("Trailing stop(2)");
    expect(view.host.querySelector('[data-testid="ctp-tab-orders"]')?.textContent).toBe("Open orders(2)");
    // Inside act, so the observers have redrawn before the button is read again.
    act(() => {
      c.state.trailingOrdersCurrentOnly.value = false;
    });
    expect(button()?.disabled).toBe(false);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    "the records icon reports its tap; past the gate %s it opens the records page %s times",
    (passes, pushes) => {
      const c = new ContractTradeController(fakeDeps({}).deps);
      // Fixes the gate's answer directly, so no login or account status has to be set up.
      const gate = vi.spyOn(c, "checkLoginOpenContract").mockReturnValue(passes);
      const track = vi.spyOn(c, "trackSensorAppClick").mockImplementation(() => {});
      const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined as never);
      const view = render(<ContractTradeLists controller={c} />);
      unmount = view.unmount;
      act(() => tap(view.host.querySelector('[data-testid="ctp-order-page"]')));
      // Expected in both cases, because the click handler reports the tap before it asks the gate.
      expect(track).toHaveBeenCalledWith("合约交易记录页", "GestureDetector");
      expect(gate).toHaveBeenCalled();
      expect(push).toHaveBeenCalledTimes(pushes);
      if (pushes)
        expect(push).toHaveBeenCalledWith("/contract/orderPage", {
          isNeedLogin: true,
          params: { contractId: c.state.contractId },
        });
    },
  );

  it("holds the positions' check box at one end of its filter row and the close-all button alone at the other", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    c.state.openState.status.value = ContractOpenStatus.opened;
    const view = render(<ContractTradeLists controller={c} />);
    unmount = view.unmount;
    // Climbs from the check box to the row around it. The check box is an input, so the button
    // query below leaves it out.
    const row = view.host.querySelector('[data-testid="ctp-filter-positions"]')?.closest(".ctp-filter-row");
    expect([...(row?.querySelectorAll("button") ?? [])].map((b) => b.dataset.testid)).toEqual([
      "ctp-close-all",
    ]);
  });

  it("puts the positions' filter row on the positions page and the orders' under their sub tabs", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    c.state.openState.status.value = ContractOpenStatus.opened;
    c.state.bottomTabIndex.value = 1;
    const view = render(<ContractTradeLists controller={c} />);
    unmount = view.unmount;
    const subTabs = view.host.querySelector('[data-testid="ctp-orders"] .ctp-subtabs');
    // The position check below wants exactly FOLLOWING: a filter row nested inside the sub tabs
    // would add the contained-by bit and fail.
    const ordersFilter = view.host.querySelector('[data-testid="ctp-filter-orders"]');
    expect(subTabs).not.toBeNull();
    // The list tabs and the sub tabs are the kit's tab bars.
    for (const id of ["ctp-tab-positions", "ctp-subtab-0"])
      expect(view.host.querySelector(`[data-testid="${id}"]`)?.closest(".app-tab")).not.toBeNull();
    // contains(null) is false, so a missing filter row fails here too.
    expect(view.host.querySelector('[data-testid="ctp-orders"]')?.contains(ordersFilter ?? null)).toBe(true);
    // The orders' filter row follows their sub tabs.
    expect(subTabs?.compareDocumentPosition(ordersFilter as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });

  it.each([
    [1, "triggers", 1, false],
    [1, "triggers", 4, true],
    [2, "trailing", 4, true],
  ] as const)("a %s row of contract %i carries the demo tag: %s", (sub, kind, contractId, tagged) => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    c.state.openState.status.value = ContractOpenStatus.opened;
    // Serves both kinds of list; the trailing one only adds a status. Type 1 is not the market
    // type 2, so the price cell goes through priceOf and shows "--" for the absent price.
    const row = { id: 1, contractId, side: "BUY", open: "CLOSE", type: 1, triggerPrice: "90", volume: 1 };
    if (kind === "triggers") c.state.allTriggerOrderList.value = [row] as never;
    else c.state.allTrailingOrderList.value = [{ ...row, status: 0 }] as never;
    // The orders tab and the sub tab together pick the row component: 1 draws TriggerRow, 2 draws
    // TrailingRow.
    c.state.bottomTabIndex.value = 1;
    c.state.entrustTabIndex.value = sub;
    const view = render(<ContractTradeLists controller={c} />);
    unmount = view.unmount;
    const shownRow = view.host.querySelector(
      kind === "triggers" ? '[data-testid="ctp-trigger-order"]' : '[data-testid="ctp-trailing-order"]',
    );
    // Without this check a row that was never drawn would also have no tag, and the untagged case
    // would pass for the wrong reason.
    expect(shownRow).not.toBeNull();
    // The frame builds the tag's id from the row's own, as in "ctp-trigger-order-mock", so
    // matching the ending covers both kinds.
    const tag = shownRow?.querySelector('[data-testid$="-mock"]') ?? null;
    expect(tag !== null).toBe(tagged);
    if (tag) expect([tag.className, tag.textContent]).toEqual(["ctp-app-tag", "Demo"]);
  });
});
