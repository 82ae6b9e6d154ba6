// @vitest-environment happy-dom

import { act } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ContractTradeApi } from "../../../../api/ContractTradeApi";
import { render } from "../../../../components/utils/testing/render";
import { ContractOpenStatus } from "../../../../controllers/contract_trade/ContractOpenState";
import { ContractTradeController } from "../../../../controllers/contract_trade/ContractTradeController";
import { ORDER_TYPES } from "../../../../controllers/contract_trade/ContractTradeState";
import { fakeDeps } from "../../../../controllers/contract_trade/testing/fakeTradeDeps";
import { currentLocale, setLocale } from "../../../../I10n/tr";
import { di } from "../../../../platform/di";
import { Rx } from "../../../../platform/state";
import { Storage } from "../../../../platform/storage";
import { ContractTransactionWidget, QuantityRow } from "./ContractTransactionWidget";

// Each test mounts the real component over a real ContractTradeController built on fake
// dependencies, changes state or fires DOM events inside act so that React has redrawn before the
// next read, then checks the DOM by test id. The tests share one unmount variable, which each sets
// after rendering and afterEach calls, so a view does not stay mounted into the next test.
describe("ContractTransactionWidget", () => {
  let unmount = () => {};
  afterEach(() => unmount());
  // A market order asks for its slippage limit; this server has none to give.
  beforeAll(() => {
    // Reading any property gives a function that returns a rejected promise, so the stub needs no
    // list of the API's methods.
    const silent = new Proxy({}, { get: () => () => Promise.reject(new Error("offline")) });
    di.put(ContractTradeApi, silent as ContractTradeApi, { permanent: true });
  });
  afterAll(() => di.delete(ContractTradeApi, { force: true }));

  it("titles the order-type box with the order type's dictionary label", () => {
    // The locale is shared beyond this test, so it is saved here and put back in finally even when
    // the expectation fails.
    const before = currentLocale();
    setLocale("zh_CN");
    try {
      const c = new ContractTradeController(fakeDeps({}).deps);
      const view = render(<ContractTransactionWidget controller={c} />);
      unmount = view.unmount;
      // A function rather than a stored string, because each read must query the DOM again after a
      // redraw.
      const title = () =>
        view.host.querySelector('[data-testid="ctp-order-type"] .ctp-dropdown__title')?.textContent;
      const shown: string[] = [];
      for (const key of ["limit", "market", "condition", "post_only"]) {
        const type = ORDER_TYPES.find((t) => t.key === key);
        if (!type) throw new Error(key);
        act(() => {
          // Writes the type straight into state, so the title has to follow the observable without
          // the form's own switching steps.
          c.state.orderType.value = type;
        });
        shown.push(title() ?? "");
      }
      expect(shown).toEqual(["限价", "市价", "条件委托", "只做Maker"]);
    } finally {
      // The widget is still mounted: it redraws in the restored language inside act.
      act(() => setLocale(before));
    }
  });

  it("a conditional order keeps its price input: read-only with the market label at the market price, and the time in force at the limit one", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    const condition = ORDER_TYPES.find((t) => t.key === "condition");
    if (!condition) throw new Error("condition");
    // Chosen through the form before the first render, so the panel is drawn as a conditional
    // order from the start.
    act(() => c.form.chooseOrderType(condition));
    const view = render(<ContractTransactionWidget controller={c} />);
    unmount = view.unmount;
    const price = () => view.host.querySelector<HTMLInputElement>('[data-testid="ctp-price"]');
    const tif = () => view.host.querySelector('[data-testid="ctp-tif"]');
    // At execution index 0 the price can be typed, and the time-in-force button shows because the
    // price type is the limit one.
    expect([price()?.readOnly, tif() !== null]).toEqual([false, true]);
    act(() => c.form.switchMarketPrice(1));
    expect([price()?.readOnly, price()?.value, tif()]).toEqual([true, "Market", null]);
    // The label is the text held in the shared price state, not something the field merely draws
    // over it.
    expect(c.state.priceController.value).toBe("Market");
    act(() => c.form.switchMarketPrice(0));
    // Going back to the limit price must empty the text, or "Market" would be left in an input
    // meant for a number.
    expect([price()?.readOnly, price()?.value]).toEqual([false, ""]);
  });

  it("while the account's state is unknown, shows the shape of the max/cost rows and the button", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    const view = render(<ContractTransactionWidget controller={c} />);
    unmount = view.unmount;
    // No status is set in this test. The skeleton branch comes after the login check, so reaching
    // it also shows that the fake user is logged in.
    const skeleton = view.host.querySelector('[data-testid="ctp-open-skeleton"]');
    // React writes the numeric widths as pixels, so 40 reads back as "40px".
    const rows = [...(skeleton?.querySelectorAll(".ctp-bone-row") ?? [])].map((row) =>
      [...row.querySelectorAll(".ctp-bone")].map((b) => (b as HTMLElement).style.width),
    );
    expect(rows).toEqual([
      ["40px", "80px"],
      ["40px", "60px"],
    ]);
    // The child combinator demands a bone directly under the skeleton; one nested inside a row
    // would not match.
    expect(skeleton?.querySelector(":scope > .ctp-bone--button")).not.toBeNull();
    expect(view.host.querySelector('[data-testid="ctp-order-buy"]')).toBeNull();
  });

  it("levels the order buttons with a blank that follows the position mode, tab and reduce-only", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    // The spacer belongs to the opened branch of the panel's bottom, so without this status there
    // would be nothing to measure.
    act(() => {
      c.state.openState.status.value = ContractOpenStatus.opened;
      c.state.positionModel.value = 1;
    });
    const view = render(<ContractTransactionWidget controller={c} />);
    unmount = view.unmount;
    // PanelSpacer renders nothing for a height of zero or less, which reads here as an empty
    // string.
    const blank = () =>
      (view.host.querySelector('[data-testid="ctp-panel-spacer"]') as HTMLElement | null)?.style.height ?? "";
    const seen = [blank()];
    act(() => {
      c.state.reduceOnly.value = true;
      c.state.isOpen.value = false;
    });
    seen.push(blank());
    act(() => {
      c.state.reduceOnly.value = false;
      c.state.positionModel.value = 2;
    });
    seen.push(blank());
    // Hedge mode, open tab, a market order.
    act(() => {
      c.state.isOpen.value = true;
      c.state.orderType.value = ORDER_TYPES.find((t) => t.code === 2) ?? c.state.orderType.value;
    });
    seen.push(blank());
    // In order: one-way as first drawn, one-way reduce-only with isOpen false, hedge mode still
    // with isOpen false, then hedge mode opening at market.
    expect(seen).toEqual(["55px", "37px", "11px", "18px"]);
    // The blank sits right above the buttons.
    expect(view.host.querySelector('[data-testid="ctp-panel-spacer"] + .ctp-buttons')).not.toBeNull();
  });

  // Unit 1 uses the contract's 3 decimals and unit 2 the price's 4. Extra digits are cut, not
  // rounded: 1234.56789 keeps 1234.5678, where rounding would give 1234.5679.
  it.each([
    [1, "0.12345", "0.123"],
    [2, "1234.56789", "1234.5678"],
  ])("unit %d takes the typed amount %s as %s", (unit, typed, kept) => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    // The two precisions differ on purpose: if unit 1 took the price's, 0.12345 would be kept as
    // 0.1234.
    c.state.pricePrecision = 4;
    c.state.multiplierPrecision = 3;
    act(() => {
      c.state.openState.status.value = ContractOpenStatus.opened;
      c.state.quantityUnit.value = unit as 1 | 2;
    });
    const view = render(<ContractTransactionWidget controller={c} />);
    unmount = view.unmount;
    const input = view.host.querySelector('[data-testid="ctp-qty"]') as HTMLInputElement;
    // React tracks the value set through the element itself and ignores an input event that brings
    // no change. The prototype's setter bypasses that tracking, so the event reaches onChange.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    act(() => {
      setter?.call(input, typed);
      // It must bubble, because React listens at the root container and not on the input.
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(c.state.quantityController.value).toBe(kept);
  });

  it.each([
    // where, the card's own input or none, the typed text, the share stored, the form's quantity after
    ["the chart's card, with two decimals", "card", "50%", true, "0.50", "0.02"],
    ["the chart's card, a plain amount", "card", "3", false, "0", "3"],
    ["the panel, exactly", undefined, "50%", true, "0.5", "50%"],
  ] as const)("an amount typed in %s", (_name, scope, typed, percent, share, quantity) => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    act(() => {
      c.state.openState.status.value = ContractOpenStatus.opened;
      // A known starting amount shows whether typing touched the form: the card's "50%" leaves
      // 0.02 alone, while its "3" replaces it.
      c.state.quantityController.value = "0.02";
    });
    // The card's input copies only a plain amount into the form; a share is the percent fields'.
    const own = scope === "card" ? new Rx("0.02") : undefined;
    const view = render(<QuantityRow controller={c} scope={scope} amountInput={own} />);
    unmount = view.unmount;
    const input = view.host.querySelector('[data-testid="ctp-qty"]') as HTMLInputElement;
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    act(() => {
      setter?.call(input, typed);
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect([c.state.isPercentQuantity.value, c.state.percentValue.value]).toEqual([percent, share]);
    // The input keeps the text as typed in all three cases, even where the stored share is written
    // differently, as with "50%" and "0.50".
    expect([c.state.quantityController.value, input.value]).toEqual([quantity, typed]);
  });

  it("gives the panel's amount the form's display override: a tap or an emptied text hands it back to the input", () => {
    const c = new ContractTradeController(fakeDeps({}).deps);
    act(() => {
      c.state.openState.status.value = ContractOpenStatus.opened;
    });
    // With no scope the row takes the panel's branch, where the label mode comes from
    // quantityFieldState.
    const view = render(<QuantityRow controller={c} />);
    unmount = view.unmount;
    const input = () => view.host.querySelector('[data-testid="ctp-qty"]') as HTMLInputElement;
    const raised = () => view.host.querySelector('[data-testid="ctp-qty-label"]') !== null;
    const floating = () => view.host.querySelector(".ctp-field--floating") !== null;
    // none: the input's own (the title rises on focus or text); false: above at all times.
    expect([floating(), raised()]).toEqual([true, false]);
    act(() => {
      c.state.quantityFieldState.value = false;
    });
    expect(raised()).toBe(true);
    // A press on the input runs the row's onTap, which sets the override back to null.
    act(() => input().dispatchEvent(new Event("pointerdown", { bubbles: true })));
    expect([c.state.quantityFieldState.value, raised()]).toEqual([null, false]);
    act(() => {
      c.state.quantityFieldState.value = true;
    });
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    // The order matters: "12" leaves the override at true because onChange returns early for
    // non-empty text, and it also gives the empty text something to clear. Emptying an already
    // empty input would count as no change.
    for (const [text, state] of [
      ["12", true],
      ["", null],
    ] as const) {
      act(() => {
        setter?.call(input(), text);
        input().dispatchEvent(new Event("input", { bubbles: true }));
      });
      expect([text, c.state.quantityFieldState.value]).toEqual([text, state]);
    }
  });

  // Each pair is the left and right background, first with buy chosen and then with sell; the half
  // not chosen has no inline colour. Convention 1 swaps the two colours.
  it.each([
    ["green rises", 0, ["#14B881", ""], ["", "#EB4747"]],
    ["red rises", 1, ["#EB4747", ""], ["", "#14B881"]],
  ])("one-way strip: %s, the chosen half takes its side's colour", async (_, convention, buy, sell) => {
    await Storage.init({ indexedDB: null });
    try {
      // Stored before the controller and view exist, so the first draw already follows this
      // convention.
      await Storage.box().write("rise_fall_color", convention);
      const c = new ContractTradeController(fakeDeps({}).deps);
      act(() => {
        c.state.openState.status.value = ContractOpenStatus.opened;
        c.state.positionModel.value = 1;
      });
      const view = render(<ContractTransactionWidget controller={c} />);
      unmount = view.unmount;
      const fills = () =>
        ["ctp-strip-left", "ctp-strip-right"].map(
          (id) => (view.host.querySelector(`[data-testid="${id}"]`) as HTMLElement).style.background,
        );
      const seen = [fills()];
      act(() => {
        // Choosing sell moves the fill from the left half to the right.
        c.state.isBuy.value = false;
      });
      seen.push(fills());
      expect(seen).toEqual([buy, sell]);
    } finally {
      // The view is taken down before the storage closes, so no mounted component outlives it. The
      // variable is then reset to a no-op, which keeps afterEach from unmounting the same view
      // twice.
      unmount();
      unmount = () => {};
      await Storage.close();
    }
  });
});
