// @vitest-environment happy-dom
// The chart card's amount row: the text is grouped by thousands; while percent mode is on a typed
// share is capped at 100 and kept followed by "%", and clearing it stores a share of zero with percent
// mode still on; the row has no step buttons.
import { act } from "react";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { render } from "../../../components/utils/testing/render";
import { ContractOpenStatus } from "../../../controllers/contract_trade/ContractOpenState";
import { ContractTradeController } from "../../../controllers/contract_trade/ContractTradeController";
import { fakeDeps } from "../../../controllers/contract_trade/testing/fakeTradeDeps";
import { di } from "../../../platform/di";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { contractJson, providerWithCatalogue } from "../../../providers/contract/testing/contractFixtures";
import { KlineOrderCard } from "./KlineOrderWidget";

/**
 * Mounts the whole card on a real trade controller with fake dependencies, logged in and opened.
 * The returned `input` is a function, so each read looks up the element afresh after a rerender.
 */
function card() {
  const { deps } = fakeDeps({});
  const c = new ContractTradeController({ ...deps, isLoggedIn: () => true });
  c.state.openState.status.value = ContractOpenStatus.opened;
  c.state.multiplierCoin.value = "BTC";
  c.state.multiplierPrecision = 3;
  const view = render(<KlineOrderCard controller={c} price="100" close={() => undefined} />);
  const input = () =>
    view.host.querySelector<HTMLInputElement>('[data-testid="ctp-qty"]') as HTMLInputElement;
  const type = (text: string) =>
    act(() => {
      // React remembers the last value set through the element's own property and ignores an input
      // event that brings no change. Calling the prototype's setter bypasses that record, so the
      // event counts as typing; it must bubble because React listens at the root.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
      setter?.call(input(), text);
      input().dispatchEvent(new Event("input", { bubbles: true }));
    });
  return { c, view, input, type };
}

let unmount = () => {};
let restore = () => {};
// The catalogue provider is registered before the first card mounts, and the helper's `restore` is
// kept to run once after the last test.
beforeAll(async () => {
  const made = await providerWithCatalogue([contractJson(1)]);
  restore = made.restore;
  di.put(ContractInfoProvider, made.provider, { permanent: true });
});
afterAll(() => restore());
afterEach(() => unmount());

it("groups a typed amount by thousands", () => {
  const { view, input, type } = card();
  unmount = view.unmount;
  type("1234567.5");
  expect(input().value).toBe("1,234,567.5");
});

it("caps a percentage at 100", () => {
  const { c, view, input, type } = card();
  unmount = view.unmount;
  // Moving the slider is what turns percent mode on, so the typed text is then taken as a share:
  // "150%" is cut to "100%".
  act(() => c.onQuantityPercentSliderChanged(0.5));
  type("150%");
  expect(input().value).toBe("100%");
});

it("keeps percent mode when the input is cleared, with a ratio of zero", () => {
  const { c, view, type } = card();
  unmount = view.unmount;
  act(() => c.onQuantityPercentSliderChanged(0.5));
  type("");
  // Both values are compared together: the mode flag must stay true while the share falls from the
  // slider's half to zero. `Number` makes the check independent of how the zero is written.
  expect([c.state.isPercentQuantity.value, Number(c.state.percentValue.value)]).toEqual([true, 0]);
});

it("has no step buttons on its amount row", () => {
  const { view, input } = card();
  unmount = view.unmount;
  // The search is limited to the field row around the amount input. If no such row were found the
  // count would be `undefined`, not 0, and the test would fail.
  const row = input().closest(".ctp-field");
  expect(row?.querySelectorAll(".ctp-field__step").length).toBe(0);
});
