/*
 * Pins down the release order and the once-only guarantee of DisposerBag, then the way
 * SerialDisposer swaps one disposer for the next. The disposers only append to a log or throw, so
 * the log shows which ran and when.
 */
import { describe, expect, it } from "vitest";
import { DisposerBag, SerialDisposer } from "./DisposerBag";

describe("DisposerBag", () => {
  it("runs every disposer once, last first, including ones added while it runs", () => {
    const bag = new DisposerBag();
    const log: string[] = [];
    bag.add(() => log.push("a"));
    bag.add(() => {
      log.push("b");
      // Added while b runs, this entry lands above a on the stack, so the loop pops it before a.
      bag.add(() => log.push("added by b"));
    });
    bag.disposeAll();
    bag.disposeAll();
    expect(log).toEqual(["b", "added by b", "a"]);
    expect(bag.size).toBe(0);
  });

  it("releases early through the returned disposer: once, out of the bag, and not again at the end", () => {
    const bag = new DisposerBag();
    const log: string[] = [];
    const shared = () => log.push("shared");
    bag.add(shared);
    const releaseSecond = bag.add(shared);
    const releaseOld = bag.add(() => log.push("old"));
    releaseOld();
    releaseOld();
    expect([log, bag.size]).toEqual([["old"], 2]);
    // The same function added twice: releasing one entry leaves the other waiting.
    releaseSecond();
    expect([log, bag.size]).toEqual([["old", "shared"], 1]);
    bag.disposeAll();
    // disposeAll already ran this entry, so the late call finds it neither in the bag nor unused
    // and logs nothing.
    releaseSecond();
    expect([log, bag.size]).toEqual([["old", "shared", "shared"], 0]);
  });

  it("keeps going past a throwing disposer and throws its error afterwards", () => {
    const bag = new DisposerBag();
    const log: string[] = [];
    bag.add(() => log.push("a"));
    bag.add(() => {
      throw new Error("b failed");
    });
    // b was added last and so throws first; a in the log proves that the loop went on.
    expect(() => bag.disposeAll()).toThrow("b failed");
    expect(log).toEqual(["a"]);
  });
});

describe("SerialDisposer", () => {
  it("releases the previous disposer before holding the next, and the last on dispose", () => {
    const slot = new SerialDisposer();
    const log: string[] = [];
    slot.set(() => log.push("btc"));
    slot.set(() => log.push("eth"));
    slot.dispose();
    slot.dispose();
    // The second set releases btc and the first dispose releases eth; the second dispose finds an
    // empty slot.
    expect(log).toEqual(["btc", "eth"]);
  });

  it("still holds the new disposer when releasing the old one throws", () => {
    const slot = new SerialDisposer();
    const log: string[] = [];
    slot.set(() => {
      throw new Error("old failed");
    });
    expect(() => slot.set(() => log.push("new"))).toThrow("old failed");
    slot.dispose();
    expect(log).toEqual(["new"]);
  });
});
