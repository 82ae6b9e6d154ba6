// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { ContractOpenStatus } from "../../../controllers/contract_trade/ContractOpenState";
import { ContractTradeController } from "../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../controllers/contract_trade/testing/fakeTradeDeps";
import { currentLocale, setLocale } from "../../../I10n/tr";
import { KlineOrderCard, KlineOrderHeader, MarketToggle, SideFigures } from "./KlineOrderWidget";

/**
 * Sets the three facts that the header's tabs depend on: login, account opening and position mode,
 * where 2 is hedge mode. The rest of the state keeps the controller's defaults.
 */
function controllerOf(over: { loggedIn: boolean; opened: boolean; positionModel: 1 | 2 }) {
  const { deps } = fakeDeps({});
  const c = new ContractTradeController({ ...deps, isLoggedIn: () => over.loggedIn });
  c.state.openState.status.value = over.opened ? ContractOpenStatus.opened : ContractOpenStatus.unopened;
  c.state.positionModel.value = over.positionModel;
  return c;
}

describe("the chart card's header", () => {
  let unmount = () => {};
  let locale = currentLocale();
  // The tree is unmounted before the locale goes back, so the restored language does not redraw a
  // view that is about to be discarded.
  afterEach(() => {
    unmount();
    act(() => setLocale(locale));
  });

  // The tabs disappear just when all three conditions meet: logged in, opened and not in hedge
  // mode. The first row meets them; each of the others breaks at least one, and the guest row
  // shows that one-way mode alone does not hide them.
  it.each([
    { who: "an opened one-way account", loggedIn: true, opened: true, positionModel: 1, tabs: false },
    { who: "an opened hedge account", loggedIn: true, opened: true, positionModel: 2, tabs: true },
    { who: "an account not yet opened", loggedIn: true, opened: false, positionModel: 1, tabs: true },
    { who: "a guest in one-way mode", loggedIn: false, opened: false, positionModel: 1, tabs: true },
  ] as const)(
    "shows open/close tabs to $who: $tabs; the mode buttons sit at the end only in hedge mode",
    (row) => {
      locale = currentLocale();
      // The language is fixed before rendering because the labels below are compared as literal
      // text.
      setLocale("zh_CN");
      const c = controllerOf(row);
      const view = render(<KlineOrderHeader controller={c} onSwitched={() => undefined} />);
      unmount = view.unmount;
      const tabs = view.host.querySelector('[data-testid="ctp-quick-tabs"]');
      expect(tabs !== null).toBe(row.tabs);
      if (tabs)
        expect([...tabs.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["开仓", "平仓"]);
      // The spacer follows hedge mode alone, so the unopened and guest rows have tabs but no
      // spacer.
      expect(view.host.querySelector(".ctp-quick__spacer") !== null).toBe(row.positionModel === 2);
      expect(view.host.querySelector('[data-testid="ctp-quick-margin-mode"]')?.textContent).toContain("全仓");
    },
  );

  it("switches to the close tab, turns its arrow and tells the card", () => {
    const c = controllerOf({ loggedIn: true, opened: true, positionModel: 2 });
    let told = 0;
    const view = render(<KlineOrderHeader controller={c} onSwitched={() => (told += 1)} />);
    unmount = view.unmount;
    const arrow = () => view.host.querySelector('[data-testid="ctp-quick-arrow"]')?.className ?? "";
    expect(arrow()).toContain("--right");
    act(() => (view.host.querySelector('[data-testid="ctp-quick-tab-close"]') as HTMLElement).click());
    // One tap must do both things: move the controller to the close tab and call `onSwitched`
    // exactly once.
    expect([c.state.isOpen.value, told]).toEqual([false, 1]);
    expect(arrow()).toContain("--left");
    act(() => {
      // The state is written directly, not through a click, so `act` is needed to flush the
      // observer's redraw before the label is read. The pattern accepts either language since this
      // test sets no locale.
      c.state.marginModel.value = 2;
    });
    expect(view.host.querySelector('[data-testid="ctp-quick-margin-mode"]')?.textContent).toMatch(
      /^Isolated|^逐仓/,
    );
  });
});

describe("the chart card's figures and market switch", () => {
  let unmount = () => {};
  afterEach(() => unmount());

  // The count is for one side, as `SideFigures` draws a single side. On the close tab two blanks
  // replace the cost row, and on the open tab there are none.
  it.each([
    ["open", true, 0],
    ["close", false, 2],
  ] as const)("on the %s tab a side holds %i empty line places", (_tab, open, blanks) => {
    const c = controllerOf({ loggedIn: true, opened: true, positionModel: 2 });
    c.state.isOpen.value = open;
    const view = render(<SideFigures controller={c} side="BUY" />);
    unmount = view.unmount;
    expect(view.host.querySelectorAll('[data-testid="ctp-quick-blank"]')).toHaveLength(blanks);
  });

  // Units 1 and 2 show `canOpenLong` and unit 3 shows `canOpenLongValue`. The field that should
  // not be read differs from the expected text in each row, so picking the wrong source fails.
  it.each([
    { unit: 1, max: "1,234.5678", cost: "--", shown: "1,234.5678" },
    { unit: 2, max: "1234.5678", cost: "--", shown: "1234.5678" },
    { unit: 3, max: "1234.5678", cost: "98.7654", shown: "98.7654" },
  ] as const)("shows the side's stored maximum in unit $unit uncut", (row) => {
    const c = controllerOf({ loggedIn: true, opened: true, positionModel: 1 });
    // A precision of 3 is set so that cutting would be visible: four decimals such as "1234.5678"
    // must still come through as stored, with the comma of the first row kept too.
    c.state.multiplierPrecision = 3;
    c.state.quantityUnit.value = row.unit;
    c.state.canOpenLong.value = row.max;
    c.state.canOpenLongValue.value = row.cost;
    const view = render(<SideFigures controller={c} side="BUY" />);
    unmount = view.unmount;
    const text = view.host.querySelector('[data-testid="ctp-max-buy"]')?.textContent ?? "";
    // The number is followed by a space and further text, so the part before the first space is
    // the figure alone.
    expect(text.split(" ")[0]).toBe(row.shown);
  });

  it("is outlined only while a market order is chosen, and a second tap gives back the chart's price", () => {
    const c = controllerOf({ loggedIn: true, opened: true, positionModel: 1 });
    const view = render(<MarketToggle controller={c} price="65000.5" />);
    unmount = view.unmount;
    const toggle = () => view.host.querySelector('[data-testid="ctp-quick-market"]') as HTMLElement;
    expect(toggle().className).toBe("ctp-quick__market");
    act(() => toggle().click());
    expect(toggle().className).toBe("ctp-quick__market ctp-quick__market--on");
    act(() => toggle().click());
    // Turning the switch off does two things: it returns to a limit order and writes the `price`
    // prop into the form's price field, whatever was there before.
    expect([toggle().className, c.state.priceController.value]).toEqual(["ctp-quick__market", "65000.5"]);
  });
});

describe("the chart card's amount row", () => {
  let unmount = () => {};
  let locale = currentLocale();
  afterEach(() => {
    unmount();
    act(() => setLocale(locale));
  });

  it("keeps the label it opened with across a change of tab; the open tab's unit shows its drop glyph", () => {
    locale = currentLocale();
    setLocale("zh_CN");
    const c = controllerOf({ loggedIn: true, opened: true, positionModel: 2 });
    c.state.multiplierCoin.value = "BTC";
    // The card opens on the close tab, so its amount title is computed for closing, and the unit
    // picker is absent at first.
    c.state.isOpen.value = false;
    const view = render(<KlineOrderCard controller={c} price="100" close={() => undefined} />);
    unmount = view.unmount;
    const label = () => view.host.querySelector<HTMLInputElement>('[data-testid="ctp-qty"]')?.placeholder;
    const opened = label();
    expect([opened?.endsWith("(BTC)"), view.host.querySelector('[data-testid="ctp-unit"]')]).toEqual([
      true,
      null,
    ]);
    act(() => (view.host.querySelector('[data-testid="ctp-quick-tab-open"]') as HTMLElement).click());
    // The title sits in state initialised once at mount, and the card's `onSwitched` does nothing,
    // so the tab change redraws the row without recomputing the label.
    expect(label()).toBe(opened);
    // The card's own amount input shows what the form's quantity is given (the slider, a reset).
    act(() => {
      // Writing to the form's quantity reaches the input through the card's subscription, which
      // copies each new text into its own amount value.
      c.state.quantityController.value = "35%";
    });
    expect(view.host.querySelector<HTMLInputElement>('[data-testid="ctp-qty"]')?.value).toBe("35%");
    const unit = view.host.querySelector('[data-testid="ctp-unit"]');
    // The attribute holds the glyph's number as hexadecimal text, so 58987 is converted to "e66b"
    // before comparing.
    expect([
      unit?.querySelector(".ctp-field__unit-title")?.textContent,
      unit?.querySelector("svg")?.getAttribute("data-glyph"),
    ]).toEqual(["BTC", (58987).toString(16)]);
  });
});
