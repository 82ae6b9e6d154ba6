// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { RouteNavigation } from "../../routes/routeNavigation";
import { showRegisterGiftSheet } from "./RegisterGiftSheet";

afterEach(() => vi.restoreAllMocks());
const t = overlayHostPerTest();

describe("the leave-registration gift sheet", () => {
  it("'later' reports itself, then opens home with the sheet already gone (overlays sit above every page)", async () => {
    const tracked: string[] = [];
    const sheetsAtPush: number[] = [];
    // The stub replaces the real navigation and notes how many overlays are open at the moment of
    // the push. Looking after the test's awaits would not show whether the sheet closed before or
    // after it.
    vi.spyOn(RouteNavigation, "pushPageBackParams").mockImplementation(async (route) => {
      sheetsAtPush.push(t.nav.overlays.entries.length);
      tracked.push(`push ${route}`);
      return null;
    });
    // Starts as a resolved promise so the variable has a value before the act callback assigns the
    // real one.
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showRegisterGiftSheet((name) => void tracked.push(name));
    });
    await act(async () => t.host.querySelector<HTMLElement>("[data-testid=register-gift-later]")?.click());
    await closed;
    expect(tracked).toEqual(["register_exit_popup_show", "register_exit_later_click", "push /home"]);
    // One push, with no overlay open. Pushing before closing would record 1 here.
    expect(sheetsAtPush).toEqual([0]);
  });
});
