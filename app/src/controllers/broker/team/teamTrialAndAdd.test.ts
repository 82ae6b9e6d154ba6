// The shared trial-fund losses list and adding a broker.
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred, NOW } from "../testKit";
import { CommercialAddUserController } from "./CommercialAddUserController";
import { CommercialTrialLossController } from "./CommercialTrialLossController";

/** A broker client answering only the calls a test gives. */
import { fakeApi } from "./teamTestKit";

afterEach(() => vi.useRealTimers());

describe("shared trial-fund losses and adding a broker", () => {
  it("defaults to yesterday, labelled 1天", () => {
    // The clock is passed in, so the result doesn't depend on the day the test runs: noon on 3
    // March gives the whole of 2 March, up to its last second.
    const c = new CommercialTrialLossController(() => NOW);
    expect(c.range.value).toEqual({
      start: Date.parse("2025-03-02T00:00:00+08:00"),
      end: Date.parse("2025-03-02T23:59:59+08:00"),
    });
    expect(c.rangeLabel).toBe("1天");
  });

  // The ceiling is the fraction 0.3 while the field holds percent, so 30 typed equals the limit
  // and passes, and 30.1 is the first refused step.
  it.each([
    ["30.1", true],
    ["0", false],
    ["30", false],
    ["12.55", false],
  ])("ratio %s under 30 %%: refused %s", (typed, refused) => {
    const c = new CommercialAddUserController(fakeApi({}));
    c.initBindData({ maxRate: 0.3 }, () => undefined);
    c.setRate(typed);
    // An account is filled in so that the button's state hangs on the ratio alone.
    c.setAccount("41050");
    expect(c.rateError.value !== "").toBe(refused);
    expect(c.buttonEnabled.value).toBe(!refused);
  });

  // The text is tidied before it is checked: "1,2a5" loses the comma and the letter, becomes 125
  // and is refused. Extra decimals are cut, as rounding half up would turn 12.55 into 12.6.
  it.each([
    ["12.55", "12.5", false],
    ["1234.5", "1,234.5", true],
    ["1,2a5", "125", true],
    [".5", "0.5", false],
  ])("the ratio field keeps %j as %j (refused under 30 %%: %s)", (typed, kept, refused) => {
    const c = new CommercialAddUserController(fakeApi({}));
    c.initBindData({ maxRate: 0.3 }, () => undefined);
    c.setRate(typed);
    expect([c.rate.value, c.rateError.value !== ""]).toEqual([kept, refused]);
  });

  // A ceiling of 0 is a real limit and must not be read as a missing one.
  it.each([
    ["0", false],
    ["0.1", true],
  ])("ratio %s under a 0 ceiling: refused %s", (typed, refused) => {
    const c = new CommercialAddUserController(fakeApi({}));
    c.initBindData({ maxRate: 0 }, () => undefined);
    c.setRate(typed);
    c.setAccount("41050");
    expect(c.rateError.value !== "").toBe(refused);
    expect(c.buttonEnabled.value).toBe(!refused);
  });

  it("sends once on a double tap and closes on acceptance", async () => {
    const d = deferred<boolean>();
    const addBroker = vi.fn((_body: unknown) => d.promise);
    const close = vi.fn();
    const c = new CommercialAddUserController(fakeApi({ requestCommercialAddBroker: addBroker }));
    c.initBindData({ maxRate: 0.3 }, close);
    c.setRate("10");
    c.setAccount("41050");
    const first = c.addBroker();
    // This second call comes before the reply is settled, so the guard has to be up by then.
    void c.addBroker();
    d.resolve(true);
    await first;
    expect(addBroker.mock.calls).toHaveLength(1);
    expect(addBroker.mock.calls[0]?.[0]).toMatchObject({ returnScale: "10", uid: "41050" });
    expect(close).toHaveBeenCalledTimes(1);
  });
});
