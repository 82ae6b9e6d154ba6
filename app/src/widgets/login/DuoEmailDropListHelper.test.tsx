// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDropdownItemBean } from "../../components/components/show/drop/AppDropdownItemBean";
import { Rx } from "../../platform/state";
import { registerRouteFoldArea } from "../../utils/window/routeFoldAreas";
import { DuoEmailDropListHelper } from "./DuoEmailDropListHelper";

let page: HTMLDivElement;
let field: HTMLInputElement;
let helper: DuoEmailDropListHelper;
/**
 * One mock serves the whole file, so its recorded calls are cleared after each test.
 */
const chosen = vi.fn();

beforeEach(() => {
  page = document.createElement("div");
  field = document.createElement("input");
  // The account field: 20 from each edge of a 375 wide screen, its bottom at 240; a narrower
  // field (30 to 250) shows whether the list takes the field's place or the padded one.
  field.getBoundingClientRect = () => DOMRect.fromRect({ x: 20, y: 196, width: 335, height: 44 });
  page.append(field);
  document.body.append(page);
  // The helper gets a ref-like object instead of a rendered component's ref, and starts with an
  // empty list; nothing shows until a test calls suggest.
  helper = new DuoEmailDropListHelper({ current: field }, [], chosen, { borderRadius: 4, padding: 20 });
});

afterEach(() => {
  // Also runs after tests that have already closed the list, so removeOverlay has to accept being
  // called with nothing open.
  act(() => helper.removeOverlay());
  page.remove();
  chosen.mockReset();
});

/**
 * Each title doubles as the value. Called without titles it passes an empty list, which closes the
 * panel instead of showing an empty one.
 */
const suggest = (...titles: string[]) =>
  act(() => helper.updateList(titles.map((title) => new AppDropdownItemBean({ title, value: title }))));
const panel = () => document.querySelector<HTMLElement>(".app-drop-overlay__panel");

describe("DuoEmailDropListHelper", () => {
  it("leaves the focus in the field while the list opens, changes and closes, so typing goes on", () => {
    field.focus();
    field.value = "newbie6@";
    suggest("newbie6@gmail.com", "newbie6@example.com");
    expect(panel()).not.toBeNull();
    expect(document.activeElement).toBe(field);
    suggest("newbie6@example.com");
    expect(document.activeElement).toBe(field);
    suggest();
    expect(panel()).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it("keeps the focus in the field when a row is pressed, and closes once the focus goes elsewhere", () => {
    field.focus();
    suggest("ann@gmail.com");
    const row = document.querySelector<HTMLElement>(".app-drop-panel__row > .app-cell");
    for (const type of ["pointerdown", "mousedown"]) {
      // Cancelling the press is what stops a browser from moving the focus to the row. A
      // dispatched event moves no focus by itself, so the test checks defaultPrevented, which can
      // turn true only because the event is cancelable.
      const press = new MouseEvent(type, { bubbles: true, cancelable: true });
      row?.dispatchEvent(press);
      expect(press.defaultPrevented).toBe(true);
    }
    expect(helper.isShowing).toBe(true);
    // Another field (or a sheet, or a page pushed over this one) takes the focus: the list goes.
    const other = document.createElement("input");
    document.body.append(other);
    act(() => other.focus());
    expect(helper.isShowing).toBe(false);
    expect(panel()).toBeNull();
    other.remove();
  });

  it("lists whole addresses without marks or barrier and reports the one tapped", () => {
    suggest("ann@gmail.com", "ann@example.com");
    expect(
      [...document.querySelectorAll(".app-drop-panel__row > .app-cell")].map((r) => r.textContent),
    ).toEqual(["ann@gmail.com", "ann@example.com"]);
    expect(document.querySelector(".radio-mark")).toBeNull();
    expect(document.querySelector<HTMLElement>(".app-drop-overlay__barrier")?.style.background).toBe(
      "transparent",
    );
    // Taps the second row, so a helper that reported the first suggestion regardless would fail.
    act(() => document.querySelectorAll<HTMLElement>(".app-drop-panel__row > .app-cell")[1]?.click());
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ title: "ann@example.com" }));
    expect(helper.isShowing).toBe(false);
  });

  it("hangs under the field at its left and width only while the page's foldable is closed", () => {
    field.getBoundingClientRect = () => DOMRect.fromRect({ x: 30, y: 196, width: 220, height: 44 });
    const hinge = new Rx<"closed" | "fullyOpen">("fullyOpen");
    // The getter reads the reactive hinge on each access. A plain boolean would be fixed at
    // registration, and the open list could not follow the fold.
    const unregister = registerRouteFoldArea(page, {
      get covered() {
        return hinge.value === "closed";
      },
    });
    suggest("ann@gmail.com");
    // Open: the drop list's own placement, across the screen within its padding.
    expect(panel()?.style).toMatchObject({ top: "240.5px", left: "20px" });
    // The hinge changes while the list is open and updateList is not called again, so the move has
    // to come from the helper observing the area.
    act(() => {
      hinge.value = "closed";
    });
    // Left and width now come from the field's own rectangle, 30 and 220. The top is the same in
    // both placements: 196 + 44 puts the field's bottom at 240, and the panel starts half a pixel
    // below it.
    expect(panel()?.style).toMatchObject({ top: "240.5px", left: "30px", width: "220px" });
    act(() => {
      hinge.value = "fullyOpen";
    });
    expect(panel()?.style).toMatchObject({ left: "20px" });
    unregister();
  });

  it("outside any page's safe area keeps the drop list's own placement", () => {
    // The same narrow field as in the fold test, but with no area registered for the page, so its
    // left of 30 must not be used.
    field.getBoundingClientRect = () => DOMRect.fromRect({ x: 30, y: 196, width: 220, height: 44 });
    suggest("ann@gmail.com");
    expect(panel()?.style).toMatchObject({ top: "240.5px", left: "20px" });
    // The room is the viewport height less the panel's top, so it ends at the bottom edge of the
    // screen.
    expect(panel()?.style.getPropertyValue("--app-drop-room")).toBe("calc(100dvh - 240.5px)");
  });
});
