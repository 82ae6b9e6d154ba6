/*
 * Pins the home tab's pure decisions: the quick-entry choice and its slots, popup ad pacing and
 * countdown, market block heights, ranking order, banners, unread campaigns and pair names. Inputs
 * are plain literals, and the clock is passed in as a value, so no case depends on the real time.
 * Quick-entry text is parsed to ids, the ids are matched against a catalogue to fill slots, and
 * slots are written back as text. The swipe cases build on the tab heights checked before them.
 */
import { describe, expect, it } from "vitest";
import { MessageListUserMessageList } from "../../models/personalCenter/messageListEntities";
import { adsToShow, isInRange, localDateText, unreadCampaigns } from "./homePopups";
import {
  decodeDismissedKingKongBadges,
  encodeDismissedKingKongBadges,
  heightAtPosition,
  marketTabHeight,
  parseKingKongIds,
  parseRankValue,
  rankingTabIndex,
  resolveHomeKingKongItems,
  safeShowName,
  showsViewMore,
  sortAdvertList,
  sortByRank,
} from "./homeRules";
import { fillSlots, removeSlot, selectSlot, slotsText } from "./kingKongSlots";
import { countdownOf, formatDuration } from "./popupCountdown";

/**
 * Slot functions read only `id`, so bare objects suffice. Ids 0, 13 and 99 are absent here, so
 * they can never fill a slot.
 */
const entry = (id: number) => ({ id });
const catalogue = [1, 2, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 17, 18].map(entry);

describe("quick-entry choice", () => {
  // The VIP flag swaps only the sixth default, 17 against 7. A restore wins over a stored choice,
  // as the last row shows.
  it.each([
    ["", true, false, "14,11,15,10,16,17,8"],
    ["", false, false, "14,11,15,10,16,7,8"],
    ["11,12", true, false, "11,12"],
    ["11,12", true, true, "14,11,15,10,16,17,8"],
  ])("resolves %j (VIP %s, restore %s) to %s", (stored, vip, refresh, expected) => {
    expect(resolveHomeKingKongItems(stored, vip, refresh)).toBe(expected);
  });

  it("reads unparsable pieces as 0, which matches nothing", () => {
    expect(parseKingKongIds("99,abc,,null,12")).toEqual([99, 0, 0, 0, 12]);
    // "99,abc" parses to [99, 0]; neither id is in the catalogue, so all seven slots are null and
    // the filter leaves nothing.
    expect(fillSlots(parseKingKongIds("99,abc"), catalogue).filter(Boolean)).toEqual([]);
  });

  it("keeps dismissed badges as a sorted set and drops empty pieces", () => {
    expect(decodeDismissedKingKongBadges("14:hot,,15:hot")).toEqual(new Set(["14:hot", "15:hot"]));
    expect(encodeDismissedKingKongBadges(new Set(["15:hot", "14:hot"]))).toBe("14:hot,15:hot");
  });

  it("fills seven slots at most, in order, without repeats", () => {
    // Nine ids go in: the second 14 is dropped as a repeat, 8 takes the seventh slot, and 9 finds
    // no room although the catalogue has it.
    const slots = fillSlots([14, 11, 14, 15, 10, 16, 17, 8, 9], catalogue);
    expect(slots.map((s) => s?.id ?? null)).toEqual([14, 11, 15, 10, 16, 17, 8]);
  });

  it("refuses an eighth entry and the removal of the last one, and changes nothing then", () => {
    const full = fillSlots([14, 11, 15, 10, 16, 17, 8], catalogue);
    expect(selectSlot(full, entry(9))).toEqual({ slots: full, refusal: "full" });
    const one = fillSlots([11], catalogue);
    expect(removeSlot(one, 11)).toEqual({ slots: one, refusal: "lastOne" });
  });

  it("adds into the first free slot, closes up after a removal", () => {
    const five = fillSlots([1, 2, 6, 7, 8], catalogue);
    const removed = removeSlot(five, 2);
    expect(removed.refusal).toBeNull();
    // Padding goes back to the incoming length, so four kept entries are followed by three nulls.
    expect(removed.slots.map((s) => s?.id ?? null)).toEqual([1, 6, 7, 8, null, null, null]);
    const added = selectSlot(removed.slots, entry(9));
    expect(added.slots.map((s) => s?.id ?? null)).toEqual([1, 6, 7, 8, 9, null, null]);
    // The duplicate check runs before the search for a free slot, so choosing 9 again is not a
    // refusal and does not fill a second slot.
    expect(selectSlot(added.slots, entry(9)).slots).toEqual(added.slots);
    expect(slotsText(added.slots)).toBe("1,6,7,8,9");
  });
});

