import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContractChangeEvent, Event } from "../../event/Event";
import { ExEvent } from "../../lib_common/event/ExEvent";
import { di } from "../../platform/di";
import { openMemoryStore } from "../../providers/public/testStore";
import { ExCommonStorageUtils } from "../../utils/storage/ExCommonStorageUtils";
import {
  CONTRACT_TAB_INDEX_KEY,
  COPY_TRADING_ROUTE,
  ContractChangeController,
  HEAD_HEIGHT,
} from "./ContractChangeController";

describe("ContractChangeController", () => {
  let restore = () => {};
  beforeEach(() => {
    if (!di.isRegistered(ExEvent)) di.put(ExEvent, new ExEvent());
  });
  afterEach(() => restore());

  function make(stored?: unknown) {
    restore = openMemoryStore(stored === undefined ? {} : { [CONTRACT_TAB_INDEX_KEY]: stored }).restore;
    const openLoginPage = vi.fn();
    const c = new ContractChangeController({ openLoginPage });
    c.start();
    return { c, openLoginPage };
  }

  it.each([
    [undefined, 0],
    [1, 1],
    [2, 0],
    ["1", 0],
  ])(
    "starts on the first tab and shows the stored trade tab %s → %d when the page appears",
    (stored, index) => {
      const { c } = make(stored);
      expect([c.tabIndex.value, c.tabRowIndex.value]).toEqual([0, 0]);
      c.onAppear();
      expect([c.tabIndex.value, c.tabRowIndex.value]).toEqual([index, index]);
      c.dispose();
    },
  );

  it("keeps a chosen trade tab; copy trading opens its page and neither moves nor stores", () => {
    const { c, openLoginPage } = make();
    c.switchIndex(1);
    expect(c.tabIndex.value).toBe(1);
    expect(ExCommonStorageUtils.getObject(CONTRACT_TAB_INDEX_KEY)).toBe(1);
    c.switchIndex(2);
    expect(openLoginPage).toHaveBeenCalledWith(COPY_TRADING_ROUTE);
    expect(c.tabIndex.value).toBe(1);
    // The tab row goes back to the first tab while the pager stays on its page.
    expect(c.tabRowIndex.value).toBe(0);
    expect(ExCommonStorageUtils.getObject(CONTRACT_TAB_INDEX_KEY)).toBe(1);
    // Shown again, the page marks the stored trade tab.
    c.onAppear();
    expect([c.tabIndex.value, c.tabRowIndex.value]).toEqual([1, 1]);
    c.dispose();
  });

  it.each([
    [0, 40],
    [15, 25],
    [39.5, 0.5],
    [40, 0],
    [300, 0],
    [-20, 40],
  ])("a trade page scrolled %d px leaves a head of %d", (offset, height) => {
    const { c } = make();
    c.onTradeScroll(offset);
    expect(c.headHeight.value).toBe(height);
    c.dispose();
  });

  it.each([
    // the range the page has with the head open, and the head the bottom of the page settles on
    [200, 0],
    [80, 0],
    [50, 15],
    [20, 30],
  ])(
    "at the bottom of a page that scrolls %d px with the head open, the head settles at %d",
    (open, settled) => {
      const { c } = make();
      // Held at the bottom (an element scrolled into view there): the offset is the whole range,
      // which shrinks by what the head gives up.
      const heights: number[] = [];
      for (let i = 0; i < 6; i++) {
        const room = open - (HEAD_HEIGHT - c.headHeight.value);
        c.onTradeScroll(room, room);
        heights.push(c.headHeight.value);
      }
      expect(heights.slice(-3)).toEqual([settled, settled, settled]);
      expect(new Set(heights.slice(1)).size).toBe(1);
      c.dispose();
    },
  );

  it("follows the main frame's tab event until it closes", async () => {
    const { c } = make();
    Event.eventBus.fire(new ContractChangeEvent(1));
    await Event.eventBus.idle();
    expect(c.tabIndex.value).toBe(1);
    c.dispose();
    Event.eventBus.fire(new ContractChangeEvent(0));
    await Event.eventBus.idle();
    expect(c.tabIndex.value).toBe(1);
  });
});
