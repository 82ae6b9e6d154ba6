import { describe, expect, it } from "vitest";
import { ContractInfoController } from "./ContractInfoController";

const tier = {
  level: "1",
  maxLever: "125",
  minPositionValue: "0",
  maxPositionValue: "50000",
  minMarginRate: "0.4%",
};

describe("ContractInfoController", () => {
  it("keeps only the newest load's answer and turns a failure into the error state", async () => {
    let release: (v: unknown) => void = () => {};
    const calls: number[] = [];
    const c = new ContractInfoController(async (id) => {
      calls.push(id);
      if (id === 1) await new Promise((r) => (release = r));
      if (id === 3) throw new Error("offline");
      return id === 1 ? [] : [tier];
    });
    c.start();
    const slow = c.load(1);
    await c.load(2);
    release(null);
    await slow;
    expect(c.tiers.value).toEqual({ state: "ready", tiers: [tier] });
    await c.load(3);
    expect(c.tiers.value).toEqual({ state: "error" });
    expect(calls).toEqual([1, 2, 3]);
    c.dispose();
  });

  it("drops an answer that arrives after the page closed", async () => {
    let release: (v: unknown) => void = () => {};
    const c = new ContractInfoController(async () => {
      await new Promise((r) => (release = r));
      return [tier];
    });
    c.start();
    const pending = c.load(1);
    c.dispose();
    release(null);
    await pending;
    expect(c.tiers.value).toEqual({ state: "loading" });
  });

  it.each([
    [0.005, "0.50%"],
    [0.00375, "0.37%"],
    [undefined, "--"],
    [null, "--"],
  ])("shows the first tier's maintenance rate %j as %s", async (rate, text) => {
    const c = new ContractInfoController(
      async () => [],
      async () => rate,
    );
    c.start();
    await c.loadKeepRate(1);
    expect(c.keepRate.value).toBe(text);
  });
});
