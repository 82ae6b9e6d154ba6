// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExApiService } from "../../api/ExApiService";
import { overlayHostPerTest } from "../../components/components/show/sheet/testing/overlayTestHost";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { showCloudFlareDialog } from "./ColudFlareVerifyDialog";

const t = overlayHostPerTest();
/**
 * The dialog derives the one origin it listens to from this address, so the second test builds its
 * messages with the same address's origin.
 */
const url = "http://www.l1.localhost:8700/ex/zh_CN/cloudflare?isapp=1&key=k&isDark=false&lan=zh_CN&";

withAppServices();
// The dialog's controller finds the API service the kit base asks for.
beforeEach(() => {
  if (!di.isRegistered(ExApiService)) di.put(ExApiService, {} as ExApiService);
});
// Only the first test swaps in fake timers. Restoring them here, and not at its end, keeps them
// from reaching the next test when an expectation throws midway.
afterEach(() => vi.useRealTimers());

describe("the check page dialog", () => {
  it("waits for the page however long it takes, and closing hands over no token", async () => {
    vi.useFakeTimers();
    const tokens: string[] = [];
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      // Opening inside act flushes the first render and its effects, the message listener among
      // them. The promise is kept aside because it settles only once the dialog has closed.
      shown = showCloudFlareDialog(url, (token) => void tokens.push(token));
    });
    // Two minutes of timer time pass at once, so a load timeout of up to 120,000 ms would fire
    // here and change what the next two expectations find.
    await act(async () => vi.advanceTimersByTimeAsync(120_000));
    expect(t.host.querySelector('[data-testid="captcha-frame"]')).not.toBeNull();
    expect(t.host.querySelector('[role="alert"]')).toBeNull();
    await act(async () => t.host.querySelector<HTMLElement>('[data-testid="cloudflare-close"]')?.click());
    await shown;
    expect(tokens).toEqual([]);
    expect(t.nav.overlays.entries).toHaveLength(0);
  });

  it("hands the page's information call straight back, and a passed check's token once", async () => {
    const tokens: string[] = [];
    let shown: Promise<unknown> = Promise.resolve();
    act(() => {
      shown = showCloudFlareDialog(url, (token) => void tokens.push(token));
    });
    const iframe = t.host.querySelector<HTMLIFrameElement>('[data-testid="captcha-frame"]');
    const sent: unknown[] = [];
    // The frame's own window, as the page in it would post from.
    const page = { postMessage: (message: unknown) => void sent.push(message) } as unknown as Window;
    // An own property on this element shadows the contentWindow getter of its prototype. The
    // component then sees the same object as the message's source and as the window it posts
    // replies to.
    if (iframe) Object.defineProperty(iframe, "contentWindow", { value: page });
    const say = (data: unknown) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent("message", { origin: new URL(url).origin, source: page, data }),
        );
      });
    say({ source: "sandbox-captcha", kind: "info", value: { ask: "theme" } });
    expect(sent).toEqual([{ source: "app-bridge", kind: "info", value: { ask: "theme" } }]);
    expect(t.nav.overlays.entries).toHaveLength(1);
    // The same passed check arrives twice in a row, yet the list must end as one "tok": a page
    // that repeats its message must not run the callback again.
    say({ source: "sandbox-captcha", kind: "check", code: "0", result: "tok" });
    say({ source: "sandbox-captcha", kind: "check", code: "0", result: "tok" });
    await shown;
    expect(tokens).toEqual(["tok"]);
  });
});
