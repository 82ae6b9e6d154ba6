// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { render, unmountAll } from "../../../../components/utils/testing/render";
import { tr } from "../../../../I10n/tr";
import { ContractTpSlHeader } from "./ContractTpSlHeader";

/**
 * `as const` keeps the tab names as literals, which the header's type parameter needs. The order
 * matters too: the test expects the partial tab at index 1.
 */
const TABS = [
  { tab: "full", label: "全部仓位" },
  { tab: "partial", label: "部分仓位" },
  { tab: "trailing", label: "移动止盈止损" },
] as const;

describe("the TP/SL sheet's header", () => {
  afterEach(() => unmountAll());

  it("is the large tab bar, 38 high with its indicator, and the shown tab's 16 px tips icon; a tap tells the tab", () => {
    const told: string[] = [];
    const { host } = render(<ContractTpSlHeader tabs={TABS} tab="partial" onTab={(t) => told.push(t)} />);
    const bar = host.querySelector<HTMLElement>(".app-tab");
    expect(bar?.style.height).toBe("38px");
    expect(host.querySelector('[data-testid="tab-indicator"]')).not.toBeNull();
    const tabs = [...host.querySelectorAll<HTMLElement>('[role="tab"]')];
    // The expected titles go through `tr` as well, so the check does not depend on the language in
    // use.
    expect(tabs.map((t) => t.textContent)).toEqual(TABS.map((t) => tr(t.label)));
    expect(tabs[1]?.getAttribute("aria-selected")).toBe("true");
    expect(host.querySelector('[data-testid="ctpsl-tips-button"] svg')?.getAttribute("width")).toBe("16");
    host.querySelector<HTMLElement>('[data-testid="ctpsl-tab-trailing"]')?.click();
    // The single entry also shows that drawing the header reports nothing. The `tab` prop stays
    // "partial" here, since the owner decides the shown tab.
    expect(told).toEqual(["trailing"]);
  });
});
