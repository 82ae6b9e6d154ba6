import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarketClock } from "../src/clock/MarketClock";
import { resumedAt } from "../src/plugins/clock";
import { MAX_CLOCK_STEP_MS } from "../src/routes/sandbox/clock";
import { envelope, sandbox } from "./helpers";

const T0 = 1_700_000_000_000;

describe("MarketClock", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs at real speed from its start point, or stands still while frozen", () => {
    const clock = new MarketClock({ startAt: 5_000 });
    vi.advanceTimersByTime(250);
    expect(clock.now()).toBe(5_250);
    clock.freeze();
    vi.advanceTimersByTime(1_000);
    expect(clock.now()).toBe(5_250);
    clock.resume();
    vi.advanceTimersByTime(10);
    expect(clock.now()).toBe(5_260);
    expect(new MarketClock().now()).toBe(Date.now());
  });

  it("fires timers in due order on advance, with now() at each timer's due time", () => {
    const clock = new MarketClock({ startAt: 0, frozen: true });
    const seen: string[] = [];
    clock.every(100, (t) => seen.push(`every@${t}/${clock.now()}`));
    clock.at(150, (t) => seen.push(`at@${t}/${clock.now()}`));
    clock.at(100, () => seen.push("at@100 after every"));
    clock.advance(250);
    expect(seen).toEqual(["every@100/100", "at@100 after every", "at@150/150", "every@200/200"]);
    expect(clock.now()).toBe(250);
    expect(clock.pendingTimers).toBe(1);
  });

  it("catches a repeating timer up once per period passed", () => {
    const clock = new MarketClock({ startAt: 0, frozen: true });
    const fired: number[] = [];
    clock.every(1_000, (t) => fired.push(t));
    clock.advance(10_000);
    expect(fired).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((s) => s * 1_000));
  });

  it("fires forward on set, nothing backward, and never a cancelled timer", () => {
    const clock = new MarketClock({ startAt: 1_000, frozen: true });
    const fn = vi.fn();
    const cancelled = vi.fn();
    clock.at(2_000, fn);
    clock.at(1_500, cancelled)();
    clock.set(500);
    expect(fn).not.toHaveBeenCalled();
    clock.set(2_000);
    expect(fn).toHaveBeenCalledWith(2_000);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("fires timers on real time while running", () => {
    const clock = new MarketClock({ startAt: 0 });
    const fired: number[] = [];
    clock.every(1_000, (t) => fired.push(t));
    vi.advanceTimersByTime(2_500);
    expect(fired).toEqual([1_000, 2_000]);
    clock.freeze();
    vi.advanceTimersByTime(5_000);
    expect(fired).toEqual([1_000, 2_000]);
    clock.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps going when a timer throws, and lets a timer move the clock", () => {
    const errors: unknown[] = [];
    const clock = new MarketClock({ startAt: 0, frozen: true, onTimerError: (e) => errors.push(e) });
    const fired: number[] = [];
    clock.at(10, () => {
      throw new Error("bad tick");
    });
    clock.at(20, (t) => {
      fired.push(t);
      clock.advance(100);
    });
    clock.at(50, (t) => fired.push(t));
    clock.advance(30);
    expect(errors).toHaveLength(1);
    expect(fired).toEqual([20, 50]);
    expect(clock.now()).toBe(120);
  });

  it.each([
    ["keeps the time", {}, 150],
    ["rewinds to the start when asked", { rewind: true }, 0],
  ])(
    "resets to its start mode and %s, dropping one-shots and restarting repeating timers",
    (_what, options, at) => {
      const clock = new MarketClock({ startAt: 0, frozen: true });
      const fired: string[] = [];
      clock.every(100, (t) => fired.push(`every@${t}`));
      clock.at(1_000, () => fired.push("one-shot"));
      clock.advance(150);
      clock.resume();
      clock.reset(options);
      expect(clock.isFrozen).toBe(true);
      expect(clock.now()).toBe(at);
      clock.advance(1_000);
      expect(fired).toEqual([
        "every@100",
        ...Array.from({ length: 10 }, (_, i) => `every@${at + (i + 1) * 100}`),
      ]);
    },
  );

  it("rewound while running, starts afresh at the real time now, which becomes its start", () => {
    const clock = new MarketClock({ startAt: Date.now() - 600_000 });
    clock.advance(3_600_000);
    clock.reset({ rewind: true });
    expect(Math.abs(clock.now() - Date.now())).toBeLessThan(1_000);
    expect(Math.abs(clock.start - Date.now())).toBeLessThan(1_000);
    expect(clock.isFrozen).toBe(false);
    clock.dispose();
  });

  it.each([
    ["advance", (c: MarketClock) => c.advance(-1)],
    ["every", (c: MarketClock) => c.every(0, () => {})],
    ["set", (c: MarketClock) => c.set(Number.NaN)],
  ])("refuses a bad argument to %s", (_name, call) => {
    expect(() => call(new MarketClock())).toThrow(RangeError);
  });
});

