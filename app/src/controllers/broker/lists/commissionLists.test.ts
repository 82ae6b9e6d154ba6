/*
 * Checks the commission detail and statistics lists: their text helpers, the filters they send,
 * the totals taken from a reply, and paging. Both controllers get a clock, a port with one request
 * method for each list, and a function telling whether the trial-loss share is on. That function
 * is read anew as the tests go, so flipping a variable or an Rx changes what the next reply may
 * fill in. The last case holds replies back to settle them out of order.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "../../../platform/state";
import { flush } from "../testKit";
import {
  CommissionDetailController,
  type CommissionListPort,
  CommissionStatisticsController,
  commissionStatusKey,
  normaliseStatisticsRow,
  totalText,
  trialLossText,
} from "./CommissionListControllers";

describe("commission texts", () => {
  // Numbers and numeric texts are treated alike, 0 and 1 share one key, 2 and 3 another, and
  // anything else gives null instead of a fallback key.
  it.each([
    [0, "107121"],
    ["1", "107121"],
    [2, "107122"],
    [3, "107122"],
    [4, null],
    ["x", null],
    [undefined, null],
  ])("status %s → %s", (status, key) => {
    expect(commissionStatusKey(status)).toBe(key);
  });

  // Digits past the limit are cut, not rounded: 1.123456789 would round to 1.12345679 and 1234.567
  // to 1,234.57. Missing input differs by helper, "--" for the loss and "0" for the total.
  it.each([
    [trialLossText("1.123456789"), "1.12345678"],
    [trialLossText(" "), "--"],
    [trialLossText(undefined), "--"],
    [trialLossText("abc"), "--"],
    [totalText("1234.567"), "1,234.56"],
    [totalText(null), "0"],
  ])("%s", (got, expected) => {
    expect(got).toBe(expected);
  });
});

describe("commission rows", () => {
  it("takes the first present source key of each statistics column", () => {
    // Both spellings of the name are present and nickName wins although it comes second in the
    // object, so the order of precedence lies in the helper and not in the reply.
    expect(normaliseStatisticsRow({ nickname: "b", nickName: "a", sub_level: 2, fee: "1", time: 5 })).toEqual(
      {
        nickname: "a",
        level: 2,
        feeAmount: "1",
        agentCtime: 5,
      },
    );
  });
});

describe("commission detail totals", () => {
  // The list is empty on purpose: totals have to be taken even from a page without rows.
  const reply = (share: string) => ({
    totalBonusAmount: "12.345",
    subTrialLossActualAmount: share,
    mapList: [],
  });

  it("takes the borne trial-fund loss only while the share is on, and keeps the last one after", async () => {
    // Both are read through closures at call time, so assigning them between refreshes changes the
    // next request without building a new controller.
    let on = false;
    let share = "1.5";
    const api = {
      requestLowerLevelCommissionRawMapData: async () => null,
      requestLowerLevelCommissionDetailRawMapData: async () => reply(share),
    } as unknown as CommissionListPort;
    const c = new CommissionDetailController(
      () => 0,
      api,
      () => on,
    );
    await c.onRefresh();
    // The reply already carries 1.5 here, but with the share off it is ignored and the placeholder
    // stays.
    expect([c.total.value, c.trialLoss.value]).toEqual(["12.34", "--"]);
    on = true;
    await c.onRefresh();
    expect(c.trialLoss.value).toBe("1.5");
    on = false;
    // A different figure is needed to prove the point: were the reply still read with the share
    // off, 9 would replace 1.5.
    share = "9";
    await c.onRefresh();
    expect(c.trialLoss.value).toBe("1.5");
  });

  it("loads again when the share turns on while the tab is open, and not when it turns off", async () => {
    // An Rx rather than a plain variable, because here the change itself has to start the request;
    // the test asks for only one load by hand.
    const share = new Rx(false);
    let sent = 0;
    const api = {
      requestLowerLevelCommissionRawMapData: async () => null,
      requestLowerLevelCommissionDetailRawMapData: async () => {
        sent += 1;
        return reply("2.5");
      },
    } as unknown as CommissionListPort;
    const c = new CommissionDetailController(
      () => 0,
      api,
      () => share.value,
    );
    c.onInit();
    await c.onRefresh();
    share.value = true;
    await flush();
    // Two requests: the refresh above and the one started by the share turning on. The first
    // reply's 2.5 was not taken, so the value shown comes from the second.
    expect([sent, c.trialLoss.value]).toEqual([2, "2.5"]);
    share.value = false;
    await flush();
    expect(sent).toBe(2);
    c.onClose();
  });

  // Both texts are trimmed, yet a text of spaces still sends an empty uInfo, while a zero-length
  // one sends nothing. Emptiness is therefore judged before trimming.
  it.each([
    [{ user: "   " }, { uInfo: "" }],
    [{ superior: " Bo " }, { pInfo: "Bo" }],
    [
      { user: " 7", superior: "Bo" },
      { uInfo: "7", pInfo: "Bo" },
    ],
    [{ user: "" }, {}],
  ])("sends the user and superior filters %j as %j", async (filters, sent) => {
    const bodies: Record<string, unknown>[] = [];
    const api = {
      requestLowerLevelCommissionRawMapData: async () => null,
      requestLowerLevelCommissionDetailRawMapData: async (body: Record<string, unknown>) => {
        bodies.push(body);
        return reply("1");
      },
    } as unknown as CommissionListPort;
    const c = new CommissionDetailController(
      () => 0,
      api,
      () => false,
    );
    c.setFilter(filters);
    // The filter is already set at this point, so the last body carries it whichever call sent
    // that body.
    await c.onRefresh();
    const last = bodies.at(-1) ?? {};
    // The undefined defaults come first and the expected keys override them, so each case also
    // proves that a filter it does not name was not sent.
    expect({ uInfo: last.uInfo, pInfo: last.pInfo }).toEqual({ uInfo: undefined, pInfo: undefined, ...sent });
  });
});

describe("commission statistics", () => {
  function statistics(share: Rx<boolean>) {
    const bodies: Record<string, unknown>[] = [];
    const api = {
      requestLowerLevelCommissionRawMapData: async (body: Record<string, unknown>) => {
        bodies.push(body);
        return { totalBonusAmount: "3", subTrialLossActualAmount: "0.5", mapList: [] };
      },
      requestLowerLevelCommissionDetailRawMapData: async () => null,
    } as unknown as CommissionListPort;
    const c = new CommissionStatisticsController(
      () => 0,
      api,
      () => share.value,
    );
    return { c, bodies };
  }

  // The trimmed text goes out as userInfo and once more under a second key: uid when it is all
  // digits, as 1234, otherwise username. Spaces alone count as a username that is empty.
  it.each([
    [" 1234 ", { userInfo: "1234", uid: "1234" }],
    ["alice", { userInfo: "alice", username: "alice" }],
    ["   ", { userInfo: "", username: "" }],
    ["", {}],
  ])("sends the user text %j as %j", async (user, sent) => {
    const { c, bodies } = statistics(new Rx(false));
    c.setFilter({ user });
    await flush();
    const last = bodies.at(-1) ?? {};
    expect({ userInfo: last.userInfo, uid: last.uid, username: last.username }).toEqual({
      userInfo: undefined,
      uid: undefined,
      username: undefined,
      ...sent,
    });
  });

  it("takes the borne share only while the share is on, and loads again when it turns on", async () => {
    const share = new Rx(false);
    const { c, bodies } = statistics(share);
    c.onInit();
    await c.onRefresh();
    expect([c.total.value, c.trialLoss.value]).toEqual(["3", "--"]);
    // Counting from here keeps the check on what the share's change adds, apart from the requests
    // made before it.
    const before = bodies.length;
    share.value = true;
    await flush();
    expect(bodies.length).toBe(before + 1);
    expect(c.trialLoss.value).toBe("0.5");
    share.value = false;
    await flush();
    expect(bodies.length).toBe(before + 1);
    c.onClose();
  });
});

describe("commission paging", () => {
  const row = (i: number) => ({ uid: i, nickName: `u${i}`, mapList: undefined });
  // Both controllers run through the same steps, since the paging rule has to hold for each of
  // them.
  it.each([
    [
      "detail",
      (api: CommissionListPort) =>
        new CommissionDetailController(
          () => 0,
          api,
          () => false,
        ),
    ],
    [
      "statistics",
      (api: CommissionListPort) =>
        new CommissionStatisticsController(
          () => 0,
          api,
          () => false,
        ),
    ],
  ] as const)(
    "a failed later page of the %s shows the error view, and the retry loads page 1",
    async (_n, make) => {
      const pages: number[] = [];
      let fail = false;
      // One answer serves both port methods, so the recorded pages do not depend on which of them
      // the controller calls.
      const answer = async (body: Record<string, unknown>) => {
        pages.push(Number(body.page));
        if (fail) throw new Error("offline");
        return { totalBonusAmount: "1", mapList: Array.from({ length: 20 }, (_, i) => row(i + 1)) };
      };
      const c = make({
        requestLowerLevelCommissionRawMapData: answer,
        requestLowerLevelCommissionDetailRawMapData: answer,
      } as unknown as CommissionListPort);
      await c.onRefresh();
      expect(c.viewState.value).toBe("content");
      fail = true;
      await c.loadMoreData();
      expect(c.viewState.value).toBe("error");
      fail = false;
      await c.onErrorRetry();
      // 20 rows and not 40: page 1 after the retry replaces the rows held from before the failure
      // instead of being added to them.
      expect([c.viewState.value, c.rows.value.length, pages]).toEqual(["content", 20, [1, 2, 1]]);
    },
  );
});

describe("commission totals over a sort change", () => {
  it("keeps the totals of the newer request when the answer it gave up comes last", async () => {
    vi.useFakeTimers();
    try {
      // Holds one resolver per request in the order asked, which lets the test answer the second
      // request before the first.
      const answers: ((total: string) => void)[] = [];
      const api = {
        requestLowerLevelCommissionRawMapData: () =>
          new Promise<Record<string, unknown>>((resolve) => {
            answers.push((total) => resolve({ totalBonusAmount: total, mapList: [{ uid: 1 }] }));
          }),
        requestLowerLevelCommissionDetailRawMapData: async () => null,
      } as unknown as CommissionListPort;
      const c = new CommissionStatisticsController(
        () => 0,
        api,
        () => false,
      );
      void c.onRefresh();
      c.onSortFieldTap("amount");
      // 200 ms is the pause after a sort tap; once it has passed, the first request is given up
      // and a second goes out although the first never answered.
      await vi.advanceTimersByTimeAsync(200);
      expect(answers).toHaveLength(2);
      answers[1]?.("2");
      await vi.advanceTimersByTimeAsync(0);
      // The late answer of the dropped request. The base class keeps its rows out by comparing
      // generation numbers after the fetch; the total travels in the same reply and must be held
      // back as well, or "1" would overwrite "2".
      answers[0]?.("1");
      await vi.advanceTimersByTimeAsync(0);
      expect(c.total.value).toBe("2");
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for tests that run
      // afterwards.
      vi.useRealTimers();
    }
  });
});
