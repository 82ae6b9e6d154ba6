// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { render } from "../../../../components/utils/testing/render";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { ContractTradeLists } from "./ContractTradeLists";

const selected = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map(
    (tab) => tab.getAttribute("aria-selected") === "true" || tab.className.includes("--on"),
  );

describe("ContractTradeLists", () => {
  let unmount = () => {};
  afterEach(() => unmount());

  it("opens on the tab and sub tab the page last showed, and a route's order tab moves it", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    let view = render(<ContractTradeLists controller={c} />);
    unmount = view.unmount;
    expect(selected(view.host, '[role="tab"][data-testid^="ctp-tab-"]')).toEqual([true, false]);
    act(() => (view.host.querySelector('[data-testid="ctp-tab-orders"]') as HTMLElement).click());
    act(() => (view.host.querySelector('[data-testid="ctp-subtab-1"]') as HTMLElement).click());
    expect([c.state.bottomTabIndex.value, c.state.entrustTabIndex.value]).toEqual([1, 1]);
    view.unmount();
    view = render(<ContractTradeLists controller={c} />);
    unmount = view.unmount;
    expect(selected(view.host, '[role="tab"][data-testid^="ctp-tab-"]')).toEqual([false, true]);
    expect(selected(view.host, '[data-testid^="ctp-subtab-"]')).toEqual([false, true, false]);
    act(() => c.setOrderTab(0));
    expect(selected(view.host, '[role="tab"][data-testid^="ctp-tab-"]')).toEqual([true, false]);
    act(() => c.setOrderTab(5));
    expect(c.state.bottomTabIndex.value).toBe(0);
  });
});
