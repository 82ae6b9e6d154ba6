// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import {
  type OverlayClose,
  OverlayCloseContext,
} from "../../../components/components/show/sheet/appOverlays";
import { CopyTradingCloseAllPositionDialog } from "./followerSheets";

// Tells React that this environment supports act, so state updates wrapped in it are flushed
// without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The host is never attached to the document; clicks still arrive because React listens on the
 * root container. The context supplies a mock in place of the real overlay close.
 */
function mount(confirm: () => Promise<boolean>) {
  const host = document.createElement("div");
  const close = vi.fn();
  act(() =>
    createRoot(host).render(
      <OverlayCloseContext.Provider value={close as unknown as OverlayClose}>
        <CopyTradingCloseAllPositionDialog confirm={confirm} />
      </OverlayCloseContext.Provider>,
    ),
  );
  // A function rather than a stored element, so each check sees the button as last rendered.
  const button = () => host.querySelector<HTMLElement>('[data-testid="otc-dialog-confirm"]');
  const disabled = () =>
    button()?.getAttribute("aria-disabled") === "true" || (button() as HTMLButtonElement)?.disabled;
  return { host, close, button, disabled };
}

describe("the close-all confirmation", () => {
  it("sends once however often confirm is tapped, and closes when the close is accepted", async () => {
    let accept: (ok: boolean) => void = () => {};
    // The promise stays pending until accept is called, which holds the request in flight during
    // the checks.
    const confirm = vi.fn(() => new Promise<boolean>((r) => (accept = r)));
    const d = mount(confirm);
    act(() => {
      d.button()?.click();
      d.button()?.click();
    });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(d.disabled()).toBe(true);
    await act(async () => accept(true));
    expect(d.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["refused", () => Promise.resolve(false)],
    ["failed", () => Promise.reject(new Error("request failed"))],
  ])("stays open with confirm enabled again when the close is %s", async (_, outcome) => {
    const d = mount(outcome);
    // The async act also waits for the outcome to settle and for the redraw that follows.
    await act(async () => d.button()?.click());
    expect(d.close).not.toHaveBeenCalled();
    expect(d.disabled()).toBe(false);
  });
});
