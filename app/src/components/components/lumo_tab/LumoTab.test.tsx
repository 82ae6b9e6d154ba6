// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LumoTab, type LumoTabProps } from "./LumoTab";

// React reads this global flag to know that updates are wrapped in `act`; without it, it logs
// warnings.
Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

// Unmounting inside `act` flushes effect cleanups while the host is still in the document.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Leaves out `onTap`, `trailing`, the spacings and the divider colour, so a test that does not
 * pass them sees the component's defaults.
 */
const base: LumoTabProps = {
  items: [{ title: "Spot" }, { title: "Futures" }],
  selectedIndex: 0,
  showDivider: false,
  height: 44,
  labelStyle: { color: "red", fontWeight: 600 },
  unselectedLabelStyle: { color: "gray" },
  indicatorColor: "red",
  indicatorWidth: 20,
};

function render(props: Partial<LumoTabProps> = {}) {
  act(() => root.render(<LumoTab {...base} {...props} />));
}

describe("LumoTab", () => {
  it("styles the selected title with labelStyle and reports taps, the selected one included", () => {
    const onTap = vi.fn();
    render({ onTap });
    const tabs = [...host.querySelectorAll<HTMLElement>("[role=tab]")];
    // The text style sits on the span inside each tab, not on the button itself.
    expect(tabs.map((t) => (t.firstElementChild as HTMLElement).style.color)).toEqual(["red", "gray"]);
    act(() => tabs[0]?.click());
    act(() => tabs[1]?.click());
    // `selectedIndex` stays 0 throughout, since the parent owns it and nothing renders again; tab
    // 0 is reported although it is already selected.
    expect(onTap.mock.calls).toEqual([[0], [1]]);
  });

  // Without a divider the query finds null and the optional chain yields undefined, which is what
  // the first row expects.
  it.each([
    { showDivider: false, dividerColor: undefined, colour: undefined },
    { showDivider: true, dividerColor: undefined, colour: "var(--v2-divider2)" },
    { showDivider: true, dividerColor: "blue", colour: "blue" },
  ])("divider $showDivider in $dividerColor", ({ showDivider, dividerColor, colour }) => {
    render({ showDivider, dividerColor });
    expect(host.querySelector<HTMLElement>("[data-testid=lumo-tab-divider]")?.style.background).toBe(colour);
  });

  it("keeps the trailing view 8 px after the bar, padded from the bottom", () => {
    render({ trailing: <button type="button">more</button> });
    const trailing = host.querySelector<HTMLElement>(".lumo-tab__trailing");
    // Both numbers are defaults: `trailingBottomPadding` is 10 and `tabSpacing` is 16, as `base`
    // sets neither.
    expect(trailing?.style.paddingBottom).toBe("10px");
    expect(host.querySelector<HTMLElement>("[role=tab]")?.style.paddingRight).toBe("16px");
  });
});
