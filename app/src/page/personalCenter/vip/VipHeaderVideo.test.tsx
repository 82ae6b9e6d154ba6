// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GIFT_AUTO_PLAY_MS, GIFT_SLIDE_MS } from "../../../controllers/personalCenter/vip/vipRules";
import { NavigatorContext, RouteContext } from "../../../platform/nav";
import { fakeEntry, fakeNavigator } from "../../../platform/nav/testing/fakeNavigator";
import { VipGiftCarousel } from "./VipCarousels";
import { HeaderVideo } from "./VipCenterIndexPage";

// The trace lines go through the developer's trace, which prints nothing under test: catch them there.
const traced = vi.hoisted(() => vi.fn());
vi.mock("../../../platform/debug", async (actual) => ({
  ...(await actual<typeof import("../../../platform/debug")>()),
  debugPrint: traced,
}));

Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", true);

describe("the hero video", () => {
  let host: HTMLDivElement;
  let root: Root;
  let play: ReturnType<typeof vi.spyOn>;
  let pause: ReturnType<typeof vi.spyOn>;
  let playing: boolean;
  beforeEach(() => {
    playing = false;
    play = vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(async () => {
      playing = true;
    });
    pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {
      playing = false;
    });
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    play.mockRestore();
    pause.mockRestore();
  });

  it("pauses while another page covers the centre and plays again when it comes back", () => {
    const centre = fakeEntry("vip");
    const routes = fakeNavigator([fakeEntry("main"), centre]);
    act(() =>
      root.render(
        <NavigatorContext.Provider value={routes.nav}>
          <RouteContext.Provider value={centre}>
            <HeaderVideo />
          </RouteContext.Provider>
        </NavigatorContext.Provider>,
      ),
    );
    // The first report of the app in front starts it (in a browser, autoplay does).
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(playing).toBe(true);
    act(() => routes.push(fakeEntry("discount")));
    expect(playing).toBe(false);
    act(() => routes.pop());
    expect(playing).toBe(true);
    act(() => root.unmount());
    expect(playing).toBe(false);
    root = createRoot(host);
  });

  it("writes its set-up as developer traces: the start with the clip, the size once loaded, a failure", () => {
    traced.mockClear();
    act(() => root.render(<HeaderVideo />));
    const video = host.querySelector("video") as HTMLVideoElement;
    Object.defineProperty(video, "videoWidth", { value: 750 });
    Object.defineProperty(video, "videoHeight", { value: 924 });
    act(() => video.dispatchEvent(new Event("loadeddata")));
    expect(video.className).toBe("");
    act(() => video.dispatchEvent(new Event("error")));
    const lines = traced.mock.calls.map((c) => String(c[0]));
    expect(lines[0]).toMatch(/^\[VipHeaderVideo\] start init, dataSource=.*vip_header\.webm$/);
    expect(lines[1]).toMatch(/^\[VipHeaderVideo\] init ok, size=750x924, duration=.*, isPlaying=/);
    expect(lines[2]).toMatch(/^\[VipHeaderVideo\] init failed: /);
    // A failed clip leaves the dark box.
    expect(video.className).toBe("vip-hidden");
  });
});

describe("the gift carousel", () => {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    vi.useRealTimers();
  });

  it("slides on every 2 s while on top, stands still under another page, and loops past the sixth", () => {
    const centre = fakeEntry("vip");
    const routes = fakeNavigator([fakeEntry("main"), centre]);
    act(() =>
      root.render(
        <NavigatorContext.Provider value={routes.nav}>
          <RouteContext.Provider value={centre}>
            <VipGiftCarousel />
          </RouteContext.Provider>
        </NavigatorContext.Provider>,
      ),
    );
    const strip = () => host.querySelector<HTMLElement>("[data-testid=vip-gift-carousel]");
    const step = () => strip()?.dataset.step;
    const slide = () => {
      act(() => vi.advanceTimersByTime(GIFT_AUTO_PLAY_MS));
      // The slide's end, as the browser reports it.
      act(() => {
        vi.advanceTimersByTime(GIFT_SLIDE_MS);
        strip()?.firstElementChild?.dispatchEvent(new Event("transitionend", { bubbles: true }));
      });
    };
    expect([step(), strip()?.dataset.playing]).toEqual(["0", "1"]);
    slide();
    expect(step()).toBe("1");
    act(() => routes.push(fakeEntry("gift")));
    act(() => vi.advanceTimersByTime(GIFT_AUTO_PLAY_MS * 5));
    expect([step(), strip()?.dataset.playing]).toEqual(["1", "0"]);
    expect(vi.getTimerCount()).toBe(0);
    act(() => routes.pop());
    for (let i = 0; i < 5; i++) slide();
    // Past the sixth picture the strip is back at the first.
    expect(step()).toBe("0");
    act(() => root.unmount());
    expect(vi.getTimerCount()).toBe(0);
    root = createRoot(host);
  });
});
