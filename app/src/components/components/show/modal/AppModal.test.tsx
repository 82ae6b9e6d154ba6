// @vitest-environment happy-dom

import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { appOverlayHostPerTest } from "../sheet/testing/appOverlayTestHost";
import { click, settle } from "../sheet/testing/overlayTestHost";
import type { AppDialogModalOptions } from "./showAppDialogModal";
import { showAppDialogModal } from "./showAppDialogModal";

const t = appOverlayHostPerTest();

/**
 * Opens the dialog and returns a holder, not the result itself: the promise settles after this
 * function has returned, and the caller reads `result` later. "pending" marks a dialog that has
 * not resolved, as distinct from the null of a closed one.
 */
function open(options: AppDialogModalOptions, content = "Close all positions?") {
  const state = { result: "pending" as unknown };
  act(() => {
    void showAppDialogModal(content, options).then((r) => {
      state.result = r;
    });
  });
  return state;
}

function modal(): HTMLElement {
  // Throws when no card is shown, so a case fails at the cause and not on a later null.
  const el = t.host.querySelector<HTMLElement>("[data-testid=app-modal]");
  if (!el) throw new Error("no modal");
  return el;
}

function button(label: string): HTMLButtonElement | undefined {
  // Matches the whole label, so "No" does not find "Notice"; undefined when no button has it.
  return [...modal().querySelectorAll("button")].find((b) => b.textContent === label);
}

describe("showAppDialogModal", () => {
  it("closes on the primary action and only then runs it, once, resolving with null", async () => {
    // Written inside the callback, so it records whether the overlay was open at that moment.
    // Checking after `settle()` would say nothing about the order.
    let openWhenRun: boolean | undefined;
    const primaryAction = vi.fn(() => {
      openWhenRun = t.nav.overlays.isOpen;
    });
    const s = open({ title: "Confirm", leadingTitle: "Cancel", primaryTitle: "OK", primaryAction });
    click(button("OK"));
    await settle();
    expect(primaryAction).toHaveBeenCalledOnce();
    expect(openWhenRun).toBe(false);
    expect(s.result).toBeNull();
  });

  // Each way of closing is a function because it queries the DOM, which has no dialog until `open`
  // has run.
  it.each([
    ["the secondary action", () => click(button("Cancel"))],
    ["the close icon", () => click(modal().querySelector("[aria-label=Close]"))],
    ["the barrier", () => click(t.host.querySelector(".nav-barrier"))],
  ])("closes on %s without running the primary action", async (_name, close) => {
    const primaryAction = vi.fn();
    const s = open({ title: "Confirm", leadingTitle: "Cancel", primaryTitle: "OK", primaryAction });
    close();
    await settle();
    expect(primaryAction).not.toHaveBeenCalled();
    expect(s.result).toBeNull();
    expect(t.nav.overlays.isOpen).toBe(false);
  });

  // Both rows set a title, as the close icon belongs to the title row and is absent without one.
  it.each([
    { name: "left title with the close icon", alignment: undefined, closeIcon: 1 },
    { name: "centred title without it", alignment: "center" as const, closeIcon: 0 },
  ])("$name", ({ alignment, closeIcon }) => {
    open({ title: "Notice", alignment });
    expect(modal().querySelectorAll("[aria-label=Close]")).toHaveLength(closeIcon);
  });

  // No row sets a title, so the close icon, itself a button, stays out of the lists. The sheet row
  // shows that this look ignores both labels.
  it.each([
    { type: "normal" as const, labels: {}, buttons: [] },
    { type: "normal" as const, labels: { leadingTitle: "No" }, buttons: ["No"] },
    { type: "normal" as const, labels: { leadingTitle: "No", primaryTitle: "Yes" }, buttons: ["No", "Yes"] },
    { type: "cupertino" as const, labels: { primaryTitle: "Yes" }, buttons: ["Yes"] },
    // the image look draws the primary pill as soon as either label is set
    { type: "image" as const, labels: { leadingTitle: "Later" }, buttons: ["", "Later"] },
    { type: "sheet" as const, labels: { leadingTitle: "No", primaryTitle: "Yes" }, buttons: [] },
  ])("the $type look with $labels shows buttons $buttons", ({ type, labels, buttons }) => {
    open({ type, ...labels });
    expect([...modal().querySelectorAll("button")].map((b) => b.textContent)).toEqual(buttons);
  });

  // Only the top side depends on the title: 24px without one, then 0px in the normal and cupertino
  // looks or 20px in the sheet look.
  it.each([
    { type: "normal" as const, title: undefined, padding: "24px 20px 24px 24px" },
    { type: "normal" as const, title: "T", padding: "0px 20px 24px 24px" },
    { type: "cupertino" as const, title: "T", padding: "0px 0px 0px 0px" },
    { type: "sheet" as const, title: "T", padding: "20px 0px 0px 0px" },
    { type: "sheet" as const, title: undefined, padding: "24px 0px 0px 0px" },
  ])("pads the $type card for title $title", ({ type, title, padding }) => {
    open({ type, title });
    const { paddingTop, paddingRight, paddingBottom, paddingLeft } = modal().style;
    expect([paddingTop, paddingRight, paddingBottom, paddingLeft].join(" ")).toBe(padding);
  });

  it("draws the image look's primary as the brand pill, which closes and then runs the action", async () => {
    const primaryAction = vi.fn();
    const s = open({ type: "image", primaryTitle: "Go", leadingTitle: "Later", primaryAction });
    const pill = button("Go");
    expect(pill?.classList.contains("app-button--solid")).toBe(true);
    // The pill's colour travels as a CSS custom property on the element, so it is read from the
    // inline style.
    expect(pill?.style.getPropertyValue("--app-button-bg")).toBe("var(--v2-brand1)");
    click(pill);
    await settle();
    expect(primaryAction).toHaveBeenCalledOnce();
    expect(s.result).toBeNull();
  });

  it("draws a 1 px hairline over a lone cupertino primary and 0.5 px over two actions", () => {
    open({ type: "cupertino", primaryTitle: "OK" });
    expect(modal().querySelector(".app-modal__bar--thick")).not.toBeNull();
    act(() => void t.nav.back());
    // Gives the first dialog time to leave the DOM. Otherwise its bar would be counted below,
    // where exactly one is expected, and its thick bar would fail the last check.
    act(() => vi.advanceTimersByTime(500));
    open({ type: "cupertino", primaryTitle: "OK", leadingTitle: "No" });
    expect(t.host.querySelectorAll(".app-modal__bar")).toHaveLength(1);
    expect(t.host.querySelector(".app-modal__bar--thick")).toBeNull();
  });
});
