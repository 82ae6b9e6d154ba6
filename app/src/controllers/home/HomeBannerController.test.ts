/*
 * Checks what the banner controller shows and what a tap sends on, by driving it through injected
 * functions instead of a real network. The fixture writes login, jump and analytics calls as text
 * into one shared array, so an expectation covers both the calls and their order. One suite
 * follows the advertisement grid from raw reply to sorted list, another the banners, their taps
 * and auto-play. A single table swaps the recording jump for the real one and looks at the page on
 * top. The last suite drives the campaign countdown on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { ExNavigationHandle } from "../../routes/ExNavigationHandle";
import { startRoutes } from "../../routes/testing/navTestKit";
import { CampaignCountdown } from "./CampaignCountdown";
import { advertsFromJson, HomeBannerController } from "./HomeBannerController";

withAppServices();

/** `jump`: what the shared jump function is handed, "native | web | title". */
function fixture(fetchAdverts: (useCache: boolean) => Promise<unknown>, login = false) {
  // Login, jump and track share this array, so a wrong order between them fails a test just as a
  // missing call does.
  const opened: string[] = [];
  const controller = new HomeBannerController({
    isLogin: () => login,
    openLogin: () => opened.push("login"),
    // "-" stands for a null or undefined field. An empty or blank string is printed as it is, so
    // the two cases stay distinguishable.
    jump: (t) => opened.push(`jump ${t.nativeUrl ?? "-"} | ${t.httpUrl ?? "-"} | ${t.title ?? "-"}`),
    track: (event, properties) => opened.push(`track ${event} ${JSON.stringify(properties)}`),
    fetchAdverts,
  });
  return { controller, opened };
}

/**
 * Called with no arguments this gives an empty list, which is a readable answer and differs from a
 * reply without `adverts`.
 */
const reply = (...adverts: unknown[]) => ({ data: { adverts } });

describe("home advertisement grid", () => {
  it("reads the adverts in order and skips one that does not decode, not the answer", () => {
    // "text" is skipped because it is no object; the entry with id "bad" has to fail while
    // decoding and be caught on its own. The result keeps the reply's order: id 2 has the higher
    // sort but stays second, as sorting belongs to `getAdverts`.
    expect(
      advertsFromJson(reply({ id: 1, sort: 1 }, { id: "bad" }, "text", { id: 2, sort: 5 }, { id: 3 }))?.map(
        (a) => a.id,
      ),
    ).toEqual([1, 2, 3]);
    // Null means there is no list to read, and `getAdverts` then leaves the grid alone; an empty
    // array would clear it.
    expect(advertsFromJson({ data: {} })).toBeNull();
    expect(advertsFromJson(null)).toBeNull();
  });

  it("keeps the grid on a failed or unreadable answer, empties it when the server lists none, and drops an answer older than the one shown", async () => {
    let answer: () => Promise<unknown> = async () => reply({ id: 1, sort: 1 }, { id: 2, sort: 9 });
    // The arrow reads `answer` at call time, so reassigning the variable changes what the next
    // load receives.
    const { controller } = fixture(() => answer());
    await controller.getAdverts(true);
    // The higher sort comes first: sort 9 (id 2) before sort 1 (id 1).
    expect(controller.advertList.value.map((a) => a.id)).toEqual([2, 1]);
    // A throwing fetch takes the catch path, while the "<html>" text below decodes to null. Both
    // must end before the list is assigned.
    answer = async () => {
      throw new TypeError("Failed to fetch");
    };
    await controller.getAdverts(false);
    answer = async () => "<html>";
    await controller.getAdverts(false);
    expect(controller.advertList.length).toBe(2);

    // The resolvers are stored in call order, because `getAdverts` calls the fetch before its
    // first await: index 0 belongs to the older request, index 1 to the newer.
    const pending: ((v: unknown) => void)[] = [];
    answer = () => new Promise((resolve) => pending.push(resolve));
    const older = controller.getAdverts(true);
    const newer = controller.getAdverts(false);
    // These are requests 4 and 5 of this controller. Answering 5 first sets `advertApplied` to 5,
    // so the answer of 4 fails the check 4 < 5 and is dropped.
    pending[1]?.(reply({ id: 7 }));
    pending[0]?.(reply({ id: 6 }));
    await Promise.all([older, newer]);
    expect(controller.advertList.value.map((a) => a.id)).toEqual([7]);
    // An empty list is a valid answer and clears the grid, unlike the two failures above.
    answer = async () => reply();
    await controller.getAdverts(false);
    expect(controller.advertList.length).toBe(0);
  });

  it.each([
    ["a native route", { nativeUrl: "/copyTradingIndex" }, false, ["jump /copyTradingIndex | - | Ad"]],
    [
      "a web page",
      { httpUrl: "https://partner.example/p" },
      false,
      ["jump - | https://partner.example/p | Ad"],
    ],
    ["a login-only target for a guest", { nativeUrl: "/financial", needLogin: 1 }, false, ["login"]],
    [
      "a login-only target for a user",
      { nativeUrl: "/financial", needLogin: 1 },
      true,
      ["jump /financial | - | Ad"],
    ],
  ])(
    "a tap on an advert with %s hands it to the jump function, with no analytics",
    (_what, target, login, expected) => {
      const { controller, opened } = fixture(async () => null, login);
      // The cast lets a partial item through; the tap reads just the targets, the title and
      // `needLogin`.
      controller.onAdvertTap({ id: 1, title: "Ad", ...target } as never);
      // The whole array is compared, so an analytics line would fail the case as well.
      expect(opened).toEqual(expected);
    },
  );
});

