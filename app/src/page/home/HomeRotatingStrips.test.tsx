// @vitest-environment happy-dom
import { act, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Rendered, render } from "../../components/utils/testing/render";
import { HomeAnnouncementController } from "../../controllers/home/HomeAnnouncementController";
import type { HomeController } from "../../controllers/home/HomeController";
import { HomeHintController } from "../../controllers/home/HomeHintController";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import { NavigatorContext, RouteContext } from "../../platform/nav";
import { fakeEntry, fakeNavigator } from "../../platform/nav/testing/fakeNavigator";
import { Rx } from "../../platform/state";
import { HomeHintWidget } from "./HomeHintWidget";
import { HomeNewsBannerWidget } from "./HomeNewsBannerWidget";

withAppServices();

/**
 * Plays the app going to the background or coming back. The property is set before the event goes
 * out, because listeners read it when the event reaches them.
 */
function setAppHidden(hidden: boolean): void {
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    // The property has to be configurable, as set above: the next call defines it again, which
    // would otherwise throw.
    get: () => (hidden ? "hidden" : "visible"),
  });
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * A controller filled by hand, with stubs for its services. The strip turns only when loading is
 * over and it has more than one title, so three are given and isLoading is cleared. The ids 1 to 3
 * matter too, as the strip keys its title button by id.
 */
const announcements = () => {
  const controller = new HomeAnnouncementController({
    fetch: async () => ({ data: null, meta: null }),
    openWeb: () => undefined,
    webBaseUrl: () => "",
  });
  controller.announcements.assignAll(
    ["Listing A", "Listing B", "Listing C"].map((title, i) => ({
      id: i + 1,
      documentId: null,
      title,
      slug: null,
      content: null,
      createdAt: null,
      updatedAt: null,
      publishedAt: null,
      legacyPublishedAt: null,
      locale: null,
      seo: null,
    })),
  );
  controller.isLoading.value = false;
  return controller;
};

/**
 * Only hintList exists behind the cast; any other member of the controller would read as
 * undefined. Two hints are enough for one to replace the other.
 */
const hints = {
  hintList: new Rx([
    { type: 1, title: "Verify your identity", icon: "hint_kyc.png" },
    { type: 2, title: "Make your first deposit", icon: "hint_deposit.png" },
  ]),
} as unknown as HomeController;

const strips: { name: string; testId: string; draw: () => ReactNode }[] = [
  {
    name: "the onboarding hints",
    testId: "home-hint",
    // A function rather than a ready element, so the strip is created inside the test, after its
    // controllers are registered.
    draw: () => <HomeHintWidget controller={hints} deposit={() => undefined} />,
  },
  { name: "the news strip", testId: "home-news-strip", draw: () => <HomeNewsBannerWidget /> },
];

