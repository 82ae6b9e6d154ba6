// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it } from "vitest";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { tr } from "../../I10n/tr";
import { showAccountExistDialog } from "./AccountExistDialog";

/**
 * One overlay host serves both cases, so the dialog's elements are looked up in t.host and the
 * open overlays in t.nav.
 */
const t = overlayHostPerTest();
const button = (id: string) => t.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe("the account-exists dialog", () => {
  it.each([
    ["its login button", "otc-dialog-confirm", true],
    ["its change-account button", "otc-dialog-cancel", false],
  ])(
    "has no title or close icon, closes by %s and tells the page whether to log in",
    async (_name, id, login) => {
      // Starts as the opposite of the expected answer, so a case cannot pass on this initial value
      // if the assignment inside act never happens.
      let answer: Promise<boolean> = Promise.resolve(!login);
      act(() => {
        answer = showAccountExistDialog();
      });
      expect(t.host.textContent).toContain(tr("账号已存在，直接登录"));
      // No title, so no title row and no close icon: the two buttons are the only ways out.
      expect([button("otc-dialog-close"), t.host.querySelector(".general-dialog__title-row")]).toEqual([
        null,
        null,
      ]);
      // A missing button means no click, and the promise awaited below would then stay pending
      // until the test times out.
      await act(async () => button(id)?.click());
      await expect(answer).resolves.toBe(login);
      // The answer alone does not show that the dialog has gone; the empty overlay list does.
      expect(t.nav.overlays.entries).toHaveLength(0);
    },
  );
});
