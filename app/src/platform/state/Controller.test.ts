/*
 * Drives a controller through start, ready and close under fake timers. The subclass writes its
 * hooks, ticks and disposers to one log, and the tests compare the order of its entries. Time
 * moves only when a test advances the clock, which makes the gap between onInit and onReady
 * observable. The resource counters are shared between tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { liveResourceCount, resetResourceCounters } from "../debug/resourceCounters";
import { Controller } from "./Controller";
import type { Disposer } from "./DisposerBag";
import { Rx } from "./Rx";
import { ever, periodic } from "./workers";

class Probe extends Controller {
  readonly log: string[] = [];
  readonly tick = new Rx(0);
  /**
   * When set, onClose throws it after logging and after calling super, so the close entry is
   * present even in a failed close.
   */
  closeError: Error | undefined;

  override onInit(): void {
    super.onInit();
    this.log.push("init");
    // The interval changes tick and the ever worker logs each change, so a tick entry shows that
    // both are running; both are owned and must stop on dispose.
    this.own(periodic(() => this.tick.update((n) => n + 1), 1000));
    this.own(ever(this.tick, () => this.log.push("tick")));
  }

  override onReady(): void {
    super.onReady();
    this.log.push("ready");
  }

  override onClose(): void {
    this.log.push("close");
    super.onClose();
    if (this.closeError) throw this.closeError;
  }

  /**
   * Makes the protected addDisposer reachable from tests. It logs before throwing, so a failing
   * disposer still shows its place in the order.
   */
  track(name: string, fail?: Error): Disposer {
    return this.addDisposer(() => {
      this.log.push(`dispose ${name}`);
      if (fail) throw fail;
    });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  resetResourceCounters();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Controller lifecycle", () => {
  it("runs onInit once, onReady one macrotask later, and closing leaves nothing running", () => {
    const c = new Probe();
    c.start();
    // The second start returns early on the initialized flag, so init is logged once.
    c.start();
    expect(c.log).toEqual(["init"]);
    expect([c.initialized, c.isReady]).toEqual([true, false]);

    // onReady waits on a zero delay: advancing by 0 fires it without reaching the 1000 ms
    // interval.
    vi.advanceTimersByTime(0);
    expect(c.log).toEqual(["init", "ready"]);
    vi.advanceTimersByTime(1000);
    expect(c.log).toEqual(["init", "ready", "tick"]);

    c.dispose();
    c.dispose();
    // An interval that survived dispose would add five more tick entries here.
    vi.advanceTimersByTime(5000);
    expect(c.log).toEqual(["init", "ready", "tick", "close"]);
    expect(c.isClosed).toBe(true);
    expect(liveResourceCount()).toBe(0);
  });

  it("never runs onReady when disposed before it was due", () => {
    const c = new Probe();
    c.start();
    c.dispose();
    // Had dispose left the delayed call pending, draining the timers would log ready.
    vi.runAllTimers();
    expect(c.log).toEqual(["init", "close"]);
    expect(liveResourceCount()).toBe(0);
  });

  it("skips onClose when onInit never ran, but still releases its disposers", () => {
    const c = new Probe();
    c.track("a");
    c.dispose();
    expect(c.log).toEqual(["dispose a"]);
  });

  it("refuses to start again once disposed", () => {
    const c = new Probe();
    c.dispose();
    expect(() => c.start()).toThrow(/disposed/);
  });
});

describe("Controller disposers", () => {
  it("releases disposers after onClose, last added first", () => {
    const c = new Probe();
    c.start();
    c.track("a");
    c.track("b");
    c.track("c");
    c.dispose();
    expect(c.log.slice(1)).toEqual(["close", "dispose c", "dispose b", "dispose a"]);
  });

  it("runs a disposer added after close at once", () => {
    const c = new Probe();
    c.start();
    c.dispose();
    const late = c.track("late");
    // The disposer already ran inside addDisposer because the controller was closed; this second
    // call must add nothing.
    late();
    expect(c.log.slice(-1)).toEqual(["dispose late"]);
    expect(c.log.filter((l) => l === "dispose late")).toHaveLength(1);
  });

  it("releases early through the returned disposer, only once", () => {
    const c = new Probe();
    c.start();
    const release = c.track("a");
    release();
    c.dispose();
    expect(c.log.filter((l) => l === "dispose a")).toHaveLength(1);
  });

  it("finishes cleanup when onClose throws, then rethrows its error", () => {
    const c = new Probe();
    c.start();
    c.track("a");
    c.closeError = new Error("close failed");
    expect(() => c.dispose()).toThrow("close failed");
    expect(c.log.slice(-1)).toEqual(["dispose a"]);
    expect(liveResourceCount()).toBe(0);
  });

  it("reports several cleanup failures together", () => {
    const c = new Probe();
    c.start();
    c.track("a", new Error("a failed"));
    c.track("b");
    c.closeError = new Error("close failed");
    let thrown: unknown;
    try {
      c.dispose();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(AggregateError);
    // onClose runs before the disposers, so its error comes first. The disposers' errors are
    // flattened into the same list rather than nested.
    expect((thrown as AggregateError).errors.map((e: Error) => e.message)).toEqual([
      "close failed",
      "a failed",
    ]);
    expect(c.log.slice(-2)).toEqual(["dispose b", "dispose a"]);
  });
});
