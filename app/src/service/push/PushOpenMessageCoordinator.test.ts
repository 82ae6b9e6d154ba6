/*
 * Drives the tap queue through one scenario whose handler blocks on a chosen payload, so taps that
 * come before readiness and taps that come during a delivery can both be observed.
 */
import { describe, expect, it } from "vitest";
import { PushOpenMessageCoordinator } from "./PushOpenMessageCoordinator";

describe("the opened-notification queue", () => {
  it("holds a tap until navigation is ready, keeps only the newest, and hands taps over one at a time", async () => {
    const handled: string[] = [];
    let release: () => void = () => undefined;
    const coordinator = new PushOpenMessageCoordinator(async (payload) => {
      handled.push(payload);
      // Payload "b" stays in delivery until release() runs, so "c" and "d" meet a busy queue and
      // "d" overwrites "c".
      if (payload === "b") await new Promise<void>((resolve) => (release = resolve));
    });
    coordinator.enqueue("a");
    coordinator.enqueue("b");
    coordinator.enqueue("");
    expect(handled).toEqual([]);
    const ready = coordinator.markNavigationReady();
    await Promise.resolve();
    expect(handled).toEqual(["b"]);
    coordinator.enqueue("c");
    coordinator.enqueue("d");
    expect(handled).toEqual(["b"]);
    release();
    await ready;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handled).toEqual(["b", "d"]);
  });
});
