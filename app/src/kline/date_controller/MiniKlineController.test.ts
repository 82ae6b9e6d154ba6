/*
 * Checks that the contract and spot mini charts each start from their own stored period, whichever
 * is opened first, and that changing one leaves the other alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { di } from "../../platform/di";
import { openMemoryStore } from "../../providers/public/testStore";
import { KLineInterval } from "../base/data_model/interval";
import { KlineSpUtil } from "../utils/KlineSpUtil";
import { MiniKlineController } from "./MiniKlineController";

let restore: () => void = () => {};
afterEach(() => {
  // Both instances go after each row, so the next row builds new ones that read its own store.
  for (const tag of [undefined, "spot"]) di.delete(MiniKlineController, { tag, force: true });
  restore();
});

describe("the mini charts' periods", () => {
  it.each([
    ["the contract page first", [null, "spot"]],
    ["the spot page first", ["spot", null]],
  ] as const)("each trade type starts with its own stored period, %s", async (_label, order) => {
    restore = openMemoryStore({}).restore;
    // Stored before any instance exists, because the period is read once, in onInit.
    await KlineSpUtil.setSelectedPeriod(KLineInterval.m5, null);
    await KlineSpUtil.setSelectedPeriod(KLineInterval.h1, "spot");
    for (const tag of [undefined, "spot"])
      di.lazyPut(MiniKlineController, () => new MiniKlineController(tag ?? null), { tag, permanent: true });
    // lazyPut builds nothing until the first lookup, so this loop decides which chart is created
    // first.
    for (const type of order) MiniKlineController.of(type);
    expect(MiniKlineController.of(null).interval.value).toBe(KLineInterval.m5);
    expect(MiniKlineController.of("spot").interval.value).toBe(KLineInterval.h1);
    // A period chosen on one chart stays with it.
    MiniKlineController.of("spot").interval.value = KLineInterval.d1;
    expect(MiniKlineController.of(null).interval.value).toBe(KLineInterval.m5);
  });
});
