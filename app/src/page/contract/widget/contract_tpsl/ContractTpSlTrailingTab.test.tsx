// @vitest-environment happy-dom

import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { render, unmountAll } from "../../../../components/utils/testing/render";
import { ContractTrailingTpSlController } from "../../../../controllers/contract/tpsl/ContractTrailingTpSlController";
import { tr } from "../../../../I10n/tr";
import { TrailingTab } from "./ContractTpSlTrailingTab";

// The select test looks its menu up in the whole document, so a tree left mounted by an earlier
// test could be matched instead.
afterEach(unmountAll);

/** Types `text` as the field's whole new content, as a keystroke or a paste does. */
function type(input: HTMLInputElement, text: string): void {
  // `act` lets React finish rendering before the caller reads the controller or the DOM.
  act(() => {
    // React tracks the value set on the input element itself, so assigning `input.value` would
    // make the event look like no change and `onChange` would not run. The prototype's setter
    // bypasses that tracking.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

function mount() {
  const c = new ContractTrailingTpSlController(
    { positionId: "p1", contractId: 1, isLong: true, openAvgPrice: "90" },
    {
      // Fixed answers stand in for the live data: a price of 100 against an entry of 90, and no
      // existing stop, so each test starts with an empty rate.
      latestPrice: () => "100",
      existing: () => null,
      save: async () => ({ ok: true, message: "" }),
      toast: () => undefined,
      afterChange: () => undefined,
    },
  );
  const r = render(<TrailingTab c={c} precision={1} />);
  const input = r.host.querySelector<HTMLInputElement>('[data-testid="ctpsl-rate"]') as HTMLInputElement;
  // A function, because the suffix and sign are looked up again after each keystroke.
  const rateRow = () => input.closest(".spi");
  return { c, r, input, rateRow };
}

describe("the trailing tab's callback rate", () => {
  it("is the signed percent input: its hint, no sign, and the unit only once there is text", () => {
    const { c, input, rateRow } = mount();
    expect(input.placeholder).toBe(tr("请输入回撤幅度"));
    expect(rateRow()?.querySelector(".spi__suffix")).toBeNull();
    type(input, "5");
    expect(c.callbackRate.value).toBe("5");
    expect(rateRow()?.querySelector(".spi__suffix")?.textContent).toBe("%");
    expect(rateRow()?.querySelector(".spi__sign")).toBeNull();
  });

  // Extra decimals are cut, not rounded: 1.25 keeps 1.2, where rounding up would give 1.3.
  // Grouping commas are dropped.
  it.each([
    // typed, kept: one decimal, a bare point read as 0.
    [".", "0."],
    [".5", "0.5"],
    ["1.25", "1.2"],
    ["1,234.5", "1234.5"],
  ])("typing %j keeps %j", (typed, kept) => {
    const { c, input } = mount();
    type(input, typed);
    expect(c.callbackRate.value).toBe(kept);
  });

  it("draws the rate's error under the field", () => {
    const { input, r } = mount();
    // "0.0" is not blank, so the tab asks the controller for its error; a blank rate would skip
    // that check.
    type(input, "0.0");
    expect(r.host.querySelector('[data-testid="ctpsl-rate-error"]')?.textContent).not.toBe("");
    type(input, "5");
    expect(r.host.querySelector('[data-testid="ctpsl-rate-error"]')).toBeNull();
  });
});

describe("the trailing tab's price basis", () => {
  it("is the compact select with a menu at most 100 wide; choosing the mark price tells the controller", () => {
    const { c, r } = mount();
    const label = r.host.querySelector<HTMLElement>('[data-testid="ctpsl-trailing-basis"]');
    expect(label?.textContent).toContain(tr("最新"));
    act(() => label?.click());
    const menu = document.querySelector<HTMLElement>('[role="listbox"]');
    expect(menu?.style.maxWidth).toBe("100px");
    const mark = [...document.querySelectorAll<HTMLElement>('[role="option"]')].find(
      (o) => o.textContent === tr("标记"),
    );
    act(() => mark?.click());
    // The mark price is index 1 here, while the side form's basis uses 2 for it.
    expect(c.priceBasisIndex.value).toBe(1);
    expect(label?.textContent).toContain(tr("标记"));
  });
});
