// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { showCloudFlareDialog } from "./CloudFlareVerifyDialog";

const t = overlayHostPerTest();
const url = "http://www.l1.localhost:8700/ex/zh_CN/cloudflare?isapp=1&key=k&isDark=false&lan=zh_CN&";

// Restores the real clock even after a failed test, so fake timers do not leak into later ones.
afterEach(() => vi.useRealTimers());

describe("the check page dialog", () => {
  it("waits for the page however long it takes, and closing hands over no token", async () => {
    vi.useFakeTimers();
    const tokens: string[] = [];
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = showCloudFlareDialog(url, (token) => void tokens.push(token));
    });
    // Two simulated minutes pass; the async form also lets pending promises settle, so a timeout
    // that removed the frame or raised an alert would show below.
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(t.host.querySelector('[data-testid="captcha-frame"]')).not.toBeNull();
    expect(t.host.querySelector('[role="alert"]')).toBeNull();
    await act(async () => t.host.querySelector<HTMLElement>('[data-testid="cloudflare-close"]')?.click());
    // Waits for the dialog's own promise, so the checks below run after it has closed.
    await shown;
    expect(tokens).toEqual([]);
    expect(t.nav.overlays.entries).toHaveLength(0);
  });
});
