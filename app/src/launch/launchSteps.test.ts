/*
 * Checks the step runner with recorded steps, then the order tables that feed it. The recorder
 * turns each run into start and end lines, which show whether a step was awaited, and collects the
 * reported failures. The order tests compare positions in ENTRY_ORDER for each kind of start, and
 * the last test joins both halves by running the steps built for a first start.
 */
import { describe, expect, it } from "vitest";
import { ENTRY_ORDER, type EntryStepName, entrySteps, type LaunchStep, runLaunchSteps } from "./launchSteps";

/**
 * The end line is written once the body has finished, for a promise when it resolves. A body that
 * throws or rejects leaves a start line without an end.
 */
function recorder() {
  const log: string[] = [];
  const failures: [string, unknown][] = [];
  const step = (name: string, body: () => unknown = () => undefined, background = false): LaunchStep => ({
    name,
    background,
    run: () => {
      log.push(`start ${name}`);
      const result = body();
      if (result instanceof Promise) return result.then(() => log.push(`end ${name}`));
      log.push(`end ${name}`);
      return result;
    },
  });
  return { log, failures, step, report: (name: string, error: unknown) => failures.push([name, error]) };
}

/**
 * Waits for a timer turn, by which time promise callbacks already queued have run.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("runLaunchSteps", () => {
  it("finishes every awaited step before the next starts", async () => {
    const r = recorder();
    await runLaunchSteps([r.step("a", tick), r.step("b", tick), r.step("c")], r.report);
    expect(r.log).toEqual(["start a", "end a", "start b", "end b", "start c", "end c"]);
  });

  it("starts a background step and goes on without waiting for it", async () => {
    const r = recorder();
    let release: () => void = () => undefined;
    // Keeps the background step open until release is called, so its missing end line below cannot
    // be a matter of timing.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await runLaunchSteps([r.step("push", () => held, true), r.step("show")], r.report);
    expect(r.log).toEqual(["start push", "start show", "end show"]);
    release();
    await tick();
    expect(r.log.at(-1)).toBe("end push");
  });

  it.each([
    [
      "throws",
      () => {
        // Thrown before any promise exists, unlike the rejecting case; the runner has to catch
        // both.
        throw new Error("boom");
      },
    ],
    ["rejects", () => Promise.reject(new Error("boom"))],
  ])("a step that %s is reported and the later steps still run", async (_how, body) => {
    const r = recorder();
    await runLaunchSteps([r.step("env"), r.step("log", body), r.step("show")], r.report);
    expect(r.log).toContain("end show");
    expect(r.failures.map(([name]) => name)).toEqual(["log"]);
  });

  it("a failing background step is reported too", async () => {
    const r = recorder();
    await runLaunchSteps([r.step("addLang", () => Promise.reject(new Error("x")), true)], r.report);
    // The run resolves without waiting for the background step, so its failure may be reported a
    // moment later.
    await tick();
    expect(r.failures.map(([name]) => name)).toEqual(["addLang"]);
  });
});

describe("the entry's order", () => {
  // True when a is present and stands earlier than b. A missing step on either side gives false,
  // because indexOf answers -1.
  const before = (order: readonly EntryStepName[], a: EntryStepName, b: EntryStepName) =>
    order.indexOf(a) >= 0 && order.indexOf(a) < order.indexOf(b);

  it.each([
    // Nothing is stored on a first start: its prices are asked for on the default line at once.
    ["first", true],
    // A restart's line is the stored one, known once the storage is open.
    ["copy", false],
    ["stored", false],
  ] as const)("a %s start asks for its prices before the storage's open: %s", (start, early) => {
    // On a first start the feed is at index 2 and the storage at 4, so this is true. For a copy
    // they are at 4 and 2, for a stored start at 4 and 0, so it is false.
    expect(before(ENTRY_ORDER[start], "early market feed", "Storage.init")).toBe(early);
    // The feed is asked for only once the frame knows it shows the home tab.
    expect(before(ENTRY_ORDER[start], "start frame", "early market feed")).toBe(true);
  });

  it("a first start's frame comes before the storage's open, and the translations after it", () => {
    const order = ENTRY_ORDER.first;
    expect(before(order, "start texts", "start frame")).toBe(true);
    expect(before(order, "start frame", "Storage.init")).toBe(true);
    expect(before(order, "Storage.init", "TranslationService.init")).toBe(true);
  });

  it.each([
    // Its headers carry the device id the run creates and the language the start's texts chose.
    ["first", true],
    // A restart's first index load is answered by the response cache: nothing goes early.
    ["copy", false],
    ["stored", false],
  ] as const)("a %s start sends the home index early: %s", (start, early) => {
    const order = ENTRY_ORDER[start];
    // Checked apart from the order, since before would answer false for an absent step as well as
    // for a late one.
    expect(order.includes("early home index")).toBe(early);
    if (early) {
      expect(before(order, "start texts", "early home index")).toBe(true);
      expect(before(order, "start frame", "early home index")).toBe(true);
      expect(before(order, "early home index", "Storage.init")).toBe(true);
    }
  });

  it("runs the named steps in the start's order, a background step not awaited", async () => {
    const r = recorder();
    // Takes just the run from the recorder's step; entrySteps adds the name from the order table.
    const named = (name: EntryStepName, background = false) => {
      const { run } = r.step(name, name === "Storage.init" ? tick : undefined);
      return { run, background };
    };
    // The home index is listed last here but is fourth in the first start's order, so the result
    // must follow ENTRY_ORDER and not the order of these keys.
    const steps = entrySteps("first", {
      "start texts": named("start texts"),
      "start frame": named("start frame"),
      "Storage.init": named("Storage.init"),
      "HTTP cache box": named("HTTP cache box", true),
      "early market feed": named("early market feed"),
      "TranslationService.init": named("TranslationService.init"),
      "early home index": named("early home index"),
    });
    expect(steps.find((s) => s.name === "HTTP cache box")?.background).toBe(true);
    await runLaunchSteps(steps, r.report);
    // End lines are left out, since a background step's end may fall among later steps.
    expect(r.log.filter((line) => line.startsWith("start "))).toEqual(
      ENTRY_ORDER.first.map((n) => `start ${n}`),
    );
  });
});
