// @vitest-environment happy-dom
import { act, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppDropdownItemBean } from "../drop/AppDropdownItemBean";
import { click, mountOverlayHost, type OverlayTestHost } from "../sheet/testing/overlayTestHost";
import { AppDropdown } from "./AppDropdown";
import { DropDownMenuModel } from "./DropDownMenuModel";

let t: OverlayTestHost | undefined;
/**
 * RecordsPage reads this while rendering, so a test that wants "report" must set it before calling
 * mount().
 */
let variant: "menu" | "report" = "menu";
/**
 * panelOpen is sampled from the DOM inside the callback, which is what makes the order of closing
 * and reporting testable afterwards.
 */
const reported: { menu: string; title: string | undefined; panelOpen: boolean }[] = [];

afterEach(() => {
  // Unmounting comes before the body is emptied, so the bar's effect clean-up can remove an open
  // panel while its elements are still attached. Emptying the body then disconnects any overlay
  // host, and insertOverlay builds a new layer on its next call.
  t?.unmount();
  t = undefined;
  reported.length = 0;
  variant = "menu";
  document.body.innerHTML = "";
});

// A records page: it keeps the filter and builds new menus on every render, as pages do.
let rerenderPage: (() => void) | undefined;

function RecordsPage() {
  const [, setTick] = useState(0);
  // With two pages on the stack this points at whichever rendered last, because each render
  // overwrites it.
  rerenderPage = () => setTick((n) => n + 1);
  const [coin, setCoin] = useState<string | undefined>(undefined);
  const [orderId, setOrderId] = useState("");
  // Fresh item objects on each render never pass the identity check in sameItems, even when titles
  // and selection are unchanged.
  const coins = ["BTC", "ETH", "SOL"].map(
    (title) => new AppDropdownItemBean({ title, isSelected: title === coin }),
  );
  const sides = ["Buy", "Sell"].map((title) => new AppDropdownItemBean({ title }));
  const note = (menu: string) => (item: AppDropdownItemBean<unknown>) => {
    reported.push({
      menu,
      title: item.title,
      panelOpen: document.querySelector(".app-drop-overlay") !== null,
    });
  };
  // The new array makes AppDropdown build new anchors and panel maps on each page render, which is
  // the situation the re-render tests below depend on.
  const menus = [
    new DropDownMenuModel(coins, "Coin", (item) => {
      note("coin")(item);
      setCoin(item.title);
    }),
    new DropDownMenuModel(sides, "  ", note("side")),
    new DropDownMenuModel(
      [new AppDropdownItemBean({ title: orderId })],
      "Order ID",
      (item) => {
        note("order")(item);
        setOrderId(item.title ?? "");
      },
      { type: "textField", textFieldParams: { hintText: "Order ID" } },
    ),
  ];
  return <AppDropdown menus={menus} showBottomBorder variant={variant} />;
}

function headers(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".app-dropdown__header")];
}

