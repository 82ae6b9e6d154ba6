/*
 * Runs the board controller against a port whose calls answer nothing unless a test overrides
 * them, and checks which requests go out, with what range and metric, and which replies reach the
 * observables. Where the order of replies matters, the test holds the promises and settles them by
 * hand. Fake timers step over the 100 ms between a range or metric change and its request. Boards
 * are disposed at the end because an answered overview leaves a 30-minute reload timer behind.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { liveResourceCount } from "../../../platform/debug";
import { deferred, flush, NOW } from "../testKit";
import {
  CommercialBoardController,
  type CommercialBoardPort,
  RANGE_CHANGE_DELAY_MS,
} from "./CommercialBoardController";
import { TeamDateType } from "./teamRules";

/** The board's calls answering nothing, but for the ones a test gives. */
function fakeApi(over: Record<string, unknown> = {}): CommercialBoardPort {
  return {
    // A null answer is stored nowhere, yet it still settles the overview request and so arms the
    // next reload.
    requestBrokerUserInfo: async () => null,
    requestPublicConfig: async () => null,
    requestBrokerAgentIndex: async () => null,
    requestCommercialTeamData: async () => null,
    requestCommercialTeamSummary: async () => null,
    requestCommercialTrendData: async () => null,
    requestUpdateInviteCode: async () => true,
    requestCommercialSetUserScale: async () => true,
    ...over,
  } as unknown as CommercialBoardPort;
}

function board(api: CommercialBoardPort, isBrokerRoleUser = false) {
  const loading = { shown: 0, hidden: 0 };
  const c = new CommercialBoardController(
    {
      role: "leader",
      isBrokerRoleUser,
      shareEnabled: false,
      // Ranges are computed from this fixed time, not from the real or faked system clock, so the
      // expected dates hold on any day.
      now: () => NOW,
      onRefreshEvent: () => () => undefined,
      // Counted rather than flagged, so a show without its matching hide, or a second hide, is
      // noticed.
      showLoading: () => {
        loading.shown += 1;
      },
      hideLoading: () => {
        loading.hidden += 1;
      },
    },
    api,
  );
  return { c, loading };
}

// Runs after a failed test too; otherwise fake timers would leak into tests that expect real ones.
afterEach(() => vi.useRealTimers());

