/*
 * Checks that concurrent and later callers share one load, that a rejection is not kept, and that
 * an `undefined` result still counts as loaded. The call counts of the mocked loaders prove it.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("shares one attempt among callers and keeps its value", async () => {
    const load = vi.fn(async () => ({ name: "module" }));
    const get = loadOnce(load);
    expect(get.current).toBeUndefined();
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    // Compares the promises themselves: the settled attempt is handed out again, not wrapped in a
    // new one.
    expect(get()).toBe(get());
    expect(get.current).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed attempt: its callers see the error, the next call loads again", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk gone")).mockResolvedValueOnce(7);
    const get = loadOnce<number>(load);
    const first = [get(), get()];
    // Both entries are the same promise, so awaiting the first also handles the rejection of the
    // second.
    for (const call of first) await expect(call).rejects.toThrow("chunk gone");
    expect(get.current).toBeUndefined();
    expect(await get()).toBe(7);
    expect(await get()).toBe(7);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps a value that is itself undefined without loading again", async () => {
    const load = vi.fn(async () => undefined);
    const get = loadOnce(load);
    await get();
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
