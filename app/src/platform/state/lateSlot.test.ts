/*
 * Checks a slot through plain MobX observation and through its loader: what a reader sees before
 * and after `provide`, which value wins when both the module and the load give one, and what a
 * failed load leaves behind. The loaders are local async functions or mocks, so no real module is
 * imported.
 */
import { autorun } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { lateSlot, lateSlots } from "./lateSlot";

describe("lateSlot", () => {
  it("holds nothing until its module hands the value over, and a reader that saw it empty reads again", () => {
    const slot = lateSlot<{ name: string }>("test.slot");
    const seen: (string | undefined)[] = [];
    // `autorun` runs at once and records the empty slot; each `provide` then runs it again
    // synchronously, which makes three entries.
    const stop = autorun(() => seen.push(slot.current?.name));
    slot.provide({ name: "module" });
    slot.provide(undefined);
    stop();
    expect(seen).toEqual([undefined, "module", undefined]);
  });

  it("loads its module once for every caller, and what the module handed over wins", async () => {
    const handed = { name: "handed over" };
    const slot = lateSlot<{ name: string }>("test.loading", async () => {
      // Runs while the load is still pending, so the slot is already filled when the answer
      // arrives and the answer does not replace it.
      slot.provide(handed);
      return { name: "answered" };
    });
    const [a, b] = await Promise.all([slot.load(), slot.load()]);
    expect(a).toBe(handed);
    expect(b).toBe(handed);
    expect(slot.current).toBe(handed);
  });

  it("keeps what the load answered when the module handed nothing over", async () => {
    const load = vi.fn(async () => 7);
    const slot = lateSlot<number>("test.answer", load);
    expect(await slot.load()).toBe(7);
    expect(slot.current).toBe(7);
    expect(await slot.load()).toBe(7);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed load: its callers see the error, the next call loads again", async () => {
    const load = vi
      .fn<() => Promise<number>>()
      .mockRejectedValueOnce(new Error("chunk gone"))
      .mockResolvedValueOnce(3);
    const slot = lateSlot<number>("test.retry", load);
    await expect(slot.load()).rejects.toThrow("chunk gone");
    // A rejected load never reaches the line that fills the slot, so it stays empty for the second
    // attempt.
    expect(slot.current).toBeUndefined();
    expect(await slot.load()).toBe(3);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("by name: each name its own slot, empty until its part hands over", () => {
    const slots = lateSlots<number>("test.named");
    expect(slots.current("a")).toBeUndefined();
    slots.provide("a", 1);
    expect([slots.current("a"), slots.current("b")]).toEqual([1, undefined]);
  });
});
