// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StickyBar } from "./AssetsWidgets";

vi.mock("../../I10n/tr", () => ({ tr: (key: string) => key }));

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const field = () => host.querySelector<HTMLInputElement>("[data-testid=assets-search]");

/** Types into the field as a user does: the value changes and React hears the input event. */
function type(text: string): void {
  const input = field();
  if (!input) throw new Error("no search field");
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  act(() => {
    setter?.call(input, text);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("the filter bar's search field", () => {
  it("follows a changed stored text but leaves what is typed alone while the stored text stays", () => {
    const typed: string[] = [];
    const render = (text: string) =>
      act(() =>
        root.render(<StickyBar title="list" search={{ text, onChanged: (t) => void typed.push(t) }} />),
      );
    render("BT");
    expect(field()?.value).toBe("BT");
    type("BTC");
    expect(typed).toEqual(["BTC"]);
    // The controller has not taken the text yet (its filter waits for a pause): a rebuild keeps it.
    render("BT");
    expect(field()?.value).toBe("BTC");
    // The controller cleared its filter (a reset or a logout): the field empties.
    render("");
    expect(field()?.value).toBe("");
    // A stored text that comes back is shown with the cursor at its end.
    render("ETH");
    expect([field()?.value, field()?.selectionStart, field()?.selectionEnd]).toEqual(["ETH", 3, 3]);
  });

  it("shows only the title without search or box, and a box alone after an empty spacer", () => {
    act(() => root.render(<StickyBar title="list" divider />));
    expect(host.querySelector(".assets-bar__row")).toBeNull();
    expect(host.querySelector(".assets-bar--divider")).not.toBeNull();
    act(() =>
      root.render(
        <StickyBar title="list" check={{ checked: false, onChanged: () => undefined, label: "x" }} />,
      ),
    );
    expect(field()).toBeNull();
    expect(host.querySelector<HTMLInputElement>("[data-testid=assets-hide-small]")?.checked).toBe(false);
  });
});
