// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDropdownItemBean } from "../../components/components/show/drop/AppDropdownItemBean";
import { DuoEmailDropListHelper } from "./DuoEmailDropListHelper";

let field: HTMLInputElement;
let helper: DuoEmailDropListHelper;
const chosen = vi.fn();
type Segments = { left: number; top: number; right: number; bottom: number }[] | undefined;

const setSegments = (segments: Segments) =>
  Object.defineProperty(window, "viewport", {
    configurable: true,
    value: segments ? { segments } : undefined,
  });

beforeEach(() => {
  field = document.createElement("input");
  // The account field: 20 from each edge of a 375 wide screen, its bottom at 240.
  field.getBoundingClientRect = () => DOMRect.fromRect({ x: 20, y: 196, width: 335, height: 44 });
  document.body.append(field);
  helper = new DuoEmailDropListHelper({ current: field }, [], chosen, { borderRadius: 4, padding: 20 });
});

afterEach(() => {
  act(() => helper.removeOverlay());
  field.remove();
  setSegments(undefined);
  chosen.mockReset();
});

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
    act(() => document.querySelectorAll<HTMLElement>(".app-drop-panel__row > .app-cell")[1]?.click());
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ title: "ann@example.com" }));
    expect(helper.isShowing).toBe(false);
  });

  it.each([
    ["an ordinary screen", undefined, { left: "20px" }, "calc(100dvh - 240.5px)"],
    [
      "one segment",
      [{ left: 0, top: 0, right: 375, bottom: 812 }],
      { left: "20px" },
      "calc(100dvh - 240.5px)",
    ],
    [
      "a fold across, the field in the top half",
      [
        { left: 0, top: 0, right: 375, bottom: 400 },
        { left: 0, top: 420, right: 375, bottom: 812 },
      ],
      { left: "20px", width: "335px" },
      "159.5px",
    ],
    [
      "a fold down the middle, the field over both: the list keeps to the half holding most of it",
      [
        { left: 0, top: 0, right: 160, bottom: 812 },
        { left: 180, top: 0, right: 375, bottom: 812 },
      ],
      { left: "180px", width: "175px" },
      "571.5px",
    ],
  ])("on %s the list hangs under the field within its part", (_name, segments, place, room) => {
    setSegments(segments);
    suggest("ann@gmail.com");
    expect(panel()?.style).toMatchObject({ top: "240.5px", ...place });
    expect(panel()?.style.getPropertyValue("--app-drop-room")).toBe(room);
  });
});