describe("the onboarding hints' carousel", () => {
  beforeEach(() => {
    // Fake timers go in before anything is drawn, so the timers the strip starts are the ones the
    // test moves forward.
    vi.useFakeTimers();
    di.lazyPut(HomeHintController, () => new HomeHintController(), { fenix: true });
    setAppHidden(false);
  });
  afterEach(() => {
    di.delete(HomeHintController, { force: true });
    vi.useRealTimers();
  });

  it("slides the shown hint up and out while the next slides in, then keeps only the new one", () => {
    const home = fakeEntry("main");
    const view = render(
      <NavigatorContext.Provider value={fakeNavigator([home]).nav}>
        <RouteContext.Provider value={home}>
          <HomeHintWidget controller={hints} deposit={() => undefined} />
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    // Reads the rows afresh at each call as pairs of state and text. replace removes only the
    // first match, so "home-hint__row home-hint__row--in" becomes "home-hint__row--in" and a row
    // standing still becomes "".
    const rows = () =>
      [...view.host.querySelectorAll(".home-hint__viewport > .home-hint__row")].map((row) => [
        row.className.replace("home-hint__row", "").trim(),
        row.textContent,
      ]);
    // The first hint stands still: nothing slides in at the start.
    expect(rows()).toEqual([["", "Verify your identity"]]);
    act(() => vi.advanceTimersByTime(3_000));
    // Both rows are present here because no animation has ended yet; the old one stays until it is
    // told so below.
    expect(rows()).toEqual([
      ["home-hint__row--out", "Verify your identity"],
      ["home-hint__row--in", "Make your first deposit"],
    ]);
    const out = view.host.querySelector(".home-hint__row--out") as HTMLElement;
    // The leaving row is hidden from screen readers, so two hints are not read out at once.
    expect(out.getAttribute("aria-hidden")).toBe("true");
    act(() => {
      // Sent by hand, since the test environment plays no CSS animation. It must bubble, because
      // React listens for events at the root container.
      out.dispatchEvent(new Event("animationend", { bubbles: true }));
    });
    expect(rows()).toEqual([["", "Make your first deposit"]]);
    view.unmount();
  });
});

// Runs the same checks once for each strip. Both controllers are registered each time, so the
// setup need not know which strip is drawn.
describe.each(strips)("$name", ({ testId, draw }) => {
  let view: Rendered;
  beforeEach(() => {
    vi.useFakeTimers();
    di.put(HomeAnnouncementController, announcements());
    di.lazyPut(HomeHintController, () => new HomeHintController(), { fenix: true });
    setAppHidden(false);
  });
  afterEach(() => {
    // Unmounted first, while the controllers and the fake timers are still in place, so that the
    // strip's cleanup acts on the timers it started.
    view.unmount();
    di.delete(HomeAnnouncementController);
    di.delete(HomeHintController, { force: true });
    // The last test state may be hidden; this puts the page back to visible for whatever runs
    // next.
    setAppHidden(false);
    vi.useRealTimers();
  });

  // A missing strip reads as "", which would also count as standing still. The first check, that
  // the text changes at all, rules that out.
  const text = () => view.host.querySelector(`[data-testid="${testId}"]`)?.textContent ?? "";
  /** The texts shown at each of the next `turns` 3 s steps. */
  const watch = (turns: number) => {
    const seen: string[] = [];
    for (let i = 0; i < turns; i++) {
      // One step per act, so React has drawn the result before the text is read.
      act(() => vi.advanceTimersByTime(3_000));
      seen.push(text());
    }
    return seen;
  };

  it("turns while the home is on top and the app in front, and stands still while covered or hidden", () => {
    const home = fakeEntry("main");
    const routes = fakeNavigator([home]);
    view = render(
      <NavigatorContext.Provider value={routes.nav}>
        <RouteContext.Provider value={home}>{draw()}</RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    const first = text();
    // Asks only that something changed, because the strips differ: the news goes through Listing
    // A, B and C, while the hints can show two rows at once in the middle of a slide.
    expect(new Set([first, ...watch(2)]).size).toBeGreaterThan(1);

    // A page pushed over the home: the strip keeps what it showed.
    act(() => routes.push(fakeEntry("vip")));
    // Taken after the push, so a redraw caused by the push itself is not mistaken for a turn.
    const covered = text();
    expect(watch(4)).toEqual([covered, covered, covered, covered]);
    act(() => routes.pop());
    expect(watch(1)).not.toEqual([covered]);

    // The app sent to the background: no turning, and none of its timers left running.
    act(() => setAppHidden(true));
    const hidden = text();
    expect(watch(4)).toEqual([hidden, hidden, hidden, hidden]);
    // Unchanged text alone would also pass if a timer ran without effect. The news strip meets
    // this by clearing its interval in the effect's cleanup when it stops rotating.
    expect(vi.getTimerCount()).toBe(0);
    act(() => setAppHidden(false));
    expect(watch(1)).not.toEqual([hidden]);
  });
});

describe("the news strip", () => {
  let view: Rendered;
  let controller: HomeAnnouncementController;
  beforeEach(() => {
    vi.useFakeTimers();
    // Kept in a variable because the tests change its scrolling and loading flags directly.
    controller = announcements();
    di.put(HomeAnnouncementController, controller);
    setAppHidden(false);
  });
  afterEach(() => {
    view.unmount();
    di.delete(HomeAnnouncementController);
    vi.useRealTimers();
  });
  // Called by each test rather than in beforeEach, so that a test can change the controller before
  // the first draw.
  const draw = () => {
    const home = fakeEntry("main");
    view = render(
      <NavigatorContext.Provider value={fakeNavigator([home]).nav}>
        <RouteContext.Provider value={home}>
          <HomeNewsBannerWidget />
        </RouteContext.Provider>
      </NavigatorContext.Provider>,
    );
  };
  const title = () => view.host.querySelector('[data-testid="home-news-title"]')?.textContent ?? "";

  it("stands still while the home page is dragged and turns again once it rests", () => {
    draw();
    act(() => {
      controller.isScrolling.value = true;
    });
    const held = title();
    act(() => vi.advanceTimersByTime(9_000));
    expect(title()).toBe(held);
    act(() => {
      controller.isScrolling.value = false;
    });
    // The interval was cleared during the drag and starts anew at rest, so a full 3 s must pass
    // before the next title.
    act(() => vi.advanceTimersByTime(3_000));
    expect(title()).not.toBe(held);
  });

  it("shows a shimmering bone cut to a typical title while the first answer is awaited, and nothing once it is empty", () => {
    // Empty and loading together: the strip is drawn although it has no titles, because loading
    // alone is enough to keep it.
    controller.announcements.clear();
    controller.isLoading.value = true;
    draw();
    const bone = view.host.querySelector('[data-testid="home-news-placeholder"]');
    // A piece of PLACEHOLDER_TITLE, which shows that the bone is sized by that text and not by an
    // announcement.
    expect(bone?.textContent).toContain("SHIBUSDT");
    expect(bone?.querySelector('[data-testid="skeleton"]')).not.toBeNull();
    expect(view.host.querySelector('[data-testid="home-news-title"]')).toBeNull();
    act(() => {
      // With loading over and the list still empty, the outer widget returns null and the whole
      // strip is removed, not only the bone.
      controller.isLoading.value = false;
    });
    expect(view.host.querySelector('[data-testid="home-news-strip"]')).toBeNull();
  });
});