function header(i: number): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-testid=dropdown-menu-${i}]`);
  if (!el) throw new Error(`no menu ${i}`);
  return el;
}

const label = (i: number) => header(i).querySelector(".app-dropdown__label")?.textContent;
/**
 * The attribute holds the icon code in hex, so 0xe6a3 in AppDropdown reads here as "e6a3".
 */
const glyph = (i: number) => header(i).querySelector("svg")?.getAttribute("data-glyph");
const panel = () => document.querySelector(".app-drop-overlay");

function row(title: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>(".app-drop-panel__row > .app-cell")].find(
    (r) => r.textContent === title,
  );
  if (!el) throw new Error(`no row ${title}`);
  return el;
}

function button(text: string): HTMLElement {
  const el = [...document.querySelectorAll<HTMLElement>(".app-drop-overlay button")].find(
    (b) => b.textContent === text,
  );
  if (!el) throw new Error(`no button ${text}`);
  return el;
}

function mount() {
  t = mountOverlayHost(RecordsPage);
  return t;
}

describe("AppDropdown", () => {
  it("labels each header by its menu's value", () => {
    mount();
    // The three headers cover three label rules: a titled menu with no selection gives "Coin:
    // All", a blank title leaves only "All", and an empty order id falls back to the menu's title.
    expect(headers().map((h) => h.querySelector(".app-dropdown__label")?.textContent)).toEqual([
      "Coin: All",
      "All",
      "Order ID",
    ]);
  });

  it("opens one menu's panel with its arrow turned, and a tap outside closes it reporting nothing", () => {
    mount();
    click(header(1));
    expect(panel()).not.toBeNull();
    // Header 0 is checked too, since only the header whose index plus one equals openIndex may
    // turn its caret.
    expect([glyph(0), glyph(1)]).toEqual(["e6a3", "e6aa"]);
    expect(header(1).getAttribute("aria-expanded")).toBe("true");
    click(document.querySelector(".app-drop-overlay__barrier"));
    expect(panel()).toBeNull();
    expect(glyph(1)).toBe("e6a3");
    expect(reported).toEqual([]);
  });

  it("closes the panel, then reports the choice, then shows the new value", () => {
    mount();
    click(header(0));
    click(row("ETH"));
    // panelOpen false shows that the overlay had already left the DOM when onChanged ran; a
    // handler that navigates or opens something else relies on that order.
    expect(reported).toEqual([{ menu: "coin", title: "ETH", panelOpen: false }]);
    expect(label(0)).toBe("Coin: ETH");
    expect(glyph(0)).toBe("e6a3");
  });

  it("searches in a text-field menu and resets it to the menu title", () => {
    mount();
    click(header(2));
    expect(glyph(2)).toBe("e66c");
    const input = document.querySelector<HTMLInputElement>(".app-drop-overlay input");
    if (!input) throw new Error("no field");
    // React remembers the last value set through the input element itself and drops input events
    // that seem to change nothing. Calling the prototype's setter bypasses that record, so the
    // dispatched event counts as typing.
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, "8812");
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    click(button("Search"));
    expect(reported.at(-1)).toMatchObject({ menu: "order", title: "8812", panelOpen: false });
    expect(label(2)).toBe("8812");
    // Reopening shows that the searched text came back through the page: the report set orderId,
    // the next render put it in the first item's title, and the field starts from that title.
    click(header(2));
    expect(document.querySelector<HTMLInputElement>(".app-drop-overlay input")?.value).toBe("8812");
    click(button("Reset"));
    // Reset reports an empty title rather than undefined, and the empty string makes the label
    // fall back to "Order ID".
    expect(reported.at(-1)).toMatchObject({ title: "" });
    expect([label(2), glyph(2)]).toEqual(["Order ID", "e66b"]);
  });

  it("in the report tables' bar, text fields turn the pick lists' carets and labels read regular", () => {
    variant = "report";
    mount();
    expect(glyph(2)).toBe("e6a3");
    click(header(2));
    expect(glyph(2)).toBe("e6aa");
    // Nothing was typed here, yet Reset must still close the panel and turn the caret back.
    click(button("Reset"));
    expect(glyph(2)).toBe("e6a3");
    expect(header(0).querySelector(".app-dropdown__label")?.className).toContain("ts-regular14Px");
  });

  it("keeps what the user typed while the page renders again under an open panel (a price tick)", () => {
    mount();
    click(header(2));
    const input = document.querySelector<HTMLInputElement>(".app-drop-overlay input");
    if (!input) throw new Error("no field");
    act(() => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, "77");
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    // This render replaces the menus, so the open helper moves to the orphans and a new helper
    // with its own controller takes its place. The visible panel stays bound to the old
    // controller, which is why "77" survives.
    act(() => rerenderPage?.());
    expect(document.querySelector<HTMLInputElement>(".app-drop-overlay input")?.value).toBe("77");
    click(document.querySelector(".app-drop-overlay__barrier"));
    // left by a tap outside: the next render shows the text in force again
    act(() => rerenderPage?.());
    click(header(2));
    // The typed "77" was never reported, so orderId is still empty and the reopened field starts
    // empty.
    expect(document.querySelector<HTMLInputElement>(".app-drop-overlay input")?.value).toBe("");
  });

  it("closes a panel opened before the page rendered new menus when the page is popped", () => {
    const { nav } = mount();
    act(() => void nav.toNamed("/main"));
    // Both pages' headers may be in the document at once; the last match belongs to the page just
    // pushed.
    const top = headers()
      .filter((h) => h.getAttribute("data-testid") === "dropdown-menu-1")
      .at(-1);
    click(top);
    // After this render the open panel is known only as an orphan, so closing just the current
    // lists and fields on a pop would leave it on screen.
    act(() => rerenderPage?.());
    expect(panel()).not.toBeNull();
    act(() => void nav.back());
    expect(panel()).toBeNull();
  });

  it("closes an open panel when its page is popped, letting the page go", () => {
    const { nav } = mount();
    act(() => void nav.toNamed("/main"));
    const top = headers()
      .filter((h) => h.getAttribute("data-testid") === "dropdown-menu-0")
      .at(-1);
    click(top);
    expect(panel()).not.toBeNull();
    act(() => void nav.back());
    expect(panel()).toBeNull();
    // One remaining entry confirms that the pop went through and was not used up by closing the
    // panel.
    expect(nav.stack).toHaveLength(1);
  });
});
