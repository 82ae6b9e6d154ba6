/*
 * Drives the consent coordinator with hand-run timers, so each step from planning through asking
 * to replanning happens on demand and no real delay passes. The first suite checks the attempt
 * limit, final answers, pausing and disposal on the coordinator alone. The second reaches it
 * through AdjustAnalytics and an AppLifecycle, where foreground changes plan and cancel the
 * question.
 */
import { describe, expect, it } from "vitest";
import { AppLifecycle } from "../../platform/lifecycle/AppLifecycle";
import { AdjustAnalytics } from "./AdjustAnalytics";
import { AdjustAttCoordinator, type AdjustAttTimers, type TrackingConsent } from "./AdjustAttCoordinator";

/** Timers run by hand: `fire` runs what is due now. */
function manualTimers() {
  const pending = new Map<number, () => void>();
  let next = 0;
  const timers: AdjustAttTimers = {
    set: (run) => {
      next += 1;
      pending.set(next, run);
      return next;
    },
    clear: (handle) => {
      pending.delete(handle as number);
    },
  };
  const fire = async () => {
    // The due list is copied and emptied before anything runs, so a timer set by a callback waits
    // for the next fire.
    const due = [...pending.entries()];
    pending.clear();
    for (const [, run] of due) run();
    // The coordinator resumes in a microtask once its request settles; yielding here lets it store
    // the answer or replan before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    timers,
    fire,
    get count() {
      return pending.size;
    },
  };
}

/**
 * Answers are used up from the front, and an empty list keeps giving "notDetermined", so [] stands
 * for a user who never decides.
 */
function coordinator(answers: TrackingConsent[]) {
  const clock = manualTimers();
  let asked = 0;
  const att = new AdjustAttCoordinator(
    async () => {
      asked += 1;
      return answers.shift() ?? "notDetermined";
    },
    { timers: clock.timers, maxAttempts: 3 },
  );
  return { att, clock, asked: () => asked };
}

describe("AdjustAttCoordinator", () => {
  it("asks after the delay, retries an open answer up to its count, and keeps a final one", async () => {
    const open = coordinator([]);
    open.att.schedule();
    // The third question reaches the limit of 3 and is not replanned, so the last two fires find
    // no timer.
    for (let i = 0; i < 5; i += 1) await open.clock.fire();
    expect([open.asked(), open.att.attemptCount, open.att.consent, open.att.isPending]).toEqual([
      3,
      3,
      null,
      false,
    ]);

    const final = coordinator(["notDetermined", "denied"]);
    final.att.schedule();
    for (let i = 0; i < 4; i += 1) await final.clock.fire();
    // The stored "denied" makes this call do nothing, which keeps the number of questions at 2.
    final.att.schedule();
    expect([final.asked(), final.att.consent, final.att.isPending]).toEqual([2, "denied", false]);
  });

  it.each([
    ["paused", true, 0],
    ["inactive", false, 1],
    ["detached", false, 1],
  ] as const)(
    "leaving the foreground (%s) cancels the planned question; reset %s",
    async (state, _reset, kept) => {
      const { att, clock, asked } = coordinator([]);
      att.schedule();
      await clock.fire();
      // The open answer has already replanned the question, so this call must not add a second
      // timer.
      att.schedule();
      expect(att.isPending).toBe(true);
      att.onLifecycle(state);
      await clock.fire();
      expect([asked(), att.isPending, att.attemptCount]).toEqual([1, false, kept]);
    },
  );

  it("a spent count comes back only with a reset pause", async () => {
    const { att, clock } = coordinator([]);
    att.schedule();
    for (let i = 0; i < 4; i += 1) await clock.fire();
    // Without reset the three spent attempts remain, so the next schedule is refused.
    att.pause();
    att.schedule();
    expect(att.isPending).toBe(false);
    att.pause({ reset: true });
    att.schedule();
    expect(att.isPending).toBe(true);
  });

  it("dispose cancels the timer and nothing is planned or asked afterwards, even by a late answer", async () => {
    let release: (answer: TrackingConsent) => void = () => undefined;
    const clock = manualTimers();
    // The promise stays open until release is called, which lets dispose fall between the question
    // and its answer.
    const att = new AdjustAttCoordinator(() => new Promise((resolve) => (release = resolve)), {
      timers: clock.timers,
    });
    att.schedule();
    await clock.fire();
    att.dispose();
    release("notDetermined");
    // Gives the late answer its turn: "notDetermined" would normally plan again, but the disposed
    // check comes first.
    await Promise.resolve();
    att.schedule();
    expect([att.isPending, clock.count, att.consent]).toEqual([false, 0, null]);
  });

  it("a throwing platform question counts as no answer yet", async () => {
    const clock = manualTimers();
    const att = new AdjustAttCoordinator(() => Promise.reject(new Error("no")), { timers: clock.timers });
    att.schedule();
    await clock.fire();
    // The rejected question still uses one attempt of the default three, so another is planned.
    expect([att.attemptCount, att.isPending, att.consent]).toEqual([1, true, null]);
  });
});

describe("AdjustAnalytics consent lifecycle", () => {
  it("follows the app's foreground and its dispose ends the question too", () => {
    const clock = manualTimers();
    const att = new AdjustAttCoordinator(async () => "notDetermined", { timers: clock.timers });
    const adjust = new AdjustAnalytics(
      "tok",
      async () => null,
      () => "d",
      att,
    );
    const lifecycle = new AppLifecycle("resumed");
    // The lifecycle is already "resumed", so following it has to plan at once without waiting for
    // a change.
    adjust.followLifecycle(lifecycle);
    expect(att.isPending).toBe(true);
    lifecycle.set("paused");
    expect(att.isPending).toBe(false);
    lifecycle.set("resumed");
    expect(att.isPending).toBe(true);
    adjust.dispose();
    lifecycle.set("paused");
    lifecycle.set("resumed");
    // The clock's own count shows that the timer itself was cleared, not just the coordinator's
    // handle to it.
    expect([att.isPending, clock.count]).toEqual([false, 0]);
  });

  it("a stopped follow no longer plans questions", () => {
    const clock = manualTimers();
    const att = new AdjustAttCoordinator(async () => "notDetermined", { timers: clock.timers });
    const adjust = new AdjustAnalytics(
      "tok",
      async () => null,
      () => "d",
      att,
    );
    const lifecycle = new AppLifecycle("paused");
    const stop = adjust.followLifecycle(lifecycle);
    expect(att.isPending).toBe(false);
    stop();
    lifecycle.set("resumed");
    // A zero observer count shows that stopping removes the subscription and does not merely
    // ignore its calls.
    expect([att.isPending, lifecycle.observerCount]).toEqual([false, 0]);
  });
});
