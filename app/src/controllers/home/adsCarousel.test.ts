/*
 * Checks the carousel's paging rules first as plain functions of index, count and drag, then
 * through the popup controller that applies them. The controller tests use real navigation behind
 * a recording jump function, so they see both what was handed over and which page ended up on top.
 */
import { describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { IndexPopupEntity, type IndexPopupEntityAds } from "../../models/home/IndexPopupEntity";
import { ExNavigationHandle } from "../../routes/ExNavigationHandle";
import { startRoutes } from "../../routes/testing/navTestKit";
import { adsCarouselMode, autoPlayIndex, dragDirection, swipeIndex } from "./adsCarousel";
import { PopupAdsController } from "./PopupAdsController";

withAppServices();

describe("popup ads carousel", () => {
  it.each([
    [1, false],
    [3, false],
    [4, true],
    [6, true],
  ])("with %i ads swiping, looping and dots are %s", (count, on) => {
    expect(adsCarouselMode(count)).toEqual({ swipe: on, loop: on, dots: on });
  });

  // Looping wraps by adding the count first: from 0 of 4 by -1 gives (-1 + 4) % 4 = 3. With three
  // ads or one, the index comes back unchanged.
  it.each([
    // index, count, direction, expected
    [0, 4, 1, 1],
    [3, 4, 1, 0],
    [0, 4, -1, 3],
    [2, 5, 0, 2],
    [1, 3, 1, 1],
    [0, 1, -1, 0],
  ] as const)("a swipe from %i of %i ads by %i lands on %i", (index, count, direction, expected) => {
    expect(swipeIndex(index, count, direction)).toBe(expected);
  });

  it("auto-play goes forward and back to the first after the last, also with too few ads to swipe", () => {
    expect([0, 1, 2].map((i) => autoPlayIndex(i, 3))).toEqual([1, 2, 0]);
    expect(autoPlayIndex(0, 1)).toBe(0);
  });

  // A quarter of 327 is 81.75, so 100 px turns the page at any speed and 60 px at rest does not.
  // 30 px turns it only as a flick, being at least 16 px and faster than 0.5 px/ms; 10 px is too
  // short at any speed. A zero width never counts as far.
  it.each([
    // dx, width, speed, expected
    [-100, 327, 0, 1],
    [100, 327, 0, -1],
    [-60, 327, 0, 0],
    [-30, 327, -0.9, 1],
    [-10, 327, -2, 0],
    [0, 0, 0, 0],
  ])("a drag of %i px over %i px at %f px/ms turns by %i", (dx, width, speed, expected) => {
    expect(dragDirection(dx, width, speed)).toBe(expected);
  });
});

/**
 * Read through the real entity parser, so fields the test does not name get the values a server
 * answer would give; `link` then overrides the copy.
 */
function ad(id: number, link: Partial<IndexPopupEntityAds> = {}): IndexPopupEntityAds {
  const [read] = IndexPopupEntity.adsOf(
    IndexPopupEntity.fromJson({ data: { ads: [{ id, appBanner: { url: `/ad${id}.png` } }] } }),
  );
  if (!read) throw new Error("no ad");
  return { ...read, ...link };
}

describe("PopupAdsController paging and targets", () => {
  const opened: string[] = [];
  const controller = (ads: IndexPopupEntityAds[]) =>
    new PopupAdsController(ads, {
      now: () => new Date(0),
      write: async () => undefined,
      remove: () => undefined,
      close: () => opened.push("closed"),
      jump: (t) => {
        opened.push(`jump ${t.nativeUrl ?? "-"} | ${t.httpUrl ?? "-"}`);
        // Passes the target on to the real jump function, so the route kit can report the page it
        // opened.
        ExNavigationHandle.jumpToPage(t);
      },
    });

  it("swipes around four ads and hands the link of the ad on show to the jump function, after closing", () => {
    const kit = startRoutes();
    const c = controller([
      ad(1, { isInternalAppLink: true, internalAppLink: "/person/AboutUsPage" }),
      ad(2, { externalAppLink: "https://elsewhere.example/prize" }),
      ad(3, { isInternalAppLink: true, internalAppLink: "  " }),
      ad(4, { isInternalAppLink: true, internalAppLink: "" }),
    ]);
    // Backwards from the first of four ads wraps to index 3.
    c.onPageChanged(c.pageAfter(-1));
    expect(c.currentIndex.value).toBe(3);
    // A link present and not empty gives the button; a blank one too, and then opens nothing.
    expect(c.ads.map((a) => c.canJumpToPage(a))).toEqual([true, true, true, false]);
    opened.length = 0;
    const pages: (string | undefined)[] = [];
    // Starting at index 3, four forward steps visit the ads in order 0, 1, 2, 3.
    for (let i = 0; i < 4; i++) {
      c.onPageChanged(c.pageAfter(1));
      c.jumpToPage(c.ads[c.currentIndex.value] as IndexPopupEntityAds);
      pages.push(kit.top()?.name);
    }
    // `??` replaces only null and undefined, so the blank and the empty link show up as spaces
    // rather than "-". "closed" comes before each jump.
    expect(opened).toEqual([
      "closed",
      "jump /person/AboutUsPage | -",
      "closed",
      "jump - | https://elsewhere.example/prize",
      "closed",
      "jump    | -",
      "closed",
      "jump  | -",
    ]);
    // The last two links open nothing, so the web page of the second ad stays on top.
    expect(pages).toEqual([
      "/person/AboutUsPage",
      "/webview/WebViewPage",
      "/webview/WebViewPage",
      "/webview/WebViewPage",
    ]);
    kit.dispose();
  });

  it("keeps two ads on auto-play alone and ignores a page index outside the list", () => {
    const c = controller([ad(1), ad(2)]);
    // Two ads are below the swipe minimum of four, so a swipe keeps page 0 while auto-play still
    // moves to 1.
    expect(c.pageAfter(1)).toBe(0);
    expect(c.pageAfter("auto")).toBe(1);
    c.onPageChanged(5);
    expect(c.currentIndex.value).toBe(0);
  });
});
