/*
 * Tests the funding countdown on a clock and a schedule table of their own, so hours pass without
 * waiting. The first tests build the controller directly and read the settlement hour and text it
 * works out on init, then advance the clock or switch contracts. The last goes through the di
 * container, whose registration outlives a test unless it is removed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { withAppServices } from "../../launch/testing/appServicesForTests";
import { di } from "../../platform/di";
import {
  type FundRateClock,
  FundRateController,
  fundRateTag,
  registerFundRateController,
  updateFundRateContract,
} from "./FundRateController";

withAppServices();

/** A clock the test moves; the one-second timers it holds run on `tick`. */
function testClock(startMs: number) {
  let now = startMs;
  const timers = new Set<() => void>();
  const clock: FundRateClock = {
    now: () => now,
    every(_ms, tick) {
      timers.add(tick);
      return () => timers.delete(tick);
    },
  };
  const tick = (times = 1) => {
    // A step moves the clock before running the callbacks. The controller reads the clock just
    // when it starts a countdown; after that it subtracts one per callback.
    for (let i = 0; i < times; i++) {
      now += 1000;
      for (const t of [...timers]) t();
    }
  };
  return { clock, tick, timers };
}

/**
 * Built in UTC because the controller reads UTC hours; local times would make the results depend
 * on the machine's time zone.
 */
const at = (h: number, m = 0, s = 0) => Date.UTC(2026, 0, 1, h, m, s);
/**
 * Pairs of first hour and interval: contract 2 settles at 4, 12 and 20, contract 4 at 1, 5, 9, 13
 * and so on, and contract 3 has no interval.
 */
const schedules: Record<number, [number, number]> = { 1: [0, 8], 2: [4, 8], 3: [0, 0], 4: [1, 4] };
const schedule = {
  startHour: (id: number) => schedules[id]?.[0] ?? 0,
  stepHours: (id: number) => schedules[id]?.[1] ?? 0,
};

function started(contractId: number, nowMs: number) {
  const t = testClock(nowMs);
  const c = new FundRateController(contractId, t.clock, schedule);
  c.onInit();
  return { c, ...t };
}

afterEach(() => {
  // A registration left behind would make the next registerFundRateController return early with a
  // remover that does nothing.
  di.delete(FundRateController, { tag: fundRateTag(true), force: true });
});

describe("the funding countdown", () => {
  it.each([
    ["17:20:05 on an 8-hour day reaches 24:00", 1, at(17, 20, 5), "24:00", "06:39:55"],
    ["at 08:00:00 the next is 16, not 8", 1, at(8), "16:00", "08:00:00"],
    ["from 16:00 on, 24:00, the next day's 00:00", 1, at(16), "24:00", "08:00:00"],
    ["past the day's last hour: 0:00, counting to the next day's first", 2, at(21), "0:00", "07:00:00"],
    ["no interval: no settlement to count to", 3, at(5), "--", "00:00:00"],
  ])("%s", (_name, id, now, next, text) => {
    // For contract 1 at 17:20:05 the hours 0, 8 and 16 are passed over and 24 is taken, 06:39:55
    // away. Contract 2 at 21 steps from 20 to 28, beyond 24, so the target is hour 4 of the next
    // day.
    const { c } = started(id, now);
    expect([c.nextSettleTime.value, c.countdownText.value]).toEqual([next, text]);
  });

  it("counts down once a second and rests at 00:00:00 once the time has passed", () => {
    const { c, tick } = started(1, at(15, 59, 58));
    expect(c.countdownText.value).toBe("00:00:02");
    tick();
    expect([c.countdownText.value, c.remainingSeconds]).toEqual(["00:00:01", 1]);
    tick(3);
    // No roll to the next settlement: it waits for the next update.
    expect([c.countdownText.value, c.remainingSeconds, c.nextSettleTime.value]).toEqual([
      "00:00:00",
      -2,
      "16:00",
    ]);
  });

  it("a new contract restarts the one timer; closing stops it", () => {
    const { c, timers } = started(1, at(10));
    c.updateTimeCount(4);
    // At 10 the next hour in 1, 5, 9, 13 is 13. A single timer shows the old one was cancelled;
    // two would take two seconds off per tick.
    expect([c.nextSettleTime.value, c.countdownText.value, timers.size]).toEqual(["13:00", "03:00:00", 1]);
    // The field keeps the contract it was made for.
    expect(c.contractId).toBe(1);
    c.onClose();
    expect(timers.size).toBe(0);
  });

  it("is registered by the trade page, made only when looked up, and told of a switch once made", () => {
    let current = 1;
    const unregister = registerFundRateController(true, () => current);
    const tag = fundRateTag(true);
    expect(di.isPrepared(FundRateController, tag)).toBe(true);
    // Not made yet: a switch makes nothing.
    updateFundRateContract(true, 2);
    expect(di.isPrepared(FundRateController, tag)).toBe(true);
    // The contract is read through the callback at the first look-up, so the controller is made
    // for 2, not for the 1 in force at registration.
    current = 2;
    const made = di.find(FundRateController, tag);
    expect(made.contractId).toBe(2);
    unregister();
    expect(di.isRegistered(FundRateController, tag)).toBe(false);
  });
});
