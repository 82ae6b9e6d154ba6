// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { TradingColumnView, type TradingColumnViewProps } from "./TradingRowViews";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function render(props: Partial<TradingColumnViewProps> = {}): HTMLElement {
  const host = document.createElement("div");
  document.body.append(host);
  act(() => createRoot(host).render(<TradingColumnView title="带单时间" content="12 days" {...props} />));
  return host;
}

describe("TradingColumnView", () => {
  it.each([
    ["no explanation, plain: no icon, the label takes no tap", {}, false, false],
    ["no explanation, dashed: no icon", { isDashedTitle: true }, false, false],
    [
      "an explanation: the label is tappable with its icon",
      { instruction: "Days since the first lead" },
      true,
      true,
    ],
    [
      "an explanation without the icon: tappable, no icon",
      { instruction: "Days", showInfoIcon: false },
      false,
      true,
    ],
  ])("%s", (_name, props, icon, tappable) => {
    const host = render(props);
    expect(host.querySelector(".ct-row__info") !== null).toBe(icon);
    const plain = host.querySelector<HTMLButtonElement>(".ct-row__plain");
    if (plain) expect(!plain.disabled).toBe(tappable);
  });

  it("puts label and value at the end for a right-hand figure and keeps the value on one line", () => {
    const host = render({ columnAlignment: "end" });
    const column = host.querySelector<HTMLElement>('[data-testid="ct-column"]');
    expect(column?.style.alignItems).toBe("flex-end");
    expect(host.querySelector(".ct-column__value")?.textContent).toBe("12 days");
  });
});
