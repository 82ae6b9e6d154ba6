/*
 * Drives the quote-group tabs from a reactive map whose keys are the groups. `regroup` replaces
 * the map's content, which the controller notices through its watch on the joined keys, and the
 * cases read the titles and the selection afterwards. The last case covers the symbol list request
 * made when the controller becomes ready.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SymbolEntity } from "../../models/spot_trade/SymbolEntity";
import { RxMap } from "../../platform/state";
import type { SpotGlobalController } from "../../providers/spot_trade/SpotGlobalController";
import { MarketSpotController } from "./MarketSpotController";

const open: MarketSpotController[] = [];
afterEach(() => {
  for (const c of open.splice(0)) c.dispose();
});

function start(groups: string[]) {
  // Groups get empty symbol lists because the tabs depend on the keys alone.
  const marketMap = new RxMap<string, SymbolEntity[]>(groups.map((g) => [g, []]));
  const ensureSymbolList = vi.fn(async () => undefined);
  const controller = new MarketSpotController(
    () => ({ marketMap, ensureSymbolList }) as unknown as SpotGlobalController,
  );
  controller.start();
  open.push(controller);
  const regroup = (next: string[]) => marketMap.assignAll(next.map((g) => [g, []]));
  return { controller, regroup, ensureSymbolList };
}

describe("the spot page's quote-group tabs", () => {
  // Tab 1 is B at the start. In C, B, A it is found at 1 again; in A, C it is missing, so the
  // selection falls to 0.
  it.each<[string, string[], string[], number]>([
    ["groups in a new order keep the selected group", ["C", "B", "A"], ["C", "B", "A"], 1],
    ["the same groups in the same order change nothing", ["A", "B"], ["A", "B"], 1],
    ["the selected group gone starts at the first tab", ["A", "C"], ["A", "C"], 0],
  ])("%s", (_, next, titles, index) => {
    const { controller, regroup } = start(["A", "B"]);
    controller.select(1);
    const before = controller.tabTitles.value;
    regroup(next);
    expect(controller.tabTitles.value).toEqual(titles);
    expect(controller.selectedIndex.value).toBe(index);
    // Identity, not equality: an unchanged key order must return early and leave the old array in
    // place.
    if (next.join() === "A,B") expect(controller.tabTitles.value).toBe(before);
  });

  it("asks for the symbol list once it is ready, unless it was closed first", async () => {
    const ready = start(["A"]);
    await vi.waitFor(() => expect(ready.ensureSymbolList).toHaveBeenCalledOnce());
    const closed = start(["A"]);
    closed.controller.dispose();
    // One timer turn gives a pending `onReady` the chance to run, so the missing call means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed.ensureSymbolList).not.toHaveBeenCalled();
  });
});
