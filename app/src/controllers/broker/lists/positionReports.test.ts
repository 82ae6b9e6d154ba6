import { afterEach, describe, expect, it, vi } from "vitest";
import { BrokerRequest } from "../../../api/BrokerRequest";
import { BrokerSubAgentPositionInfoResult } from "../../../models/broker/BrokerSubAgentPositionInfoResult";
import { flush } from "../testKit";
import { BrokerContractPositionController } from "./BrokerContractPositionController";
import type { CentreLinks } from "./centreFlags";

function recorder() {
  const calls: unknown[][] = [];
  const centre: CentreLinks = {
    trialLossShareEnabled: () => false,
    switchToTrialLossTab: () => false,
    onSubordinatePositionDataLoaded: (n) => calls.push(["loaded", n]),
    trackSubordinateSummaryView: (s, d) => calls.push(["summary", s, d]),
    trackPositionValueClick: (c, p) => calls.push(["click", c, p]),
  };
  return { calls, centre };
}

const reply = (records: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  BrokerSubAgentPositionInfoResult.fromJson({ records, ...extra });

function controller(centre: CentreLinks) {
  return new BrokerContractPositionController(
    () => true,
    () => ({ subscribe: () => () => undefined }),
    () => 0,
    () => 0,
    centre,
  );
}

afterEach(() => vi.restoreAllMocks());

describe("the positions tab's reports to the centre", () => {
  it("reports the summary after each refresh as success, empty or fail, and the count after each page", async () => {
    const answers: (BrokerSubAgentPositionInfoResult | Error)[] = [
      reply([{ uid: 1 }], { holdingUserCount: 3, totalMargin: "12.5", totalAvailableBalance: "7" }),
      reply([{ uid: 2 }]),
      new Error("down"),
      reply([]),
    ];
    vi.spyOn(BrokerRequest, "requestSubAgentPositionInfo").mockImplementation(async () => {
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next as never;
    });
    const { calls, centre } = recorder();
    const c = controller(centre);
    await c.onRefresh();
    await c.loadMoreData();
    await c.onRefresh();
    await c.onRefresh();
    const first = {
      subordinate_count: 3,
      total_position_margin: "12.5",
      total_position_value: "0",
      total_realized_pnl: "0",
      total_unrealized_pnl: "0",
      total_contract_available_balance: "7",
    };
    expect(calls).toEqual([
      ["loaded", 3],
      ["summary", "success", first],
      // a later page leaves the totals of the first alone and sends no summary
      ["loaded", 3],
      // a failed refresh reports the totals still held
      ["summary", "fail", first],
      ["loaded", 0],
      [
        "summary",
        "empty",
        { ...first, subordinate_count: 0, total_position_margin: "0", total_contract_available_balance: "0" },
      ],
    ]);
  });

  it("reports the position value header's taps with the previous tab, other headers not at all", () => {
    const { calls, centre } = recorder();
    const c = controller(centre);
    c.onPositionSortFieldTap("positionValue");
    c.onPositionSortFieldTap("openTime");
    c.onPositionSortFieldTap("positionValue");
    expect(calls).toEqual([
      ["click", "position_value_tab", "none"],
      ["click", "position_value_tab", "position_value_tab"],
    ]);
    c.onClose();
  });
});

describe("the positions tab's live profit", () => {
  it("follows the prices once ready, shows a later page at the known prices at once, and stops when closed", async () => {
    let listener: ((d: Record<string, unknown>) => void) | null = null;
    let open = 0;
    const push = (d: Record<string, unknown>) => listener?.(d);
    const held = { uid: 7, contractId: "1", status: 1, side: "BUY", openPrice: "100", volumeAmount: "2" };
    const pages = [reply([held]), reply([{ ...held, uid: 8 }]), reply([])];
    vi.spyOn(BrokerRequest, "requestSubAgentPositionInfo").mockImplementation(
      async () => pages.shift() as never,
    );
    const c = new BrokerContractPositionController(
      () => true,
      () => ({
        subscribe(l) {
          listener = l;
          open += 1;
          return () => {
            open -= 1;
          };
        },
      }),
      () => 0,
      () => 0,
      recorder().centre,
    );
    c.start();
    await flush();
    await flush();
    expect(open).toBe(1);
    push({ 1: { tagPrice: "110" } });
    expect(c.rows.value.map((r) => r.unRealizedAmount)).toEqual(["20.0000"]);
    await c.loadMoreData();
    expect(c.rows.value.map((r) => r.unRealizedAmount)).toEqual(["20.0000", "20.0000"]);
    c.dispose();
    expect(open).toBe(0);
  });
});

describe("the positions tab's sorting", () => {
  it("keeps the rows shown while a new order loads, then shows the new page", async () => {
    vi.useFakeTimers();
    try {
      let answer: (r: BrokerSubAgentPositionInfoResult) => void = () => undefined;
      const spy = vi
        .spyOn(BrokerRequest, "requestSubAgentPositionInfo")
        .mockImplementationOnce(async () => reply([{ uid: 1 }]) as never)
        .mockImplementationOnce(
          () =>
            new Promise((resolve) => {
              answer = resolve as never;
            }) as never,
        );
      const c = controller(recorder().centre);
      await c.onRefresh();
      c.onPositionSortFieldTap("holdMargin");
      await vi.advanceTimersByTimeAsync(250);
      expect(spy).toHaveBeenCalledTimes(2);
      expect(c.viewState.value).toBe("content");
      expect(c.rows.value.map((r) => r.uid)).toEqual([1]);
      answer(reply([{ uid: 2 }]));
      await vi.advanceTimersByTimeAsync(0);
      expect(c.rows.value.map((r) => r.uid)).toEqual([2]);
    } finally {
      vi.useRealTimers();
    }
  });
});
