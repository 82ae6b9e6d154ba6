import { describe, expect, it } from "vitest";
import { ContractServerClock, ServerClock, serverClock } from "./ServerClock";

function fakeSources(mono = 10_000, wall = 1_700_000_000_000) {
  const t = { mono, wall };
  const clock = new ServerClock({ monotonic: () => t.mono, wall: () => t.wall });
  return { t, clock };
}

describe("ServerClock", () => {
  it("answers the device clock plus an assumed offset until the first reply", () => {
    const { t, clock } = fakeSources();
    expect(clock.now()).toBe(t.wall);
    clock.assumeWallOffset(5000);
    expect([clock.isSynced, clock.now()]).toEqual([false, t.wall + 5000]);
  });

  it("follows the monotonic clock, not the device clock, once synced", () => {
    const { t, clock } = fakeSources();
    clock.observe(2_000_000_000_000, t.mono);
    t.wall += 3_600_000; // the user moves the device clock an hour on
    t.mono += 1500;
    expect(clock.now()).toBe(2_000_000_001_500);
    expect(clock.wallOffset()).toBe(2_000_000_001_500 - t.wall);
  });

  it("narrows whole-second Date samples and starts anew when the server's clock jumps", () => {
    const { t, clock } = fakeSources(0);
    clock.observe(1_000_000, 0, 1000); // true offset in [1_000_000, 1_001_000]
    expect(clock.now()).toBe(1_000_500);
    t.mono = 2300;
    clock.observe(1_002_000, 2300, 1000); // [999_700, 1_000_700] → [1_000_000, 1_000_700]
    expect(clock.now()).toBe(2300 + 1_000_350);
    clock.observe(5_000_000, 2300, 1000);
    expect(clock.now()).toBe(5_000_500 + 0);
  });

  it("tells listeners when a sample moved the time", () => {
    const { clock } = fakeSources(0);
    let calls = 0;
    const off = clock.onChange(() => {
      calls += 1;
    });
    clock.observe(1_000_000, 0);
    clock.observe(1_000_000, 0);
    off();
    clock.observe(9_000_000, 0);
    expect(calls).toBe(1);
  });

  it.each([
    // Seconds and the same instant in milliseconds set the same time.
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_123, 1_700_000_000_123],
    [1_700_000_000.9, 1_700_000_000_000],
  ])("synchronize(%s) reads as %s ms", (stated, ms) => {
    const { clock } = fakeSources(0);
    clock.synchronize(stated);
    expect([clock.now(), clock.currentTimeSeconds]).toEqual([ms, Math.floor(ms / 1000)]);
  });

  it("ignores an absent, zero or negative server time and tells no one", () => {
    const { t, clock } = fakeSources(0);
    let calls = 0;
    clock.onChange(() => {
      calls += 1;
    });
    for (const stated of [null, undefined, 0, -5, Number.NaN]) clock.synchronize(stated);
    expect([clock.isSynced, clock.currentTimeSeconds, calls]).toEqual([false, null, 0]);
    clock.synchronize(1_700_000_000);
    clock.synchronize(0);
    t.mono = 2500; // whole seconds elapsed are counted, the half cut
    expect([clock.currentTimeSeconds, calls]).toEqual([1_700_000_002, 1]);
    // A reading that agrees with the clock is still one synchronisation told to the listeners.
    clock.synchronize(1_700_000_002_500);
    expect([clock.currentTimeSeconds, calls]).toEqual([1_700_000_002, 2]);
  });

  it("counts seconds from the synchronised whole second: a millisecond reading's fraction is dropped first", () => {
    const { t, clock } = fakeSources(0);
    clock.synchronize(1_700_000_000_900);
    t.mono = 200;
    expect(clock.currentTimeSeconds).toBe(1_700_000_000);
    t.mono = 1000;
    expect(clock.currentTimeSeconds).toBe(1_700_000_001);
    // Another reply's time moves the clock, not the synchronised seconds.
    clock.observe(1_800_000_000_000, 1000);
    expect(clock.currentTimeSeconds).toBe(1_700_000_001);
  });

  it("tells the synchronisations, and only them, to the update listeners: one event each, none for earlier ones", () => {
    const { clock } = fakeSources(0);
    clock.synchronize(1_700_000_000);
    let first = 0;
    let second = 0;
    const offFirst = clock.updates.listen(() => {
      first += 1;
    });
    clock.updates.listen(() => {
      second += 1;
    });
    clock.synchronize(1_700_000_005);
    expect([first, second]).toEqual([1, 1]);
    // A reply's time that moves the clock is no synchronisation; nor is an invalid time.
    clock.observe(1_800_000_000_000, 0);
    clock.synchronize(0);
    expect([first, second]).toEqual([1, 1]);
    offFirst();
    clock.synchronize(1_700_000_009_000);
    expect([first, second]).toEqual([1, 2]);
    // The contract views reach the app's one clock under their own name.
    expect(ContractServerClock.instance).toBe(serverClock);
  });
});
