/*
 * Checks that waiting for a payload and taking it stay separate steps, so a request that ends
 * early can't lose a tap.
 */
import { describe, expect, it } from "vitest";
import { OpenedPushes } from "./openedPushes";

describe("collecting tapped notifications with a wait", () => {
  it("a held collect wakes on a tap and takes it; one that leaves first takes nothing", async () => {
    const pushes = new OpenedPushes();
    let woke = false;
    const held = pushes.whenAvailable(10_000).then(() => {
      woke = true;
    });
    // Lets pending promise callbacks run: a wait that had resolved at once would have set `woke`
    // by now.
    await Promise.resolve();
    expect(woke).toBe(false);
    pushes.add("a");
    await held;
    expect(pushes.take()).toBe("a");

    const gone = new AbortController();
    const leaving = pushes.whenAvailable(10_000, gone.signal);
    gone.abort();
    await leaving;
    pushes.add("b");
    // Nobody took "b" for the request that left: the next collect gets it.
    expect(pushes.size).toBe(1);
    // "b" is queued already, so this returns without waiting.
    await pushes.whenAvailable(10_000);
    expect(pushes.take()).toBe("b");
  });

  it("answers at once with a payload waiting or without a wait, after the wait otherwise, and on a reset", async () => {
    const pushes = new OpenedPushes();
    await pushes.whenAvailable(0);
    const started = Date.now();
    await pushes.whenAvailable(30);
    // The 5 ms of slack allows for the timer and the clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    const held = pushes.whenAvailable(10_000);
    pushes.reset();
    await held;
    expect(pushes.take()).toBeNull();
  });
});
