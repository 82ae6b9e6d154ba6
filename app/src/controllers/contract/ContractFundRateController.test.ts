import { afterEach, describe, expect, it, vi } from "vitest";
import type { ContractTradeApi } from "../../api/ContractTradeApi";
import { ExMessageEvent } from "../../event/ExEvent";
import { BaseResultVx } from "../../net/http/BaseResultVx";
import { di } from "../../platform/di";
import { ContractInfoProvider } from "../../providers/contract/ContractInfoProvider";
import { providerWith } from "../../providers/contract/testing/contractFixtures";
import { ContractFundRateController } from "./ContractFundRateController";

type Answer = { config?: unknown } | "fail";

/** The history endpoint answering from a queue (the last answer repeats); bodies kept. */
function controller(...answers: Answer[]) {
  const bodies: unknown[] = [];
  const api = {
    fundingRateList: async (body: unknown) => {
      const a = answers[Math.min(bodies.length, answers.length - 1)] ?? {};
      bodies.push(body);
      if (a === "fail") throw new Error("offline");
      return new BaseResultVx("0", "", a.config, null);
    },
  } as unknown as ContractTradeApi;
  const c = new ContractFundRateController(1);
  Object.defineProperty(c, "api", { get: () => api });
  return { c, bodies };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const history = (...amounts: (number | undefined)[]) => ({
  config: { historyList: amounts.map((amount, i) => ({ amount, ctime: i * 1000 })) },
});

describe("funding rate history", () => {
  it("keeps the chart in reply order and lists the newest first", async () => {
    const { c, bodies } = controller(history(0.0001, 0.00012345, -0.000375, undefined));
    c.onReady();
    await settled();
    expect(bodies).toEqual([{ contractId: "1", page: "1", limit: "20" }]);
    expect(c.load.value).toBe("success");
    expect(c.points.value.map((p) => p.amount)).toEqual([0.0001, 0.00012345, -0.000375, 0]);
    expect(c.records.map((r) => r.showRate)).toEqual(["0.00000%", "-0.03750%", "0.01234%", "0.01000%"]);
  });

  it.each([
    ["an empty history", history(), "empty"],
    ["a reply without data", {}, "empty"],
    ["a failed request", "fail" as const, "error"],
  ])("%s shows the %s state", async (_, answer, state) => {
    const { c } = controller(answer);
    c.onReady();
    await settled();
    expect(c.load.value).toBe(state);
  });

  let restore = () => {};
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
    ContractInfoProvider.resetForTests();
  });

  it.each([
    [3004, 1],
    [3013, 1],
    [3005, 0],
  ])("event %d asks %d more time(s), for the last contract of the family in view", async (code, more) => {
    // The information page's title reads the same: the event's own id is not what it shows.
    const made = providerWith();
    restore = made.restore;
    di.put(ContractInfoProvider, made.provider, { permanent: true });
    const last = vi.spyOn(made.provider, "getLastContractId").mockReturnValue(9);
    const { c, bodies } = controller(history(0.0001));
    c.onReady();
    await settled();
    c.onMessageEvent(new ExMessageEvent(code, { data: 7 }));
    await settled();
    expect(bodies).toHaveLength(1 + more);
    if (more) {
      expect(bodies.at(-1)).toMatchObject({ contractId: "9" });
      expect(last).toHaveBeenCalledWith();
    }
  });
});
