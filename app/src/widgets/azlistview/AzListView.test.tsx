// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { render } from "../../components/utils/testing/render";
import { AzListView } from "./AzListView";
import { type ISuspensionBean, SuspensionUtil } from "./SuspensionUtil";

function press(target: Element, type: "pointerdown" | "pointermove" | "pointerup", y: number) {
  act(() => {
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientY: y, pointerId: 1, isPrimary: true }),
    );
  });
}

describe("AzListView", () => {
  it("heads each group once and shows the touched letter while the finger is down", () => {
    const data: (ISuspensionBean & { name: string })[] = ["Bern", "Athens", "Berlin", "Cairo"].map(
      (name) => ({
        name,
        isShowSuspension: false,
        getSuspensionTag: () => name.charAt(0),
      }),
    );
    SuspensionUtil.sortListBySuspensionTag(data);
    SuspensionUtil.setShowSuspensionStatus(data);
    const r = render(
      <AzListView
        data={data}
        indexBarData={["A", "B", "C"]}
        susItemBuilder={(tag) => <h3>{tag}</h3>}
        itemBuilder={(item) => <span>{item.name}</span>}
      />,
    );
    expect([...r.host.querySelectorAll("h3")].map((h) => h.textContent)).toEqual(["A", "B", "C"]);
    expect([...r.host.querySelectorAll("li")].map((li) => li.textContent)).toEqual([
      "Athens",
      "Bern",
      "Berlin",
      "Cairo",
    ]);
    const bar = r.host.querySelector("[data-testid=az-index-bar]");
    if (bar === null) throw new Error("no index bar");
    const hint = () => r.host.querySelector("[data-testid=az-index-hint]")?.textContent ?? null;
    press(bar, "pointerdown", 20);
    expect(hint()).toBe("B");
    press(bar, "pointermove", 40);
    expect(hint()).toBe("C");
    press(bar, "pointerup", 40);
    expect(hint()).toBeNull();
    r.unmount();
  });
});