describe("clock control API", () => {
  it("reads, advances, sets, freezes and resumes the market clock", async () => {
    const app = await sandbox({ clock: { frozenAt: T0 } });
    const post = async (payload: object) =>
      envelope(
        await app.inject({
          method: "POST",
          headers: { "x-sandbox-control": "1" },
          url: "/__sandbox/clock",
          payload,
        }),
      ).data;
    expect(envelope(await app.inject({ url: "/__sandbox/clock" })).data).toEqual({
      now: T0,
      frozen: true,
      startAt: T0,
    });
    expect(await post({ advanceMs: 1_500 })).toMatchObject({ now: T0 + 1_500 });
    expect(await post({ setMs: T0 + 60_000 })).toMatchObject({ now: T0 + 60_000 });
    expect(await post({ resume: true })).toMatchObject({ frozen: false });
    expect(await post({ freeze: true })).toMatchObject({ frozen: true });
  });

  it.each([{}, { advanceMs: -5 }, { advanceMs: 1, freeze: true }, { freeze: false }, { rewind: 1 }])(
    "refuses the change %j with 400",
    async (payload) => {
      const app = await sandbox();
      const res = await app.inject({
        method: "POST",
        headers: { "x-sandbox-control": "1" },
        url: "/__sandbox/clock",
        payload,
      });
      expect(res.statusCode).toBe(400);
      expect(envelope(res).code).toBe("200004");
    },
  );
});

describe("clock step limit", () => {
  it.each([
    [{ advanceMs: MAX_CLOCK_STEP_MS + 1 }, 400],
    [{ setMs: T0 + MAX_CLOCK_STEP_MS + 1 }, 400],
    [{ advanceMs: MAX_CLOCK_STEP_MS }, 200],
    [{ setMs: T0 + MAX_CLOCK_STEP_MS }, 200],
    [{ setMs: 0 }, 200],
  ])("answers %j with %i, moving the clock only when it may", async (payload, status) => {
    const app = await sandbox({ clock: { frozenAt: T0 } });
    const res = await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/clock",
      payload,
    });
    expect(res.statusCode).toBe(status);
    const moved = "advanceMs" in payload ? T0 + payload.advanceMs : payload.setMs;
    expect(app.clock.now()).toBe(status === 200 ? moved : T0);
  });
});

describe("server time on replies", () => {
  it("stamps every reply's Date with the market clock", async () => {
    const frozenAt = Date.UTC(2030, 0, 2, 3, 4, 5);
    const app = await sandbox({ clock: { frozenAt } });
    const res = await app.inject({ url: "/__sandbox/clock" });
    expect(res.headers.date).toBe(new Date(frozenAt).toUTCString());
    await app.inject({
      method: "POST",
      headers: { "x-sandbox-control": "1" },
      url: "/__sandbox/clock",
      payload: { advanceMs: 60_000 },
    });
    const later = await app.inject({ url: "/__sandbox/clock" });
    expect(later.headers.date).toBe(new Date(frozenAt + 60_000).toUTCString());
  });
});

describe("the clock across a restart", () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("resumes from where it stood, a lead or a standstill kept, never behind what it wrote", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sandbox-clock-"));
    dirs.push(dir);
    const first = await sandbox({ dataDir: dir });
    first.clock.advance(86_400_000);
    const ahead = first.clock.now();
    await first.close();
    const second = await sandbox({ dataDir: dir });
    // A day ahead of the wall before, a day ahead after: not back at the wall's time.
    expect(second.clock.now()).toBeGreaterThanOrEqual(ahead);
    expect(second.clock.now() - ahead).toBeLessThan(60_000);
    second.clock.freeze();
    second.clock.advance(3_600_000);
    const stood = second.clock.now();
    await second.close();
    const third = await sandbox({ dataDir: dir });
    expect(third.clock.now()).toBeGreaterThanOrEqual(stood);
    expect(third.clock.now() - stood).toBeLessThan(60_000);
    await third.close();
  });

  it.each<[string, unknown, number | undefined]>([
    ["nothing kept: the wall", undefined, undefined],
    ["a malformed entry: the wall", { at: "soon" }, undefined],
    ["a running clock: its lead over the wall", { at: 5_000, offset: 3_000, frozen: false }, 13_000],
    [
      "a lead gone negative never goes back of its reading",
      { at: 5_000, offset: -9_000, frozen: false },
      5_000,
    ],
    ["a frozen clock: where it stood", { at: 5_000, offset: 3_000, frozen: true }, 5_000],
  ])("%s", (_name, kept, at) => {
    expect(resumedAt(kept, 10_000)).toBe(at);
  });
});
