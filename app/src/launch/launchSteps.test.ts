import { describe, expect, it } from "vitest";
import { type LaunchStep, runLaunchSteps } from "./launchSteps";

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
    await tick();
    expect(r.failures.map(([name]) => name)).toEqual(["addLang"]);
  });
});