describe("popup ads", () => {
  // Months count from 0, so this is noon on 7 March local time, whose day text is "2026-3-7".
  const now = new Date(2026, 2, 7, 12, 0, 0);
  const ad = (url: string, start: string | null, end: string | null) => ({
    appBanner: url === "" ? null : { url },
    adPacingStartTime: start,
    adPacingEndTime: end,
  });
  const iso = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();

  it("writes the day as year-month-day without leading zeros", () => {
    expect(localDateText(new Date(2025, 2, 7))).toBe("2025-3-7");
    expect(localDateText(new Date(2026, 0, 5))).toBe("2026-1-5");
  });

  // The start is exclusive: an ad starting at this very millisecond is not shown yet. A missing
  // end or an unparsable start also hides the ad.
  it.each([
    ["inside the window", iso(-1000), iso(1000), true],
    ["ended a second ago", iso(-60_000), iso(-1000), false],
    ["not started", iso(1000), iso(60_000), false],
    ["exactly at the start", iso(0), iso(60_000), false],
    ["an unparsable start", "soon", iso(60_000), false],
    ["no end", iso(-1000), null, false],
  ])("paces an ad %s", (_label, start, end, shown) => {
    expect(isInRange(start, end, now.getTime())).toBe(shown);
  });

  it("keeps the good ads of an answer with a bad one, and none on the day the user opted out", () => {
    const ads = [
      ad("/a.png", iso(-1000), iso(1000)),
      ad("", iso(-1000), iso(1000)),
      ad("/c.png", "garbage", iso(1000)),
      ad("/d.png", iso(-1000), iso(1000)),
    ];
    // The second ad has no banner and the third has an unparsable start; each drops out alone. An
    // opt-out holds only for its own day, so yesterday's text still leaves two ads.
    expect(adsToShow(ads, now, "").map((a) => a.appBanner?.url)).toEqual(["/a.png", "/d.png"]);
    expect(adsToShow(ads, now, "2026-3-6")).toHaveLength(2);
    expect(adsToShow(ads, now, "2026-3-7")).toEqual([]);
  });

  it("counts down to the start, then to the end, then shows nothing", () => {
    // 26 h 3 min 4 s ahead is 93,784 seconds, which splits into 1 day and 02:03:04. The null end
    // does not matter while the start is still to come.
    const start = new Date(now.getTime() + ((26 * 60 + 3) * 60 + 4) * 1000).toISOString();
    expect(countdownOf(now.getTime(), start, null)).toEqual({ kind: "startsIn", days: 1, clock: "02:03:04" });
    expect(countdownOf(now.getTime(), iso(-1000), iso(59_000))).toEqual({
      kind: "endsIn",
      days: 0,
      clock: "00:00:59",
    });
    expect(countdownOf(now.getTime(), iso(-60_000), iso(-1))).toEqual({ kind: "none" });
    expect(formatDuration(-5)).toEqual({ days: 0, clock: "00:00:00" });
  });
});

