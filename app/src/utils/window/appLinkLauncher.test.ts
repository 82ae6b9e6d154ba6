// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { APP_LINK_WAIT_MS, webAppLinkLauncher } from "./appLinkLauncher";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it.each([
  ["the page loses focus to another app: taken", true],
  ["the page stays as it was: not taken", false],
])("%s", async (_name, leave) => {
  const result = webAppLinkLauncher.tryOpen("otpauth://totp/x?secret=A");
  // tryOpen builds the frame synchronously, so it can be checked before the wait has run.
  expect(document.querySelector("iframe")?.getAttribute("src")).toBe("otpauth://totp/x?secret=A");
  if (leave) window.dispatchEvent(new Event("blur"));
  // Only this timer settles the result: even after a blur, tryOpen resolves at the end of the 1500
  // ms, not at the blur.
  await vi.advanceTimersByTimeAsync(APP_LINK_WAIT_MS);
  await expect(result).resolves.toBe(leave);
  // The frame that carried the link is gone.
  expect(document.querySelector("iframe")).toBeNull();
});