describe("home banners", () => {
  // Built with the same key order as the controller's call, since the comparison is on the JSON
  // text. The value is the web address when there is one, then the native route, then an empty
  // string.
  const click = (value: string) =>
    `track home_banner_click ${JSON.stringify({ title: "首页", selector: "运营banner点击", value })}`;
  // Expected whenever the web address contains "world-cup", whether or not a year follows it.
  const worldCup = `track worldcup_entrance_expo ${JSON.stringify({ campaign_id: "WC2026", entrance_type: "banner" })}`;
  it.each([
    [
      "a native target: the click names it, and the native page opens",
      { nativeUrl: "/copyTradingIndex" },
      false,
      [click("/copyTradingIndex"), "jump /copyTradingIndex | - | Banner"],
    ],
    [
      "both targets: the click names the web one, both go to the jump function",
      { nativeUrl: "/financial", httpUrl: "https://h5.example/earn" },
      false,
      [click("https://h5.example/earn"), "jump /financial | https://h5.example/earn | Banner"],
    ],
    [
      "a campaign page: its entrance is recorded too",
      { httpUrl: "https://h5.example/world-cup/2026" },
      false,
      [
        click("https://h5.example/world-cup/2026"),
        worldCup,
        "jump - | https://h5.example/world-cup/2026 | Banner",
      ],
    ],
    [
      "a login-only banner for a guest: both events first, then login and nothing else",
      { httpUrl: "https://h5.example/world-cup", needLogin: 1 },
      false,
      [click("https://h5.example/world-cup"), worldCup, "login"],
    ],
    [
      "a login-only banner for a user",
      { nativeUrl: "/financial", needLogin: 1 },
      true,
      [click("/financial"), "jump /financial | - | Banner"],
    ],
    [
      "no target: the click, and nothing for the jump function to open",
      {},
      false,
      [click(""), "jump - | - | Banner"],
    ],
  ])("a tap on %s", (_what, target, login, expected) => {
    const { controller, opened } = fixture(async () => null, login);
    controller.onBannerTap({ id: 1, title: "Banner", ...target } as never);
    // For the guest the list ends with "login": both events are recorded before the gate, and the
    // jump is never reached.
    expect(opened).toEqual(expected);
  });

  it.each([
    ["any native route of the app", { nativeUrl: "/person/AboutUsPage" }, "/person/AboutUsPage"],
    [
      "a web page of another host, in the in-app web page",
      { httpUrl: "https://partner.example/p" },
      "/webview/WebViewPage",
    ],
    [
      "a blank native link falling back to the web address",
      { nativeUrl: " ", httpUrl: "https://h5.example/a" },
      "/webview/WebViewPage",
    ],
    ["a script address: nothing", { httpUrl: "javascript:alert('https://x')" }, "/main"],
  ])("a tap opens %s", (_what, target, page) => {
    // Real routes are started so that the jump function really navigates. The script address must
    // leave "/main" on top, meaning no page was opened.
    const kit = startRoutes();
    const controller = new HomeBannerController({
      isLogin: () => true,
      openLogin: () => undefined,
      jump: (t) => ExNavigationHandle.jumpToPage(t),
      track: () => undefined,
      fetchAdverts: async () => null,
    });
    controller.onBannerTap({ id: 1, title: "Banner", ...target } as never);
    expect(kit.top()?.name).toBe(page);
    kit.dispose();
  });

  it("ends loading on the first hand-over even when empty, and keeps the banners on a later empty one", () => {
    const { controller } = fixture(async () => null);
    // With nothing to show the loading state still has to end, or the carousel would wait for
    // banners that are not coming.
    controller.updateAdvertList([]);
    expect([controller.isLoading.value, controller.bannerList.length]).toEqual([false, 0]);
    const banner = { id: 1, title: "A" } as never;
    // The same object twice counts as two banners; the hand-over does not remove duplicates.
    controller.updateAdvertList([banner, banner]);
    controller.updateAdvertList([]);
    expect(controller.bannerList.length).toBe(2);
  });

  it.each([
    ["one banner", 1, false, true, false],
    ["two banners at rest", 2, false, true, true],
    ["two banners while the page scrolls", 2, true, true, false],
    ["two banners off screen or under another tab", 2, false, false, false],
  ])("auto-plays with %s", (_what, count, scrolling, visible, expected) => {
    const { controller } = fixture(async () => null);
    // Auto-play looks at the number of banners, not their content, so bare ids are enough. Two is
    // the smallest count that may rotate.
    controller.updateAdvertList(Array.from({ length: count }, (_, i) => ({ id: i }) as never));
    controller.isScrolling.value = scrolling;
    controller.isVisible.value = visible;
    expect(controller.autoPlay).toBe(expected);
  });
});

describe("campaign countdown", () => {
  // The fake clock must be in place before a countdown starts, or its timer would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("counts 5 down to 0 and finishes one tick later, once; closing stops it", () => {
    let finished = 0;
    const countdown = new CampaignCountdown(() => finished++);
    countdown.start();
    // The first value is read before any tick, so the sequence starts at 5 and five ticks bring it
    // to 0.
    const seen: number[] = [countdown.seconds.value];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(countdown.seconds.value);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0]);
    // Reaching 0 is not the end: the callback comes with the sixth tick, which lets the 0 be seen
    // for a second.
    expect(finished).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(finished).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(finished).toBe(1);
    countdown.dispose();
    // This countdown shares the counter, already at 1. Ten seconds is longer than the six a full
    // run takes, so a timer that survived `dispose` would raise it to 2.
    const closed = new CampaignCountdown(() => finished++);
    closed.start();
    closed.dispose();
    vi.advanceTimersByTime(10_000);
    expect(finished).toBe(1);
  });
});
