// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { click, overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { setLocale, tr } from "../../I10n/tr";
import { ExPermissionUtils, type PermissionPlatform, setPermissionPlatform } from "./ExPermissionUtils";
import { ExPermissionStatus, ExPermissionStyle } from "./permissionStatus";

beforeEach(() => {
  // The rationale dialog is opened by a timer; a fake clock lets a case look both before and after
  // it fires.
  vi.useFakeTimers();
  setLocale("en_US");
  // A development build notes each permission step on the debug console.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // The platform is a module variable, so a fake left in place would leak into the next case.
  setPermissionPlatform(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const t = overlayHostPerTest();

/**
 * The second argument is the whole `mediaDevices` object, not just the function. Geolocation and
 * notifications are left out, so a request for either would answer denied. `overlays` sends the
 * rationale to this test's host.
 */
function platformWith(
  state: PermissionState,
  getUserMedia: PermissionPlatform["mediaDevices"],
): PermissionPlatform {
  return {
    permissions: { query: vi.fn(async () => ({ state }) as PermissionStatus) },
    mediaDevices: getUserMedia,
    overlays: t.nav.overlays,
  };
}

const dialogText = () => t.host.querySelector("[data-testid=ex-custom-dialog]")?.textContent ?? null;

describe("ExPermissionUtils", () => {
  it("opens the camera rationale when the camera is refused", async () => {
    const getUserMedia = vi.fn(async () => {
      // This error name alone maps to `permanentlyDenied`; other failures of `getUserMedia` give
      // plain `denied`.
      throw new DOMException("refused", "NotAllowedError");
    });
    // "prompt" reads as `denied`, which is not usable, so the check goes on to ask.
    setPermissionPlatform(platformWith("prompt", { getUserMedia }));
    let status: ExPermissionStatus | undefined;
    await act(async () => {
      status = await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Camera);
    });
    expect(status).toBe(ExPermissionStatus.permanentlyDenied);
    // The status comes back before the rationale opens: its 0.1 ms timer is still waiting on the
    // fake clock.
    expect(dialogText()).toBeNull();
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(dialogText()).toContain(tr("no_camera_permission_msg_tip"));
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
  });

  it("answers a granted permission without asking and releases a granted stream's tracks", async () => {
    const stop = vi.fn();
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
    setPermissionPlatform(platformWith("granted", { getUserMedia }));
    expect(await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Microphone)).toBe(
      "granted",
    );
    // A granted query ends the check early, so no device is opened just to learn the answer.
    expect(getUserMedia).not.toHaveBeenCalled();

    setPermissionPlatform(platformWith("prompt", { getUserMedia }));
    expect(await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Microphone)).toBe(
      "granted",
    );
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    // The first check opened no stream, so the one stop belongs to the second. Without it the
    // microphone would stay in use after the permission was known.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("answers photos granted without asking: a file chooser needs no permission", async () => {
    const getUserMedia = vi.fn();
    const query = vi.fn();
    setPermissionPlatform({
      permissions: { query },
      mediaDevices: { getUserMedia },
      overlays: t.nav.overlays,
    });
    expect(await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Photos)).toBe(
      "granted",
    );
    // Comparing both counts at once shows that neither the query nor the device request ran.
    expect([query, getUserMedia].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it("on confirming the rationale tells where the site's permissions are changed", async () => {
    // Showing the rationale checks no permission, so an overlay stack is all it needs.
    setPermissionPlatform({ overlays: t.nav.overlays });
    await act(async () => {
      // Not awaited: the promise stays open until the user answers, so waiting here would hang the
      // case.
      void ExPermissionUtils.showDialog(ExPermissionStyle.permission_Location);
    });
    expect(dialogText()).toContain(tr("no_location_permission_msg_tip"));
    expect(t.host.textContent).toContain(tr("cp_extra_text28"));
    click(t.host.querySelector("[data-testid=kit-dialog-confirm]"));
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // The tip is a second dialog. Confirming sets a flag, and the tip opens once the first
    // dialog's promise has resolved.
    expect(dialogText()).toContain(tr("permission_browser_settings_tip"));
  });

  // Style numbers and message keys are matched by hand in a table, so each pair is pinned here; a
  // swapped row would explain the wrong permission.
  it.each([
    [ExPermissionStyle.permission_Camera, "no_camera_permission_msg_tip"],
    [ExPermissionStyle.permission_Location, "no_location_permission_msg_tip"],
    [ExPermissionStyle.permission_Microphone, "no_mic_permission_msg_tip"],
    [ExPermissionStyle.permission_Photos, "no_album_permission_msg_tip"],
  ])("explains style %d with %s", (style, key) => {
    expect(ExPermissionUtils.dialogContent(style)).toBe(tr(key));
  });

  it("has no rationale for notifications and reads their state without asking", async () => {
    const requestPermission = vi.fn(async () => "granted" as NotificationPermission);
    // "default" means the user has not been asked yet, which the app reads as `denied`, not as a
    // final refusal.
    setPermissionPlatform({ notification: { permission: "default", requestPermission } });
    expect(ExPermissionUtils.dialogContent(ExPermissionStyle.notification)).toBe("");
    expect(await ExPermissionUtils.onlyGetRelatePermissionStatus(ExPermissionStyle.notification)).toBe(
      "denied",
    );
    expect(requestPermission).not.toHaveBeenCalled();
    // The answer comes from the request's own result: the fake's `permission` still says
    // "default".
    expect(await ExPermissionUtils.requestNotificationPermission()).toBe("granted");
  });
});
