// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlayHostPerTest, settle } from "../../components/components/show/sheet/testing/overlayTestHost";
import { RouteNavigation } from "../../routes/routeNavigation";
import { showRegisterGiftSheet } from "./RegisterGiftSheet";

const t = overlayHostPerTest();
afterEach(() => vi.restoreAllMocks());

describe("the registration reward sheet", () => {
  it("'later' reports itself, then closes the sheet before home opens, so no sheet stays over home", async () => {
    const seen: string[] = [];
    vi.spyOn(RouteNavigation, "pushPageBackParams").mockImplementation(async (name: string) => {
      seen.push(`open ${name} (sheets: ${t.nav.overlays.entries.length})`);
      return null as never;
    });
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showRegisterGiftSheet((name) => void seen.push(name));
    });
    await settle();
    await act(async () => t.host.querySelector<HTMLElement>('[data-testid="register-gift-later"]')?.click());
    await closed;
    expect(seen).toEqual(["register_exit_popup_show", "register_exit_later_click", "open /home (sheets: 0)"]);
  });
});
