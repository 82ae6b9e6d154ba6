/*
 * Checks that popups come one at a time in list order, pause after each one shown, and stop as
 * soon as the gate closes. Most cases use a fixture whose steps and injected wait write to one
 * log, so the sequence can be asserted without real time passing. The others build a queue inline
 * to hold a step open, make it throw or change the login mark. run() can be awaited to its end,
 * but schedule() returns nothing, so cases that use it let a zero timer pass before looking at the
 * result.
 */
import { describe, expect, it } from "vitest";
import { HomePopupQueue, type HomePopupStep, POPUP_PAUSE_MS } from "./HomePopupQueue";

/** Steps that show once each while they have something pending. */
function fixture(pending: Record<string, boolean>, gate: { open: boolean }) {
  const log: string[] = [];
  const order = ["maintenance", "newbieGift", "popupAds"];
  const steps: HomePopupStep[] = order.map((name) => ({
    name,
    show: async () => {
      if (!pending[name]) return false;
      // Cleared before answering true, because the queue starts again from the first step after
      // each popup. A flag left set would show the same popup without end.
      pending[name] = false;
      log.push(`show ${name}`);
      return true;
    },
  }));
  const queue = new HomePopupQueue(steps, {
    gateOpen: () => gate.open,
    wait: async (ms) => {
      log.push(`wait ${ms}`);
    },
    logError: (m) => log.push(`error ${m}`),
  });
  return { queue, log };
}

describe("home popup queue", () => {
  it("shows what is pending in priority order, 200 ms apart, one at a time", async () => {
    const gate = { open: true };
    const { queue, log } = fixture({ maintenance: true, newbieGift: true, popupAds: true }, gate);
    await queue.run();
    // The pause follows the last popup too: the queue waits, asks the three steps again, gets
    // false from each and ends without another log line.
    expect(log).toEqual([
      "show maintenance",
      `wait ${POPUP_PAUSE_MS}`,
      "show newbieGift",
      `wait ${POPUP_PAUSE_MS}`,
      "show popupAds",
      `wait ${POPUP_PAUSE_MS}`,
    ]);
    expect(queue.shown).toEqual(["maintenance", "newbieGift", "popupAds"]);
  });

  it("shows nothing while home is covered or not shown, and resumes at the next trigger", async () => {
    const gate = { open: false };
    const { queue, log } = fixture({ maintenance: false, newbieGift: false, popupAds: true }, gate);
    await queue.run();
    expect(log).toEqual([]);
    gate.open = true;
    queue.schedule();
    // A zero timer fires after the pending microtasks, and since the fake wait resolves at once,
    // the whole scheduled run fits in them.
    await new Promise((r) => setTimeout(r, 0));
    expect(queue.shown).toEqual(["popupAds"]);
  });

  it("stops before the next popup when the gate closes in between", async () => {
    const gate = { open: true };
    const pending = { maintenance: true, newbieGift: true, popupAds: false };
    const { queue } = fixture(pending, gate);
    // The cast reaches the queue's private list, which holds the fixture's own step objects, so
    // replacing show on one changes what the queue calls.
    const steps = (queue as unknown as { steps: HomePopupStep[] }).steps;
    const first = steps[0] as HomePopupStep;
    const original = first.show;
    // A dialog opens over home while the first popup is on screen.
    first.show = async () => {
      const shown = await original();
      // The gate closes while the first show is still unresolved. The queue records the name,
      // waits, and then finds the gate closed before asking newbieGift.
      gate.open = false;
      return shown;
    };
    await queue.run();
    expect(queue.shown).toEqual(["maintenance"]);
    expect(pending.newbieGift).toBe(true);
  });

  it("runs once for several triggers of one event, and not at all once closed", async () => {
    const gate = { open: true };
    const { queue } = fixture({ maintenance: true, newbieGift: false, popupAds: false }, gate);
    // The first microtask starts the run; the other two find it running and just leave a mark.
    // That gives one follow-up run, which finds nothing pending, so the name is recorded once.
    queue.schedule();
    queue.schedule();
    queue.schedule();
    await new Promise((r) => setTimeout(r, 0));
    expect(queue.shown).toEqual(["maintenance"]);
    queue.close();
    await queue.run();
    expect(queue.isRunning).toBe(false);
  });

  // Without the run's remembered trigger, a maintenance notice asked for during a run is never shown.
  it("a trigger during a run, after its step was asked, runs the queue once more at the end", async () => {
    const pending = { maintenance: false, newbieGift: false, popupAds: false };
    let release = () => {};
    const gift = new Promise<void>((resolve) => {
      release = resolve;
    });
    const queue = new HomePopupQueue(
      [
        {
          name: "maintenance",
          show: async () => {
            if (!pending.maintenance) return false;
            pending.maintenance = false;
            return true;
          },
        },
        // A later step still loading its code when the notice comes in.
        { name: "newbieGift", show: () => gift.then(() => false) },
      ],
      { gateOpen: () => true, wait: async () => {}, logError: () => {} },
    );
    const first = queue.run();
    // run() has already asked maintenance by now and got false. This tick lets it move on to
    // newbieGift, where it stays until release is called.
    await Promise.resolve();
    pending.maintenance = true;
    queue.schedule();
    await new Promise((r) => setTimeout(r, 0));
    expect(queue.shown).toEqual([]);
    release();
    await first;
    // Awaiting the first run is not enough: the follow-up is scheduled as that run ends and needs
    // its own turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(queue.shown).toEqual(["maintenance"]);
    expect(queue.isRunning).toBe(false);
  });

  it("ends a run on an error and can run again", async () => {
    const gate = { open: true };
    let fail = true;
    const log: string[] = [];
    const queue = new HomePopupQueue(
      [
        {
          name: "broken",
          show: async () => {
            if (fail) throw new Error("boom");
            return false;
          },
        },
      ],
      { gateOpen: () => gate.open, wait: async () => {}, logError: (m) => log.push(m) },
    );
    await queue.run();
    expect(log).toEqual(["home popup queue stopped: Error: boom"]);
    fail = false;
    // The error was logged rather than thrown to the caller, and the running flag was reset, so
    // this second call gets past the running check.
    await queue.run();
    expect(queue.isRunning).toBe(false);
  });

  it.each([
    { name: "a new login during the run schedules another run", relogin: true, loggedIn: true, runs: 2 },
    { name: "the same login does not", relogin: false, loggedIn: true, runs: 1 },
    { name: "a logout during the run does not", relogin: true, loggedIn: false, runs: 1 },
  ])("$name", async ({ relogin, loggedIn, runs }) => {
    let generation = 1;
    let calls = 0;
    const queue = new HomePopupQueue(
      [
        {
          name: "gift",
          show: async () => {
            calls += 1;
            // Raised on the first call alone, so the second run starts and ends under mark 2. A
            // rise on each call would schedule runs forever.
            if (calls === 1 && relogin) generation += 1;
            return false;
          },
        },
      ],
      {
        gateOpen: () => true,
        wait: async () => {},
        logError: () => {},
        runMark: () => generation,
        isLoggedIn: () => loggedIn,
      },
    );
    await queue.run();
    await new Promise((r) => setTimeout(r, 0));
    // The step answers false, so it is asked once per run and calls counts the runs: mark 1 at the
    // start and 2 at the end, while logged in, gives 2.
    expect(calls).toBe(runs);
  });
});