describe("market block", () => {
  // A loading tab reserves seven rows (476) even with no symbols, while a loaded empty one takes
  // 200. The eighth symbol adds only the link's 30, giving 506.
  it.each([
    [true, 0, 7 * 64 + 28],
    [false, 0, 200],
    [false, 5, 5 * 64 + 28],
    [false, 7, 7 * 64 + 28],
    [false, 8, 7 * 64 + 28 + 30],
    [false, 100, 7 * 64 + 28 + 30],
  ])("a tab (loading %s) of %i symbols is %i high", (loading, symbols, height) => {
    expect(marketTabHeight(loading, symbols)).toBe(height);
  });

  it("shows the ranking link only past a full tab once loading ended", () => {
    expect([showsViewMore(true, 100), showsViewMore(false, 7), showsViewMore(false, 8)]).toEqual([
      false,
      false,
      true,
    ]);
  });

  // The percent sign is stripped without dividing by 100, so "+1.5%" gives 1.5. The whole rest
  // must be numeric: "1.5x" becomes 0, not 1.5.
  it.each([
    ["+1.5%", 1.5],
    ["0.015", 0.015],
    ["--", 0],
    ["", 0],
    [null, 0],
    ["1.5x", 0],
    ["1.2.3", 0],
  ])("parses the rank value %j as %d", (text, value) => {
    expect(parseRankValue(text)).toBe(value);
  });

  it("orders gainers, losers and turnover by their live values and leaves hot alone", () => {
    const rows = [
      { s: "A", rose: "0.01", amount: "5" },
      { s: "B", rose: "-0.02", amount: "50" },
      { s: "C", rose: "0.03", amount: "1" },
    ];
    // Losers run -0.02, 0.01, 0.03 and turnover runs 50, 5, 1, so both happen to read BAC.
    const order = (key: Parameters<typeof sortByRank>[1]) =>
      sortByRank(rows, key)
        .map((r) => r.s)
        .join("");
    expect([order(null), order("increase"), order("down"), order("volume")]).toEqual([
      "ABC",
      "CAB",
      "BAC",
      "BAC",
    ]);
  });

  // With four tabs the last index is 3, so 9 is clamped to it. The text "2" is not converted and
  // falls back to 0.
  it.each([
    [2, 2],
    [9, 3],
    [-1, 0],
    [null, 0],
    ["2", 0],
    [1.5, 0],
  ])("opens the ranking page for tabIndex %j on tab %i", (argument, tab) => {
    expect(rankingTabIndex(argument, 4)).toBe(tab);
  });
});

describe("banners", () => {
  it("sorts by sort, largest first, with a missing sort as 0", () => {
    // Null and absent both count as 0, and the stable sort keeps 2 ahead of 4.
    const items = [{ id: 1, sort: 5 }, { id: 2, sort: null }, { id: 3, sort: 10 }, { id: 4 }];
    expect(sortAdvertList(items).map((i) => i.id)).toEqual([3, 1, 2, 4]);
  });
});

describe("chat-service campaigns to show", () => {
  const m = (id: unknown, sonMessageType: number, status: unknown, messageContent?: string) =>
    MessageListUserMessageList.fromJson({
      id,
      sonMessageType,
      status,
      messageContent,
    });
  // Only kind 1 with the numeric status 1 counts; the text "1" does not. Ids come out as text, and
  // a message lacking one is still picked but adds nothing to the ids.
  it.each([
    ["no list", null, null],
    ["none unread of kind 1", [m(1, 2, 1), m(2, 1, 2), m(3, 1, "1")], null],
    ["the first unread and every id", [m(4, 1, 1, "A"), m("5", 1, 1, "B")], ["A", ["4", "5"]]],
    ["a message without text or id", [m(undefined, 1, 1)], ["", []]],
  ])("%s", (_case, list, expected) => {
    const picked = unreadCampaigns(list);
    expect(picked === null ? null : [picked.first.content, picked.ids]).toEqual(expected);
  });
});

describe("market block height while swiping", () => {
  // The four heights are 220, 476, 200 and 506.
  const heights = [3, 7, 0, 8].map((n) => marketTabHeight(false, n));
  // Position 1.25 gives 476 - 276 * 0.25 = 407, and 2.5 gives 353, midway between 200 and 506. At
  // a whole position floor and ceiling coincide, so that tab's height comes back unchanged.
  it.each([
    { position: 0, height: 3 * 64 + 28 },
    // Halfway from a 3-row tab to a 7-row tab (no link at seven).
    { position: 0.5, height: 28 + (3 + 0.5 * 4) * 64 },
    { position: 1, height: 7 * 64 + 28 },
    // Towards an empty tab the block slides to the empty view's room.
    { position: 1.25, height: 7 * 64 + 28 + (200 - (7 * 64 + 28)) * 0.25 },
    // From the empty view halfway to a tab past seven rows, which carries its link.
    { position: 2.5, height: 200 + (7 * 64 + 28 + 30 - 200) * 0.5 },
  ])("at $position", ({ position, height }) => {
    expect(heightAtPosition(position, (i) => heights[i] ?? 0)).toBeCloseTo(height);
  });
});

describe("row names", () => {
  it.each([
    ["BTC/USDT", "BTC/USDT"],
    ["ethusdt", "ETH/USDT"],
    ["BTC", "BTC"],
    // Only the lower-case suffix is a quote: an upper-case name without "/" stays as it is.
    ["ETHUSDT", "ETHUSDT"],
  ])("%s shows as %s", (name, shown) => {
    expect(safeShowName(name)).toBe(shown);
  });
});
