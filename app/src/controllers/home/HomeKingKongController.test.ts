/*
 * Runs the quick-entry row and its editing page against in-memory stores and a catalogue whose
 * actions do nothing or only log. Text put into the store before start decides the row; later
 * changes come through the catalogue list or through messages handed straight to the controller.
 * Entries are told apart by id, and 13 is the closing entry that the row adds itself. The editor
 * tests log their callbacks in one list, since there the order of the steps matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ExEvent, ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import { di } from "../../platform/di";
import { RxList } from "../../platform/state";
import { DISMISSED_BADGES_KEY, HomeKingKongController, KING_KONG_KEY } from "./HomeKingKongController";
import { HomeKingKongSetController } from "./HomeKingKongSetController";
import { buildKingKongCatalogue, type KingKongActions } from "./KingKongModel";

const actions: KingKongActions = {
  push: () => undefined,
  switchTab: () => undefined,
  openTradFi: () => undefined,
  openInvite: () => undefined,
  deposit: () => undefined,
  withdraw: () => undefined,
};

function setup(stored: Record<string, string> = {}) {
  const values = new Map(Object.entries(stored));
  const catalogue = new RxList(buildKingKongCatalogue(actions, true));
  const controller = new HomeKingKongController({
    store: {
      read: (key) => values.get(key) ?? "",
      write: async (key, value) => {
        values.set(key, value);
      },
    },
    catalogue,
    vipVisible: () => true,
    openEditor: () => undefined,
    track: () => undefined,
  });
  controller.start();
  const ids = () => controller.homeItems.value.map((e) => e.id);
  return { controller, catalogue, values, ids };
}

// The controllers listen on the event bus as they start, so it must be in the container before
// setup runs; one already registered is kept.
beforeEach(() => {
  if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
});

describe("the quick-entry row", () => {
  // The row appends 13 after resolving the text, so even "99,abc", with no usable id, leaves a row
  // of one entry.
  it.each<[string, string, number[]]>([
    ["nothing stored gives the defaults", "", [14, 11, 15, 10, 16, 17, 8, 13]],
    ["a stored choice in its order", "11,12", [11, 12, 13]],
    ["ids without an entry are skipped", "99,abc", [13]],
  ])("%s", (_name, stored, expected) => {
    const { ids } = setup(stored === "" ? {} : { [KING_KONG_KEY]: stored });
    expect(ids()).toEqual(expected);
  });

  it("goes back to its start on a saved choice or a language change, not on a new catalogue", () => {
    const { controller, catalogue, ids } = setup({ [KING_KONG_KEY]: "11,4" });
    expect(ids()).toEqual([11, 13]);
    const start = controller.scrollToStart.value;
    const on = { offered: true, zeroFee: false };
    const off = { offered: false, zeroFee: false };
    // Id 4 has no entry in the first catalogue, so "11,4" gives 11 and 13 only. Offering quick buy
    // adds the entry, and the rebuild rereads the same stored text and finds it.
    catalogue.assignAll(buildKingKongCatalogue(actions, true, { otc: off, quickBuy: on, thirdParty: off }));
    expect(ids()).toEqual([11, 4, 13]);
    expect(controller.scrollToStart.value).toBe(start);
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.homeQuickEntriesSaved, { data: "12" }));
    expect(ids()).toEqual([12, 13]);
    controller.onMessageEvent(new ExMessageEvent(ExEventCode.languageChanged));
    // Two steps up, one for the save and one for the language change; the catalogue update kept
    // the scroll position and added none.
    expect(controller.scrollToStart.value).toBe(start + 2);
  });

  it("a badge tapped once stays dismissed and is stored sorted; entries without one store nothing", () => {
    const { controller, values } = setup({ [DISMISSED_BADGES_KEY]: "15:hot,,x" });
    const entry = (id: number) => {
      const found = controller.homeItems.value.find((e) => e.id === id);
      if (!found) throw new Error(`no entry ${id}`);
      return found;
    };
    expect(controller.shouldShowBadge(entry(15))).toBe(false);
    controller.onKingKongItemTap(entry(11));
    // Entry 11 has no badge key, so dismissBadge returns before writing and the stored text keeps
    // even its doubled comma.
    expect(values.get(DISMISSED_BADGES_KEY)).toBe("15:hot,,x");
    controller.onKingKongItemTap(entry(14));
    expect(controller.shouldShowBadge(entry(14))).toBe(false);
    // A new dismissal rewrites the whole set: 14:hot joins the two stored keys in sorted order,
    // and the blank between the commas is gone. The fake write sets its value synchronously, so
    // nothing has to be awaited.
    expect(values.get(DISMISSED_BADGES_KEY)).toBe("14:hot,15:hot,x");
  });
});

describe("the quick-entry editor", () => {
  it.each<[string, number, [string, string], string[]]>([
    [
      "a base entry reports as on the home row",
      14,
      ["entrance_polymarket", "预测市场"],
      ["badge", "track", "open"],
    ],
    [
      "spot closes the page first, then reports and opens",
      7,
      ["entrance_spot_click", "现货"],
      ["badge", "close", "track", "open"],
    ],
  ])("%s", (_name, id, report, steps) => {
    const tracked: [string, string][] = [];
    // One list takes the marks of all the callbacks, so the place of "close" between "badge" and
    // "track" can be compared, which separate flags could not show.
    const order: string[] = [];
    const catalogue = new RxList(
      buildKingKongCatalogue(
        { ...actions, push: () => order.push("open"), switchTab: () => order.push("open") },
        true,
      ),
    );
    const editor = new HomeKingKongSetController({
      store: { read: () => "", write: async () => undefined },
      catalogue,
      vipVisible: () => true,
      warn: () => undefined,
      applyToHomeRow: () => undefined,
      dismissBadge: () => order.push("badge"),
      track: (event, text) => {
        tracked.push([event, text]);
        order.push("track");
      },
    });
    editor.start();
    const entry = catalogue.value.find((e) => e.id === id);
    if (!entry) throw new Error("no entry");
    editor.onItemTap(entry, () => order.push("close"));
    expect(tracked).toEqual([report]);
    expect(order).toEqual(steps);
    editor.dispose();
  });
});
