// @vitest-environment happy-dom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  appOverlayHostPerTest,
  LIVE_OVERLAY,
} from "../../../components/components/show/sheet/testing/appOverlayTestHost";
import { click, settle } from "../../../components/components/show/sheet/testing/overlayTestHost";
import { Routes } from "../../../routes/Routes";
import { AuthPermissionNoEnoughUtil } from "./AuthPermissionNoEnoughUtil";

const t = appOverlayHostPerTest();
/**
 * A function, so that each check queries the page again and sees whether the dialog is still
 * there.
 */
const dialog = () => t.host.querySelector(`${LIVE_OVERLAY} [data-testid=dep-kyc-dialog]`);

describe("the identity-verification-needed dialog", () => {
  it("stays up when the user taps beside it: only its button or the back gesture leave", async () => {
    // The call resolves at once, not when the dialog closes, so awaiting it here cannot hang.
    await act(() => AuthPermissionNoEnoughUtil.authPermissionWarningDialog());
    await settle();
    expect(dialog()).not.toBeNull();
    click(t.host.querySelector(".nav-barrier"));
    await settle();
    expect(dialog()).not.toBeNull();
  });

  it("is the kit's notice dialog with one main button, which closes it and opens the verification", async () => {
    // Replaces the real navigation, so the press only records the path it would open.
    const push = vi.spyOn(Routes, "pushPage").mockResolvedValue(undefined);
    await act(() => AuthPermissionNoEnoughUtil.authPermissionWarningDialog());
    await settle();
    const kit = dialog()?.querySelector("[data-testid=ex-custom-dialog]");
    expect(kit?.querySelector("h2")?.textContent).not.toBe("");
    // The exact list shows that there is no second button; it also fails with [] if the dialog
    // itself is missing.
    expect([...(kit?.querySelectorAll("button") ?? [])].map((b) => b.dataset.testid)).toEqual([
      "kit-dialog-confirm",
    ]);
    click(kit?.querySelector("[data-testid=kit-dialog-confirm]") ?? null);
    // The page is pushed in the dialog's `then`, after it has closed, so pending work must run
    // before the checks.
    await settle();
    expect(dialog()).toBeNull();
    expect(push).toHaveBeenCalledWith("/person/KycCertificationPage");
    // Puts the real `pushPage` back for whatever test runs next.
    push.mockRestore();
  });
});