describe("the team board", () => {
  it("starts on 1M, asks for net fee income, and asks for the ratio only for broker-role users", async () => {
    const summary = vi.fn(async (_body: unknown) => null);
    const trend = vi.fn(async (_body: unknown) => null);
    const rate = vi.fn(async () => null);
    const { c } = board(
      fakeApi({
        requestCommercialTeamSummary: summary,
        requestCommercialTrendData: trend,
        requestBrokerAgentIndex: rate,
      }),
    );
    c.start();
    await flush();
    expect(summary.mock.calls[0]?.[0]).toMatchObject({
      dateType: "CUSTOM",
      beginTime: Date.parse("2025-03-01T00:00:00+08:00"),
      endTime: NOW,
    });
    expect(trend.mock.calls[0]?.[0]).toMatchObject({
      beginTime: Date.parse("2025-03-01T00:00:00+08:00"),
      endTime: NOW,
      metric: "netFeeIncome",
    });
    expect(rate).not.toHaveBeenCalled();
    c.dispose();
    const broker = board(fakeApi({ requestBrokerAgentIndex: rate }), true);
    broker.c.start();
    await flush();
    // The first board never called this shared mock, so the single call belongs to the broker-role
    // board.
    expect(rate).toHaveBeenCalledTimes(1);
    broker.c.dispose();
  });

  it("asks again 100 ms after a range change, keeps only the latest overview and hides every indicator", async () => {
    vi.useFakeTimers();
    const replies: ReturnType<typeof deferred<never>>[] = [];
    const summary = vi.fn((_body: unknown) => {
      const d = deferred<never>();
      replies.push(d);
      return d.promise;
    });
    const { c, loading } = board(fakeApi({ requestCommercialTeamSummary: summary }));
    c.start();
    // Lets the start-up promises run without moving the clock, so the first overview request is
    // out and unanswered.
    await vi.advanceTimersByTimeAsync(0);
    c.chooseRange(true, TeamDateType.week);
    c.chooseRange(true, TeamDateType.month);
    // At 99 ms only the start-up request exists. The month choice replaced the week's pending
    // timer, so one more millisecond brings the count to 2, not 3.
    await vi.advanceTimersByTimeAsync(RANGE_CHANGE_DELAY_MS - 1);
    expect(summary).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    // The two quick changes make one request, with the month's range.
    expect(summary).toHaveBeenCalledTimes(2);
    expect(c.overviewDateIndex.value).toBe(TeamDateType.month);
    const metrics = (fee: string) => ({ depositAmount: "0", metrics: { realFee: fee } }) as never;
    // The newer reply lands first and is stored; the start-up reply then finds its generation
    // outdated and must not overwrite "2" with "1".
    replies[1]?.resolve(metrics("2"));
    replies[0]?.resolve(metrics("1"));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.teamSummary.value?.metrics?.realFee).toBe("2");
    // Only the request made by the range change shows the indicator; the start-up one neither
    // shows nor hides it, hence one of each.
    expect(loading).toEqual({ shown: 1, hidden: 1 });
    c.chooseRange(true, TeamDateType.week);
    await vi.advanceTimersByTimeAsync(RANGE_CHANGE_DELAY_MS);
    expect(summary.mock.calls.at(-1)?.[0]).toMatchObject({
      beginTime: Date.parse("2025-02-25T00:00:00+08:00"),
      endTime: NOW,
    });
    c.dispose();
  });

  it("reloads both blocks when the trend changes right after the overview range", async () => {
    vi.useFakeTimers();
    const summary = vi.fn(async (_body: unknown) => null);
    const trend = vi.fn(async (_body: unknown) => null);
    const { c } = board(
      fakeApi({ requestCommercialTeamSummary: summary, requestCommercialTrendData: trend }),
    );
    c.start();
    await vi.advanceTimersByTimeAsync(0);
    c.chooseRange(true, TeamDateType.week);
    c.chooseMetric(3);
    await vi.advanceTimersByTimeAsync(RANGE_CHANGE_DELAY_MS);
    expect(summary.mock.calls.at(-1)?.[0]).toMatchObject({
      beginTime: Date.parse("2025-02-25T00:00:00+08:00"),
    });
    // One request from the start and one from the week choice. With a single timer for both
    // blocks, the metric change would have cancelled the overview's reload and left the count at
    // 1.
    expect(summary).toHaveBeenCalledTimes(2);
    expect(trend.mock.calls.at(-1)?.[0]).toMatchObject({ metric: "realTradeAmount" });
    c.dispose();
  });

  it("drops an overview answer that arrives after closing and leaves nothing running", async () => {
    const before = liveResourceCount();
    const pending = deferred<never>();
    const { c } = board(fakeApi({ requestCommercialTeamSummary: () => pending.promise }));
    c.start();
    await flush();
    c.dispose();
    // The reply is settled only after disposal, when the closed check fails: nothing is stored and
    // no reload timer is armed, which the resource count confirms.
    pending.resolve({ metrics: { realFee: "9" } } as never);
    await flush();
    expect(c.teamSummary.value).toBeNull();
    expect(liveResourceCount()).toBe(before);
  });

  it("draws each trend answer afresh and asks for the chosen metric", async () => {
    const trend = vi.fn(
      async (_body: unknown) => ({ total: "3", daily: [{ date: 1, value: "3" }] }) as never,
    );
    const { c } = board(fakeApi({ requestCommercialTrendData: trend }));
    c.start();
    await flush();
    // Read after the start-up answer has already moved the key, so the metric change must add
    // exactly one more.
    const key = c.trendChartKey.value;
    vi.useFakeTimers();
    c.chooseMetric(2);
    await vi.advanceTimersByTimeAsync(RANGE_CHANGE_DELAY_MS);
    expect(trend.mock.calls.at(-1)?.[0]).toMatchObject({ endTime: NOW, metric: "rebateAmount" });
    expect(c.trendChartKey.value).toBe(key + 1);
    expect(c.isTrendLoading.value).toBe(false);
    c.dispose();
  });

  it("keeps the chart of the metric chosen last when the previous metric's answer comes after it", async () => {
    const answers: ((metric: string) => void)[] = [];
    const trend = vi.fn(
      (_body: unknown) =>
        new Promise((resolve) => {
          // Keeps one resolver per request in call order: 0 for the start, 1 and 2 for the two
          // metric choices.
          answers.push((metric) => resolve({ metric, total: "1", daily: [{ date: 1, value: "1" }] }));
        }) as never,
    );
    const { c } = board(fakeApi({ requestCommercialTrendData: trend }));
    c.start();
    await flush();
    vi.useFakeTimers();
    c.chooseMetric(1);
    await vi.advanceTimersByTimeAsync(RANGE_CHANGE_DELAY_MS);
    c.chooseMetric(2);
    await vi.advanceTimersByTimeAsync(RANGE_CHANGE_DELAY_MS);
    // The latest request is answered first, then the two overtaken ones. Those may neither replace
    // the stored trend nor touch the loading flag, which the newest answer has already cleared.
    answers[2]?.("rebateAmount");
    await vi.advanceTimersByTimeAsync(0);
    answers[1]?.("realFee");
    answers[0]?.("netFeeIncome");
    await vi.advanceTimersByTimeAsync(0);
    expect([c.trendInfo.value?.metric, c.isTrendLoading.value]).toEqual(["rebateAmount", false]);
    c.dispose();
  });

  it("reads the user info and the invitation configuration again after an invite-code change", async () => {
    const info = vi.fn(async () => null);
    const config = vi.fn(async () => null);
    const { c } = board(fakeApi({ requestBrokerUserInfo: info, requestPublicConfig: config }));
    c.start();
    await flush();
    // Start-up has already made these calls, so the counts are taken here and only the difference
    // is checked.
    const [infos, configs] = [info.mock.calls.length, config.mock.calls.length];
    expect(await c.submitInviteCode("NEWCODE")).toBe(true);
    await flush();
    expect([info.mock.calls.length - infos, config.mock.calls.length - configs]).toEqual([1, 1]);
    c.dispose();
  });
});
